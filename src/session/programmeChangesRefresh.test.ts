/** The refresh the app makes by itself, against a real HTTP server and the real store. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

import { logLines } from '../../jest/logLines';
import { startTestServer, type TestServer } from '../../jest/testServer';
import { startLogout } from '../api/auth';
import { refreshProgrammes } from '../api/programmeChanges';
import { setServerHost } from '../api/request';
import {
  getConnectivity,
  LAST_PROGRAMME_FETCH_KEY,
  startConnectivity,
  stopConnectivity,
} from '../core/connectivity';
import { subscribeRequestOutcomes } from '../core/requestOutcomes';
import { type AppStore, createAppStore, type ProgrammeItem } from '../core/store';
import { EVERY_MS, STALE_MS, startProgrammeChangesRefresh } from './programmeChangesRefresh';

const AUTH = { username: 'anna', access_token: 't', eventId: 7, participantId: 9 };
/**
 * The owner kept beside a saved fetch time: event 7 and participant 9 of `AUTH`. A time under
 * another owner does not count at start.
 */
const OWNER = 'number:7/number:9';
const ALL = '/api/events/7/event-program';
const MINE = '/api/events/7/participant/9/event-program';
const CULTURAL = '/api/events/7/cultural-program';
const CULTURAL_MINE = '/api/events/7/participant/9/cultural-program';
logLines();

/**
 * Only the id and the start vary, so a fresh list can differ from the one shown by its start
 * alone: 10:00 against 09:00.
 */
const item = (id: number, start = '09:00'): ProgrammeItem => ({
  id,
  dateTimeStart: `2027-07-01T${start}:00`,
  dateTimeFinish: '2027-07-01T18:00:00',
});
const SHOWN = { all: [item(1)], mine: [item(1)] };
/** Both programmes on the device. */
const LOADED = { event_program: SHOWN, cultural_program: { all: [], mine: [] } };

let server: TestServer;
let store: AppStore;

beforeAll(async () => {
  server = await startTestServer();
  setServerHost(server.host);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  // Connectivity and storage outlive a test; both are cleared so that a fetch time saved by one
  // does not decide the next.
  stopConnectivity();
  await AsyncStorage.clear();
  store = createAppStore({ auth: AUTH, ...LOADED });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  stopConnectivity();
});

const turn = () => new Promise((resolve) => setImmediate(resolve));

async function waitFor(check: () => boolean, what: string): Promise<void> {
  // Counts turns, not time, so it also works while the clock is faked.
  for (let n = 0; !check(); n++) {
    if (n > 2000) throw new Error(`never: ${what}`);
    await turn();
  }
}

/** Only the half-hour timer and the clock are faked: the requests run on real time. */
const fakeClock = () =>
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
    ],
  });

const paths = () => server.requests.map((r) => r.url);

/** A start-up with the time of the last programme list saved (for this participant, unless told). */
async function startWithSavedTime(at: number, owner = OWNER) {
  // Saved before connectivity starts again, so that the `startConnectivity` each test then calls
  // finds it.
  await AsyncStorage.setItem(LAST_PROGRAMME_FETCH_KEY, JSON.stringify({ at, owner }));
  stopConnectivity();
  store = createAppStore({ auth: AUTH, ...LOADED });
}

describe('the quiet refresh of the programmes', () => {
  it('fetches both programmes and both personal schedules, loaded or not, and a success replaces them', async () => {
    // The cultural programme is not held here, yet its two lists are asked for as well.
    store = createAppStore({ auth: AUTH, event_program: SHOWN });
    server.answer('GET', ALL, { json: [item(1, '10:00')] });
    server.answer('GET', MINE, { json: [] });
    server.answer('GET', CULTURAL, { json: [item(2)] });
    server.answer('GET', CULTURAL_MINE, { json: [item(2)] });
    await expect(store.dispatch(refreshProgrammes())).resolves.toEqual({ failed: false });
    // The four requests may arrive in any order, hence the sort.
    expect(paths().sort()).toEqual([CULTURAL, ALL, CULTURAL_MINE, MINE]);
    // The empty personal schedule replaces the one shown: an empty answer is a list, not a
    // failure.
    expect(store.getState().event_program).toEqual({ all: [item(1, '10:00')], mine: [] });
    expect(store.getState().cultural_program).toEqual({ all: [item(2)], mine: [item(2)] });
  });

  it('asked again while it runs, sends nothing more and completes with the one under way', async () => {
    // A promise's executor runs at once, so `release` is set before its first use; the `!` tells
    // the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    for (const path of [ALL, MINE, CULTURAL, CULTURAL_MINE]) {
      // Each answer waits on the gate, so the first refresh is still under way when the second is
      // asked for.
      server.answer('GET', path, () => gate.then(() => ({ json: [] })));
    }
    const first = store.dispatch(refreshProgrammes());
    const second = store.dispatch(refreshProgrammes());
    await waitFor(() => server.requests.length === 4, 'the four requests');
    release();
    await expect(second).resolves.toEqual({ failed: false });
    await first;
    // Two separate refreshes would have made 8.
    expect(server.requests).toHaveLength(4);
  });

  it.each([
    ['a failure status', { status: 500, json: { message: 'x' } }],
    ['an expired token', { status: 401, json: { message: 'x' } }],
    ['no answer', { drop: true as const }],
  ])('after %s shows what it showed, and keeps the time of the last list', async (_case, reply) => {
    // 1000 is a time long past: had a failure counted as a fetch, the present time would stand in
    // its place.
    await startWithSavedTime(1000);
    startConnectivity();
    for (const path of [ALL, MINE, CULTURAL, CULTURAL_MINE]) server.answer('GET', path, reply);
    const before = store.getState().event_program;
    await expect(store.dispatch(refreshProgrammes())).resolves.toEqual({ failed: true });
    // `toBe` wants the very same object: not even an equal copy may replace it.
    expect(store.getState().event_program).toBe(before);
    await waitFor(() => getConnectivity().lastProgrammeFetch != null, 'the saved time read');
    expect(getConnectivity().lastProgrammeFetch).toBe(1000);
  });

  it('an answer that comes after sign-out changes nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    for (const path of [ALL, MINE, CULTURAL, CULTURAL_MINE]) {
      server.answer('GET', path, () => gate.then(() => ({ json: [item(7)] })));
    }
    // Not awaited: the answers are held until after the sign-out, so waiting here would block the
    // test.
    void store.dispatch(refreshProgrammes());
    await waitFor(() => server.requests.length === 4, 'the four requests');
    await store.dispatch(startLogout());
    // Counts the requests that end, in place of awaiting the refresh. All four have to be in
    // before the store is looked at, or the test could pass with no answer having come.
    let answered = 0;
    const stopCounting = subscribeRequestOutcomes(() => void (answered += 1));
    release();
    await waitFor(() => answered === 4, 'the four answers');
    stopCounting();
    await turn();
    // null is a list not loaded; `[item(7)]` here would mean that a late answer had been kept.
    expect(store.getState().event_program).toEqual({ all: null, mine: null });
    expect(store.getState().cultural_program).toEqual({ all: null, mine: null });
  });
});

describe('when the app refreshes by itself', () => {
  // The handler the refresh registers, caught by the mock so that a test can play the app's
  // leaving and coming back.
  let appState: ((next: AppStateStatus) => void) | undefined;
  let stop: () => void = () => undefined;

  beforeEach(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      appState = handler as (next: AppStateStatus) => void;
      return { remove: () => undefined } as never;
    });
    server.answer('GET', ALL, { json: [item(1)] });
    server.answer('GET', MINE, { json: [item(1)] });
    server.answer('GET', CULTURAL, { json: [] });
    server.answer('GET', CULTURAL_MINE, { json: [] });
  });
  afterEach(() => stop());

  // Each refresh asks for `ALL` once among its four lists, so this counts refreshes.
  const fetched = () => paths().filter((p) => p === ALL).length;

  it('right after a sign-in (a list not on the device yet), fetches both programmes at once', async () => {
    store = createAppStore({ auth: AUTH });
    startConnectivity();
    stop = startProgrammeChangesRefresh(store);
    await waitFor(() => server.requests.length === 4, 'the four lists');
    expect(paths().sort()).toEqual([CULTURAL, ALL, CULTURAL_MINE, MINE]);
  });

  // With the lists held, a refresh at start needs a known time that is this participant's and
  // older than `STALE_MS`: a second over it gives 1, a minute ago gives 0. Another participant's
  // time, though just as old, counts like none.
  it.each([
    ['no time known', null, OWNER, 0],
    ['fetched longer ago than the limit', Date.now() - STALE_MS - 1000, OWNER, 1],
    ['fetched just now', Date.now() - 60_000, OWNER, 0],
    ['another participant fetched long ago', Date.now() - STALE_MS - 1000, 'number:7/number:8', 0],
  ])('at start, %s: %s refresh', async (_case, last, owner, expected) => {
    if (last != null) await startWithSavedTime(last, owner);
    startConnectivity();
    stop = startProgrammeChangesRefresh(store);
    // A refresh that is due is waited for; where none is, 50 turns are let pass so that a wrong
    // one could show.
    if (expected > 0) await waitFor(() => fetched() === expected, 'the refresh');
    else for (let n = 0; n < 50; n++) await turn();
    expect(fetched()).toBe(expected);
  });

  it('refreshes every half hour, and on coming back after a quarter of an hour away', async () => {
    await startWithSavedTime(Date.now());
    startConnectivity();
    // Faked before the refresh starts, so that its interval is a faked one too; the time saved
    // just above keeps the start quiet.
    fakeClock();
    stop = startProgrammeChangesRefresh(store);
    for (let n = 0; n < 20; n++) await turn();
    expect(fetched()).toBe(0);

    jest.advanceTimersByTime(EVERY_MS);
    await waitFor(() => fetched() === 1, 'the half-hourly refresh');

    // Five minutes away are under the quarter of an hour. With the `STALE_MS` that follows they
    // make 20, short of the next half-hourly tick, so the second refresh can come only from the
    // return.
    appState?.('background');
    jest.advanceTimersByTime(5 * 60_000);
    appState?.('active');
    for (let n = 0; n < 20; n++) await turn();
    expect(fetched()).toBe(1);

    appState?.('background');
    jest.advanceTimersByTime(STALE_MS);
    appState?.('active');
    await waitFor(() => fetched() === 2, 'the refresh on coming back');
  });

  /** Tells the app what the device reports, as NetInfo would. */
  const deviceReports = (isConnected: boolean) => {
    // The mock may still hold listeners of earlier starts; the last one registered is the one in
    // use.
    const calls = jest.mocked(NetInfo.addEventListener).mock.calls;
    calls[calls.length - 1][0]({ isConnected } as NetInfoState);
  };

  it('does nothing without a network or signed out; offline by a lost answer, it asks again', async () => {
    startConnectivity();
    // The first of the three refreshes counted below, made before the timer exists; the tick
    // without a network must leave the count at 1.
    await store.dispatch(refreshProgrammes());
    fakeClock();
    stop = startProgrammeChangesRefresh(store);
    deviceReports(false);
    jest.advanceTimersByTime(EVERY_MS);
    for (let n = 0; n < 20; n++) await turn();
    expect(fetched()).toBe(1);

    // The network is back, but the server lost an answer: the app counts as offline and still asks.
    deviceReports(true);
    // A dropped request still counts as received: `fetched` goes to 2 with this loss and to 3 with
    // the next tick, and 3 times 4 lists make the 12 awaited.
    for (const path of [ALL, MINE, CULTURAL, CULTURAL_MINE])
      server.answer('GET', path, { drop: true });
    await store.dispatch(refreshProgrammes());
    server.answer('GET', ALL, { json: [item(1)] });
    expect(getConnectivity().offline).toBe(true);
    jest.advanceTimersByTime(EVERY_MS);
    await waitFor(() => fetched() === 3, 'the refresh after a lost answer');
    // All 12 have to be in before `sent` is taken, or a late one would pass for a request made
    // while signed out.
    await waitFor(() => server.requests.length === 12, 'its four lists');

    stop();
    const sent = server.requests.length;
    // Lists are held but there is no `auth`, so it is the sign-out alone that keeps the refresh
    // silent.
    store = createAppStore(LOADED);
    stop = startProgrammeChangesRefresh(store);
    jest.advanceTimersByTime(EVERY_MS);
    for (let n = 0; n < 20; n++) await turn();
    expect(server.requests.length).toBe(sent);
  });
});
