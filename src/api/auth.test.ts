/** Signing in and out: the operations against a real HTTP server and the real store. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logLines } from '../../jest/logLines';
import { held, signedInStore, waitForRequests, waitForSaved } from '../../jest/operations';
import type { Reply } from '../../jest/testServer';
import { withTestServer } from '../../jest/withTestServer';
import {
  getConnectivity,
  LAST_PROGRAMME_FETCH_KEY,
  startConnectivity,
  stopConnectivity,
} from '../core/connectivity';
import { subscribeRequestOutcomes } from '../core/requestOutcomes';
import type { AppStore } from '../core/store';
import { fetchAuthData, startLogout } from './auth';
import { eventProgram } from './eventProgram';
import { changeTopicSubscribtion } from './pushPreference';

const server = withTestServer();
let store: AppStore;
// Every test starts signed in; those about signing in replace this store with one whose auth is
// empty.
beforeEach(() => {
  store = signedInStore();
});
afterEach(() => jest.restoreAllMocks());
logLines();

describe('sign-in', () => {
  // Columns: case, reply, what the sign-in resolves to, and whether the reply is stored as the
  // sign-in record. The body decides, not the status: a username member, even null, means success.
  // UserName is looked at before Password, and its empty list gives undefined without falling back
  // to 'p1'.
  it.each<[string, Reply, string | null | undefined, boolean]>([
    [
      'success with username null',
      { json: { username: null, access_token: 'x', eventId: 1 } },
      null,
      true,
    ],
    [
      'failure status with a username is a success',
      { status: 400, json: { username: 'a' } },
      null,
      true,
    ],
    [
      'UserName and Password: the first UserName',
      { status: 400, json: { UserName: ['u1', 'u2'], Password: ['p1'] } },
      'u1',
      false,
    ],
    ['Password only', { status: 400, json: { Password: ['p1'] } }, 'p1', false],
    [
      'an empty UserName list',
      { status: 400, json: { UserName: [], Password: ['p1'] } },
      undefined,
      false,
    ],
    ['an object without the members', { status: 400, json: { message: 'no' } }, 'Ошибка', false],
    ['a list', { json: [1] }, 'Ошибка', false],
    ['a text', { json: 'x' }, 'Ошибка', false],
    ['a number', { json: 5 }, 'Ошибка', false],
  ])('%s', async (_name, reply, result, signedIn) => {
    store = signedInStore({ auth: {} });
    server.answer('POST', '/api/token', reply);
    await expect(store.dispatch(fetchAuthData('u', 'p'))).resolves.toBe(result);
    const auth = store.getState().auth;
    // On success the answer is stored whole, as it came; otherwise auth stays as empty as it
    // began.
    expect(auth).toEqual(signedIn ? (reply as { json: object }).json : {});
  });

  // Null needs its own check before the others: typeof null is 'object', so it would otherwise
  // reach the member lookups.
  it('a JSON null makes the result fail and stores nothing', async () => {
    store = signedInStore({ auth: {} });
    server.answer('POST', '/api/token', { body: 'null' });
    await expect(store.dispatch(fetchAuthData('u', 'p'))).rejects.toThrow();
    expect(store.getState().auth).toEqual({});
  });

  it('sign-out empties everything but the language', async () => {
    store = signedInStore({ lang: 'EN', profile: { email: 'e' } });
    await store.dispatch(startLogout());
    expect(store.getState()).toMatchObject({ auth: {}, profile: {}, lang: 'EN' });
  });

  // Whatever becomes of the DELETE, the sign-out on the device must come out the same.
  it.each<[string, Reply]>([
    ['ended', { status: 204 }],
    ['refused', { status: 401, json: { message: 'no' } }],
    ['cut off', { drop: true }],
  ])(
    'sign-out asks the server to end the token and does not wait for it (%s)',
    async (_n, reply) => {
      // The reply is held until released further down, so a sign-out that waited for it would
      // never complete here.
      const answer = held(reply);
      server.answer('DELETE', '/api/token', answer.responder);
      await store.dispatch(startLogout());
      expect(store.getState().auth).toEqual({});
      // The request is sent without being awaited, so it may reach the server only after the
      // sign-out has completed.
      await waitForRequests(server, 1);
      // The old token is still sent although auth is already empty, because the sign-out reads
      // auth before it clears the store.
      expect(server.requests[0]).toMatchObject({
        method: 'DELETE',
        url: '/api/token',
        headers: { authorization: 'Bearer t' },
      });
      // Subscribed before the release, so the outcome cannot pass unnoticed; the listener removes
      // itself after the first one.
      const outcome = new Promise<void>((resolve) => {
        const stop = subscribeRequestOutcomes(() => {
          stop();
          resolve();
        });
      });
      answer.release();
      await outcome;
      expect(store.getState().auth).toEqual({});
    },
  );

  // Without an access token there is nothing to end, so the DELETE is skipped.
  it('a signed-out tree sends nothing at sign-out', async () => {
    store = signedInStore({ auth: {} });
    await store.dispatch(startLogout());
    // Gives a request that nobody awaits a turn of the event loop before the list is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(server.requests).toEqual([]);
  });

  it('sign-out removes the time of the last programme list, saved and shown; the push item stays', async () => {
    startConnectivity();
    server.answer('GET', '/api/events/7/event-program', { json: [] });
    await store.dispatch(eventProgram.fetchAll());
    await store.dispatch(changeTopicSubscribtion('news', true));
    // The time must really be saved first, or finding it gone after the sign-out would prove
    // nothing.
    await waitForSaved(LAST_PROGRAMME_FETCH_KEY);
    expect(getConnectivity().lastProgrammeFetch).not.toBeNull();

    // A list still on its way at the sign-out brings no time back when it lands.
    const late = held({ json: [] });
    server.answer('GET', '/api/events/7/participant/9/event-program', late.responder);
    const mine = store.dispatch(eventProgram.fetchMine());
    // The first request was the full programme; the second is the held one, now under way when the
    // sign-out begins.
    await waitForRequests(server, 2);
    // The DELETE gets no answer, so the next outcome reported below is that of the late list and
    // not of the sign-out.
    server.answer('DELETE', '/api/token', { hang: true });
    await store.dispatch(startLogout());
    expect(await AsyncStorage.getItem(LAST_PROGRAMME_FETCH_KEY)).toBeNull();
    expect(getConnectivity().lastProgrammeFetch).toBeNull();
    // The push choice belongs to the items a sign-out leaves alone.
    expect(await AsyncStorage.getItem('push:news')).toBe('1');

    const answered = new Promise<void>((resolve) => {
      const stop = subscribeRequestOutcomes(() => {
        stop();
        resolve();
      });
    });
    late.release();
    await answered;
    // The outcome is reported while the operation may still have steps to run; this turn lets them
    // finish, so a time written late would show.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await AsyncStorage.getItem(LAST_PROGRAMME_FETCH_KEY)).toBeNull();
    expect(getConnectivity().lastProgrammeFetch).toBeNull();
    void mine;
    stopConnectivity();
  });
});
