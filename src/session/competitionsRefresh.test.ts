/** The competitions' day lists refreshed by themselves, against a real HTTP server and the real store. */
import { AppState, type AppStateStatus } from 'react-native';

import { startTestServer, type TestServer } from '../../jest/testServer';
import { setServerHost } from '../api/request';
import { stopConnectivity } from '../core/connectivity';
import { type AppStore, createAppStore } from '../core/store';
import { type CompetitionsState, initialCompetitions } from '../core/store/slices/competitions';
import { startCompetitionsRefresh } from './competitionsRefresh';
import { EVERY_MS } from './programmeChangesRefresh';

const AUTH = { username: 'anna', access_token: 't', eventId: 7, participantId: 9 };
const LIST = '/api/events/7/competitions';
const EMPTY_LIST = { sports: [], delegations: [], competitors: [], sessions: [] };
/**
 * An empty list is still a list held: only null keeps the refresh from asking. The tag carries its
 * own quotes, as it goes out in `if-none-match`.
 */
const HELD: CompetitionsState = { ...initialCompetitions, list: EMPTY_LIST, listTag: '"v1"' };

let server: TestServer;
let store: AppStore;
let appState: ((next: AppStateStatus) => void) | undefined;
let stop: () => void = () => undefined;

beforeAll(async () => {
  server = await startTestServer();
  setServerHost(server.host);
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  stopConnectivity();
  // A 304 leaves the list and its tag as they were, so each further ask sends "v1" again.
  server.fallback({ status: 304 });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appState = handler as (next: AppStateStatus) => void;
    return { remove: () => undefined } as never;
  });
});
afterEach(() => {
  stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const turn = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Waits for at least `count` requests; one too many is caught by what the test compares
 * afterwards.
 */
async function requestsReach(count: number): Promise<void> {
  for (let n = 0; server.requests.length < count; n++) {
    if (n > 2000) throw new Error(`only ${server.requests.length} of ${count} requests`);
    await turn();
  }
}

describe('the competitions’ quiet refresh', () => {
  it('asks for the lists held at start, on every return to the foreground and every half hour, with their tag', async () => {
    // `setInterval` is not in the list, so it is faked and the half hour passes by
    // `advanceTimersByTime`, while `setImmediate` stays real for the waits on the HTTP server.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'queueMicrotask'],
    });
    store = createAppStore({ auth: AUTH, competitions: HELD });
    stop = startCompetitionsRefresh(store);
    await requestsReach(1);
    // Only the step to active asks; the one to background is passed over. The start made the first
    // ask, this return makes the second and the timer the third.
    appState?.('background');
    appState?.('active');
    await requestsReach(2);
    jest.advanceTimersByTime(EVERY_MS);
    await requestsReach(3);
    expect(server.requests.map((r) => [r.url, r.headers['if-none-match']])).toEqual([
      [LIST, '"v1"'],
      [LIST, '"v1"'],
      [LIST, '"v1"'],
    ]);
  });

  it('leaves lists never loaded to their page; a server without competitions is asked again only at start', async () => {
    store = createAppStore({ auth: AUTH });
    stop = startCompetitionsRefresh(store);
    // With `list` null and `absent` false, neither the start nor the foreground may ask.
    appState?.('active');
    await turn();
    expect(server.requests).toHaveLength(0);
    stop();

    // `absent` lets the start through though no list is held; the return to the foreground calls
    // `refresh` without `atStart`, so the count has to stay at 1.
    store = createAppStore({ auth: AUTH, competitions: { ...initialCompetitions, absent: true } });
    stop = startCompetitionsRefresh(store);
    await requestsReach(1);
    appState?.('active');
    await turn();
    await turn();
    expect(server.requests).toHaveLength(1);
  });
});
