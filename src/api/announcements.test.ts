/*
 * Runs the announcement operations end to end, first against the live demo server with an
 * organiser publishing, then against a server whose replies are scripted. Each test signs a store
 * in, dispatches polls through it and reads the result with getAnnouncements, which takes no store
 * because the list and its marks are kept beside the tree. The live half shows tags, audiences and
 * marks agreeing with a real server; the scripted half covers failures, late answers and marks
 * that were not taken.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logLines } from '../../jest/logLines';
import { held, signedInStore, waitForSaved } from '../../jest/operations';
import { startTestServer, type TestServer } from '../../jest/testServer';
import {
  type ConsoleClient,
  type LiveServer,
  signInToConsole,
  startLiveServer,
} from '../../server/testing';
import { ANNOUNCEMENTS_KEY, getAnnouncements, isRead, unreadCount } from '../core/announcements';
import { type AppStore, createAppStore } from '../core/store';
import { forgetParticipantItems } from '../platform/sharedValue';
import { closeUrgentBanner, fetchAnnouncements, openAnnouncement } from './announcements';
import { fetchAuthData, startLogout } from './auth';
import { setServerHost } from './request';

// The list and its marks outlive the store of a test, so a new store alone would still see what
// the previous test fetched.
afterEach(() => forgetParticipantItems());
const logged = logLines();

describe('announcements against the demo server', () => {
  let server: LiveServer;
  let organiser: ConsoleClient;
  beforeEach(async () => {
    server = await startLiveServer({ refusalHoldMs: 0 });
    setServerHost(server.host);
    organiser = await signInToConsole(server);
  });
  afterEach(() => server.close());

  // Signs in through the real operation. A refused sign-in resolves to a message instead of null,
  // so it fails here and not in a later expectation.
  async function signedIn(userName: string): Promise<AppStore> {
    const store = createAppStore();
    await expect(store.dispatch(fetchAuthData(userName, `${userName}2026`))).resolves.toBeNull();
    return store;
  }
  const publish = (fields: Record<string, string>) =>
    organiser.post('/organiser/announcements/publish', fields);

  it('polls with the tag held: 304 changes nothing, a new one comes as new, its read mark reaches the server', async () => {
    const anna = await signedIn('anna');
    await publish({ titleRus: 'Обед в 13:00' });
    // No tag was held before this poll, so the list counts as changed but nothing in it as fresh.
    expect(await anna.dispatch(fetchAnnouncements())).toEqual({ outcome: 'changed', fresh: [] });
    const first = getAnnouncements();
    expect(first.list.map((a) => a.titleRus)).toEqual(['Обед в 13:00']);
    expect(await anna.dispatch(fetchAnnouncements())).toEqual({ outcome: 'unchanged', fresh: [] });
    // Identity, not equality: on a 304 the updater returns the very object it was given, since
    // offered is already true.
    expect(getAnnouncements()).toBe(first);

    await publish({
      titleRus: 'Автобус позже',
      titleEng: 'Bus later',
      urgent: 'on',
      audience: 'delegation-idelgrad',
    });
    const poll = await anna.dispatch(fetchAnnouncements());
    // Fresh is worked out by id against the list held: that held one announcement, the answer has
    // two, so only the new one is left.
    expect([poll.outcome, poll.fresh.map((a) => a.titleEng)]).toEqual(['changed', ['Bus later']]);
    expect(unreadCount(getAnnouncements())).toBe(2);

    // The later announcement comes first in the server's list.
    const bus = getAnnouncements().list[0];
    // Opening sets the mark on the device and then awaits the request, so the server has already
    // answered when the next poll goes out.
    await anna.dispatch(openAnnouncement(bus.id));
    expect(unreadCount(getAnnouncements())).toBe(1);
    // The server heard: its list now says so (and a new tag came with it).
    expect((await anna.dispatch(fetchAnnouncements())).outcome).toBe('changed');
    // This is the server's own flag in the fetched record, not the mark held on the device.
    expect(getAnnouncements().list[0].read).toBe(true);
  });

  it('drops a withdrawn one with its marks, and never shows one meant for another audience', async () => {
    await publish({ titleRus: 'Для Идельграда', urgent: 'on', audience: 'delegation-idelgrad' });
    await publish({ titleRus: 'Для всех' });
    const oleg = await signedIn('oleg');
    await oleg.dispatch(fetchAnnouncements());
    expect(getAnnouncements().list.map((a) => a.titleRus)).toEqual(['Для всех']);
    // Without this wait the null expected after the sign-out could merely mean that nothing had
    // been saved yet.
    await waitForSaved(ANNOUNCEMENTS_KEY);
    await oleg.dispatch(startLogout());
    // Emptied at sign-out, on the device too.
    expect(getAnnouncements().list).toEqual([]);
    await expect(AsyncStorage.getItem(ANNOUNCEMENTS_KEY)).resolves.toBeNull();

    const anna = await signedIn('anna');
    await anna.dispatch(fetchAnnouncements());
    // The urgent one was published first, so it stands second, after the one for everybody.
    const urgent = getAnnouncements().list[1];
    // Closing and opening put the id into both sets, so each has something to lose when the
    // announcement is withdrawn.
    closeUrgentBanner(urgent.id);
    await anna.dispatch(openAnnouncement(urgent.id));
    await organiser.post('/organiser/announcements/withdraw', { id: String(urgent.id) });
    await anna.dispatch(fetchAnnouncements());
    const state = getAnnouncements();
    expect(state.list.map((a) => a.titleRus)).toEqual(['Для всех']);
    // The poll keeps only marks whose id is in the new list; the withdrawn id was the only one in
    // each set, so both go from one to none.
    expect([state.read.size, state.closed.size]).toEqual([0, 0]);
  });
});

describe('announcements against scripted answers', () => {
  let server: TestServer;
  // Event 7 and participant 9 are the ids in the sign-in that signedInStore provides.
  const LIST = '/api/events/7/participants/9/announcements';
  const ONE = {
    id: 4,
    publishedAt: '2027-07-01T06:00:00.000Z',
    urgent: true,
    titleRus: 'Гроза',
    textRus: 'Все в залы',
    read: false,
  };
  beforeEach(async () => {
    server = await startTestServer();
    setServerHost(server.host);
  });
  afterEach(() => server.close());

  // The four replies leave the poll at different points: a status that is not ok, a request that
  // throws, parsed JSON that is no array, and a body that fails to parse.
  it.each([
    ['a server error', { status: 500, json: { message: 'x' } }],
    ['no answer', { drop: true as const }],
    ['a body that is not a list', { json: { list: [] } }],
    ['a body that is not JSON', { body: '<html>' }],
  ])('keeps the list held on %s', async (_name, reply) => {
    const store = signedInStore();
    server.answer('GET', LIST, { json: [ONE], headers: { ETag: '"a1"' } });
    await store.dispatch(fetchAnnouncements());
    const before = getAnnouncements();
    server.answer('GET', LIST, reply);
    expect((await store.dispatch(fetchAnnouncements())).outcome).toBe('failed');
    // Each failure returns before any update, so even the object stays the same.
    expect(getAnnouncements()).toBe(before);
    expect(server.requests[1].headers['if-none-match']).toBe('"a1"');
  });

  it('hides the feature on a 404, and keeps only records it can show', async () => {
    const store = signedInStore();
    // Of the four entries only id 4 passes; the others have a text as id, are null, or have a
    // number as title.
    server.answer('GET', LIST, { json: [ONE, { id: 'x' }, null, { ...ONE, id: 5, titleRus: 7 }] });
    await store.dispatch(fetchAnnouncements());
    expect(getAnnouncements().list.map((a) => a.id)).toEqual([4]);
    server.answer('GET', LIST, { status: 404, json: { message: 'Не найдено' } });
    expect((await store.dispatch(fetchAnnouncements())).outcome).toBe('absent');
    expect(getAnnouncements()).toMatchObject({ offered: false, list: [] });
  });

  it('changes nothing with an answer that comes after the sign-out', async () => {
    const store = signedInStore();
    // The reply is held back until released, which lets the sign-out happen between the request
    // and its answer.
    const gate = held({ json: [ONE], headers: { ETag: '"a1"' } });
    server.answer('GET', LIST, gate.responder);
    void store.dispatch(fetchAnnouncements());
    await new Promise((resolve) => setTimeout(resolve, 50));
    await store.dispatch(startLogout());
    gate.release();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(getAnnouncements().list).toEqual([]);
    // The empty list alone would also fit an answer that never arrived; the log line shows that it
    // came and the store dropped it.
    expect(logged()).toContain('dropped the outcome of an operation of a sign-in that has ended');
  });

  it('keeps a read mark the server did not take, and tells it again after the next poll', async () => {
    const store = signedInStore();
    server.answer('GET', LIST, { json: [ONE], headers: { ETag: '"a1"' } });
    // The mark is set on the device before this request is sent, so the 500 does not undo it.
    server.answer('POST', `${LIST}/4/read`, { status: 500, json: { message: 'x' } });
    await store.dispatch(fetchAnnouncements());
    await store.dispatch(openAnnouncement(4));
    expect(isRead(getAnnouncements(), getAnnouncements().list[0])).toBe(true);
    // The list comes again in full with read still false, while the device holds the mark for id
    // 4; that combination makes the poll send the mark once more.
    server.answer('GET', LIST, { json: [ONE], headers: { ETag: '"a2"' } });
    server.answer('POST', `${LIST}/4/read`, { json: { id: 4, read: true } });
    await store.dispatch(fetchAnnouncements());
    // The poll does not await the repeated mark, so the request needs a moment to reach the
    // server.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${LIST}`,
      `POST ${LIST}/4/read`,
      `GET ${LIST}`,
      `POST ${LIST}/4/read`,
    ]);
    expect(unreadCount(getAnnouncements())).toBe(0);
  });
});
