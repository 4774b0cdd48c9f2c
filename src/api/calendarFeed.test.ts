/*
 * Checks how a participant's calendar address is fetched and renewed. Against the demo server the
 * addresses are really opened, to show which of them work; against a scripted server the replies
 * are refusals or paths that must not be accepted. Both halves point the client at their own
 * server before each test, since the host is a setting shared by all requests.
 */
import { PARTICIPANT_PATH, signedInStore } from '../../jest/operations';
import { startTestServer, type TestServer } from '../../jest/testServer';
import { type LiveServer, startLiveServer } from '../../server/testing';
import { type AppStore, createAppStore } from '../core/store';
import { fetchAuthData } from './auth';
import { fetchCalendarFeed, renewCalendarFeed } from './calendarFeed';
import { setServerHost } from './request';

describe('against the demo server', () => {
  let server: LiveServer;
  let store: AppStore;
  beforeEach(async () => {
    server = await startLiveServer({ refusalHoldMs: 0 });
    setServerHost(server.host);
    store = createAppStore();
    await store.dispatch(fetchAuthData('anna', 'anna2026'));
  });
  afterEach(() => server.close());

  it('gives the same address on every ask, as https and webcal, and a new one in place of it', async () => {
    const first = await store.dispatch(fetchCalendarFeed());
    // Narrows the outcome so that its address can be read, and names the kind received if it is
    // another one.
    if (first.kind !== 'address') throw new Error(`no address: ${first.kind}`);
    const { url, webcal } = first.address;
    expect(url).toMatch(new RegExp(`^${server.host}/api/calendar/[\\w-]{22}\\.ics$`));
    expect(webcal).toBe(url.replace(/^http:/, 'webcal:'));
    expect(await store.dispatch(fetchCalendarFeed())).toEqual(first);
    // A plain fetch without a sign-in header, as a calendar program would make: the address alone
    // is enough.
    expect((await fetch(url)).status).toBe(200);

    const renewed = await store.dispatch(renewCalendarFeed());
    if (renewed.kind !== 'address') throw new Error(`no address: ${renewed.kind}`);
    expect(renewed.address.url).not.toBe(url);
    // The same address answered 200 above, so the 404 comes from the renewal.
    expect((await fetch(url)).status).toBe(404);
    expect((await fetch(renewed.address.url)).status).toBe(200);
  });
});

describe('against a server of its own', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
    setServerHost(server.host);
  });
  afterEach(() => server.close());

  // A 404 means the server has no feeds at all; the other status, 503, is passed on in the
  // outcome.
  it.each<[string, { status: number; json?: unknown }, unknown]>([
    [
      'a server without feeds',
      { status: 404, json: { message: 'Не найдено' } },
      { kind: 'absent' },
    ],
    ['a refusal', { status: 503, json: { message: '…' } }, { kind: 'refused', status: 503 }],
  ])('says what %s answered', async (_, reply, outcome) => {
    server.answer('GET', `${PARTICIPANT_PATH}/calendar-feed`, reply);
    await expect(signedInStore().dispatch(fetchCalendarFeed())).resolves.toEqual(outcome);
  });

  // The first path has the right ending, but its leading double slash makes it name another host
  // when resolved as a URL. The second stays on the host but is no calendar route. The third is
  // left out of the JSON, as undefined members are.
  it.each([
    ['another host', '//elsewhere.example/calendar/AAAAAAAAAAAAAAAAAAAAAA.ics'],
    ['another route', '/events/7/participants/9/profile'],
    ['no path', undefined],
  ])('fails on an address of %s rather than hand it to a calendar', async (_, path) => {
    // The status is 200, so it is the path alone that makes the operation reject.
    server.answer('POST', `${PARTICIPANT_PATH}/calendar-feed`, { status: 200, json: { path } });
    await expect(signedInStore().dispatch(renewCalendarFeed())).rejects.toMatchObject({
      kind: 'parse',
    });
  });
});
