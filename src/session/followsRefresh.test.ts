/** Following kept current by itself, against the demo server and the real store. */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, type AppStateStatus } from 'react-native';

import { isRefusal } from '../../server/competitionsRules';
import type { CompetitionChange } from '../../server/competitionsStore';
import { type LiveServer, startLiveServer } from '../../server/testing';
import { fetchAuthData } from '../api/auth';
import { fetchCompetitions } from '../api/competitions';
import { changeFollow } from '../api/follows';
import { setServerHost } from '../api/request';
import { startConnectivity, stopConnectivity } from '../core/connectivity';
import { type AppStore, createAppStore } from '../core/store';
import { forgetParticipantItems } from '../platform/sharedValue';
import { ANNOUNCEMENTS_TASK, defineAnnouncementsBackground } from './announcementsRefresh';
import { FOLLOWS_POLL_MS, startFollowsRefresh } from './followsRefresh';

// Longer than the 15 s one `waitFor` takes, so that a wait that fails can name what never came
// before jest ends the test.
jest.setTimeout(30_000);

const HEATS = 'swim-breast50-g10-heats';

let server: LiveServer;
let store: AppStore;
let child: string;

beforeEach(async () => {
  server = await startLiveServer({ refusalHoldMs: 0 });
  setServerHost(server.host);
  startConnectivity();
  // The handler is dropped, so no change of app state reaches the refresh: what it does here comes
  // from its start, its timers and the store's changes.
  jest
    .spyOn(AppState, 'addEventListener')
    .mockImplementation(
      (_type, _handler: (next: AppStateStatus) => void) => ({ remove: () => undefined }) as never,
    );
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({ granted: true } as never);
  // `shown` reads the calls kept by the mock, so those of an earlier test have to go.
  jest.mocked(Notifications.scheduleNotificationAsync).mockClear();
  store = createAppStore();
  await store.dispatch(fetchAuthData('anna', 'anna2026'));
  // The fifth entry of the heats: `results` gives places by index, so index 4 gets the place 5
  // looked for below, with the result 44,00.
  child = competitions().session(HEATS)?.entries[4].competitorId ?? '';
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  stopConnectivity();
  await forgetParticipantItems();
  await server.close();
});

const competitions = () =>
  server.store.competitions as NonNullable<LiveServer['store']['competitions']>;

async function publish(prepared: ReturnType<ReturnType<typeof competitions>['prepareApprove']>) {
  // A refusal is a returned value, not a throw: without this check a refused change would show
  // only as a later wait running out.
  if (isRefusal(prepared)) throw new Error(prepared.message);
  await server.store.changeCompetition(prepared as CompetitionChange);
}
const results = () =>
  (competitions().session(HEATS)?.entries ?? []).map((e, i) => ({
    line: i + 1,
    bib: e.bib,
    place: String(i + 1),
    result: `${40 + i},00`,
  }));

const turn = () => new Promise((resolve) => setImmediate(resolve));
/**
 * What must not happen gives no condition to wait for, so a fixed 30 turns are let pass instead.
 */
const settle = async () => {
  for (let n = 0; n < 30; n++) await turn();
};
/** Waits for `check`, looking again every 10 ms of real time (timers are not faked), 15 s at most. */
async function waitFor(check: () => boolean, what: string): Promise<void> {
  for (let n = 0; !check(); n++) {
    if (n > 1500) throw new Error(`never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Sets what `inFront` reads, without any change event, and gives the function that puts back the
 * value found. Before a second call the first has to be undone, or the second would put back the
 * first's value.
 */
function appStateIs(value: AppStateStatus) {
  const before = AppState.currentState;
  Object.defineProperty(AppState, 'currentState', { value, configurable: true, writable: true });
  return () =>
    Object.defineProperty(AppState, 'currentState', {
      value: before,
      configurable: true,
      writable: true,
    });
}

const shown = () =>
  jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.map((c) => c[0].content.title);

it('follows from another device come with the day lists, and a result published is news within a poll', async () => {
  // `setInterval` is faked, so the polls come only when the clock is advanced; `setTimeout` stays
  // real because `waitFor` sleeps on it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'queueMicrotask'] });
  const restore = appStateIs('active');
  // Followed on another device, before this one starts.
  const other = createAppStore();
  // A store of its own, signed in as the same participant: its follows reach the server, and
  // `store` knows nothing of them until it asks.
  await other.dispatch(fetchAuthData('anna', 'anna2026'));
  await other.dispatch(changeFollow('competitor', child, true));
  await other.dispatch(changeFollow('delegation', 'd01', true));

  const stop = startFollowsRefresh(store);
  await settle();
  // A device that has never had the competitions asks nothing at start…
  expect(store.getState().follows.list).toBeNull();
  // …and the follows when the day lists come (the participant opens "Соревнования").
  await store.dispatch(fetchCompetitions());
  // The first day lists make the store subscription ask for the follows; the 2 are the competitor
  // and the delegation.
  await waitFor(() => store.getState().follows.list?.length === 2, 'the follows');
  // The first look has to be kept before anything is published, as later looks are compared with
  // it; it gives no news itself.
  await waitFor(() => store.getState().follows.seen[HEATS] != null, 'the session seen');
  expect(store.getState().follows.news).toEqual([]);

  await publish(competitions().prepareResults(HEATS, results(), 'organiser'));
  // One poll: new day lists reach the store, the subscription sees that the list is another one,
  // and `checkFollowed` asks for the results.
  jest.advanceTimersByTime(FOLLOWS_POLL_MS);
  // Looked up by competitor, as the followed delegation may bring news of its own.
  const news = () =>
    store.getState().follows.news.find((n) => n.kind === 'result' && n.competitorId === child);
  await waitFor(() => news() != null, 'the news');
  expect(news()).toMatchObject({
    kind: 'result',
    sessionId: HEATS,
    competitorId: child,
    place: 5,
  });
  // In front, the line tells it: no notification.
  expect(shown()).toEqual([]);

  // Approved as it was: told as official at the next poll.
  await publish(competitions().prepareApprove(HEATS, 'organiser'));
  jest.advanceTimersByTime(FOLLOWS_POLL_MS);
  const official = () =>
    store.getState().follows.news.find((n) => n.kind === 'official' && n.competitorId === child);
  await waitFor(() => official() != null, 'the official news');
  expect(official()).toMatchObject({ sessionId: HEATS, place: 5 });
  expect(shown()).toEqual([]);

  // Moved while the app is away: a notification says so (the day lists come here as they
  // would on coming back, or with the quiet refresh).
  restore();
  const away = appStateIs('background');
  const game = competitions()
    .summaries()
    .find((x) => x.status === 'scheduled' && x.competitorIds.some((id) => id.endsWith('-d01')));
  if (game == null) throw new Error('no scheduled game of d01');
  await publish(
    competitions().prepareTimes(game.id, '2027-07-04T16:00:00', '2027-07-04T17:30:00', 'organiser'),
  );
  // Asked for by hand, as the faked clock stands still; the check that follows finds the new start
  // and, with the app away, tells it.
  await store.dispatch(fetchCompetitions());
  await waitFor(() => shown().length === 1, 'the notification');
  // The title carries the whole news and the body is empty; of the new times only the start, 4
  // July at 16:00, is matched.
  expect(shown()[0]).toMatch(/^Изменено: .+ — 4 июля, 16:00, /);
  away();
  stop();
});

it('runs in the phones’ background task: the results of a followed session told by a notification', async () => {
  await store.dispatch(changeFollow('competitor', child, true));
  // `startFollowsRefresh` is not running in this test, so what is seen and told comes from the
  // task alone.
  defineAnnouncementsBackground(async () => store);
  // The mocked module keeps the defined tasks by name; calling one plays the system's wake-up.
  const tasks = (TaskManager as unknown as { __tasks: Map<string, () => Promise<unknown>> })
    .__tasks;
  const away = appStateIs('background');
  // A first run sees the session; the organisers publish; the next run tells.
  await tasks.get(ANNOUNCEMENTS_TASK)?.();
  expect(store.getState().follows.seen[HEATS]).toBeDefined();
  await publish(competitions().prepareResults(HEATS, results(), 'organiser'));
  await expect(tasks.get(ANNOUNCEMENTS_TASK)?.()).resolves.toBe(1);
  away();
  // One title after two runs: the first, with no results published yet, told nothing.
  expect(shown()).toEqual([`Результат: ${competitions().nameOf(child)} — 5 место, 50 м брасс`]);
});
