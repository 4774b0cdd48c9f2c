/** The announcements' polls the app makes by itself, against a real HTTP server and the real store. */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, type AppStateStatus } from 'react-native';

import { startTestServer, type TestServer } from '../../jest/testServer';
import { fetchAnnouncements } from '../api/announcements';
import { setServerHost } from '../api/request';
import { getAnnouncements, unreadCount } from '../core/announcements';
import { startConnectivity, stopConnectivity } from '../core/connectivity';
import { type AppStore, createAppStore } from '../core/store';
import { forgetParticipantItems } from '../platform/sharedValue';
import {
  ANNOUNCEMENTS_EVERY_MS,
  ANNOUNCEMENTS_TASK,
  defineAnnouncementsBackground,
  startAnnouncementsRefresh,
} from './announcementsRefresh';
import { startProgrammeChangesRefresh } from './programmeChangesRefresh';

const AUTH = { username: 'anna', access_token: 't', eventId: 7, participantId: 9 };
/**
 * The 7 and the 9 are the event and the participant of `AUTH`; if they differ, the polls go to a
 * path that has no answer set here.
 */
const LIST = '/api/events/7/participants/9/announcements';

const announcement = (id: number, urgent: boolean) => ({
  id,
  publishedAt: '2027-07-01T06:00:00.000Z',
  urgent,
  titleRus: `Объявление ${id}`,
  textRus: 'Текст',
  titleEng: `Announcement ${id}`,
  read: false,
});

let server: TestServer;
let store: AppStore;
/** The list the server gives: its tag changes with it, and the poll that brings it back is a 304. */
let published: ReturnType<typeof announcement>[] = [];
/**
 * Holds the handler registered last while the spy is in place, so a test can play a change of
 * state by calling it.
 */
let appState: ((next: AppStateStatus) => void) | undefined;

beforeAll(async () => {
  server = await startTestServer();
  setServerHost(server.host);
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  published = [];
  startConnectivity();
  server.answer('GET', LIST, (req) => {
    // Built from the ids in order: a list of 2 and 1 gives `"v2-1"`. A change to another field of
    // an announcement would leave the tag as it was, so the tests publish news under new ids.
    const tag = `"v${published.map((a) => a.id).join('-')}"`;
    return req.headers['if-none-match'] === tag
      ? { status: 304, headers: { ETag: tag } }
      : { json: published, headers: { ETag: tag } };
  });
  // Installed before a test starts the refresher, so the handler it registers is caught.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appState = handler as (next: AppStateStatus) => void;
    return { remove: () => undefined } as never;
  });
  store = createAppStore({ auth: AUTH });
});
afterEach(async () => {
  // The clock is made real before the awaited clean-up below, which could otherwise wait on a
  // faked timer.
  jest.useRealTimers();
  jest.restoreAllMocks();
  stopConnectivity();
  await forgetParticipantItems();
});

/**
 * One pass of the event loop, which gives sockets a chance to deliver. `setImmediate` is left out
 * of the faking, so this works in the tests with fake intervals too.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Gives up after a number of turns and not after a time, because `Date` may be faked. The check
 * runs before the first turn, so a condition that already holds costs nothing.
 */
async function waitFor(check: () => boolean, what: string): Promise<void> {
  for (let n = 0; !check(); n++) {
    if (n > 2000) throw new Error(`never: ${what}`);
    await turn();
  }
}
/**
 * For moments with nothing to wait for, such as a 304 that changes nothing or a request that
 * should not be made: thirty turns give it time to show.
 */
const settle = async () => {
  for (let n = 0; n < 30; n++) await turn();
};
const polls = () => server.requests.filter((r) => r.url === LIST).length;

/** What the app reads as the state it is in, until `restore`. */
function appStateIs(value: AppStateStatus) {
  const before = AppState.currentState;
  // Defined as a plain property, so `jest.restoreAllMocks` does not undo it and the test has to
  // call `restore` itself. It is configurable so that it can be defined a second time.
  Object.defineProperty(AppState, 'currentState', { value, configurable: true, writable: true });
  return {
    restore: () =>
      Object.defineProperty(AppState, 'currentState', {
        value: before,
        configurable: true,
        writable: true,
      }),
  };
}

/** Only the intervals are faked: the requests run on real time. */
const fakeIntervals = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'queueMicrotask'] });

describe('the announcements’ polls', () => {
  it('asks at start, on coming to the foreground, every 5 minutes and with the programmes’ refresh; a 304 changes nothing', async () => {
    // Comes before the refresher starts, so its interval is created on the fake clock and five
    // minutes can pass at once.
    fakeIntervals();
    // Permission is given, so the absence of a notification at the end comes from the app being in
    // front and not from a refusal.
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({ granted: true } as never);
    const shown = jest.mocked(Notifications.scheduleNotificationAsync);
    shown.mockClear();
    const inFront = appStateIs('active');
    published = [announcement(1, false)];
    const refresher = startAnnouncementsRefresh(store);
    await waitFor(() => getAnnouncements().list.length === 1, 'the list at start');
    // Kept to compare by identity below: after two polls answered with 304 the state has to be the
    // very same object, so nothing that reads it is redrawn.
    const first = getAnnouncements();

    appState?.('background');
    appState?.('active');
    await waitFor(() => polls() === 2, 'the poll on coming back');
    // `polls()` counts what reached the server, which does not mean that the app has dealt with
    // the answer. The extra turns let it finish before the clock moves on.
    await settle();
    jest.advanceTimersByTime(ANNOUNCEMENTS_EVERY_MS);
    await waitFor(() => polls() === 3, 'the five-minute poll');
    await settle();
    expect(getAnnouncements()).toBe(first);
    // The third request carries the tag from the first answer, which is how the server can reply
    // with 304 instead of the list.
    expect(server.requests[2].headers['if-none-match']).toBe('"v1"');

    // A new one shows at once.
    published = [announcement(2, true), ...published];
    const stopProgrammes = startProgrammeChangesRefresh(store, refresher.refresh);
    // Thirty minutes also hold six of the five-minute intervals, so the number of polls is not
    // fixed here and the test waits for the unread count instead.
    jest.advanceTimersByTime(30 * 60_000);
    await waitFor(() => unreadCount(getAnnouncements()) === 2, 'the new one');
    await settle();
    // In front, the banner tells of the urgent one: no notification.
    expect(shown).not.toHaveBeenCalled();
    inFront.restore();
    stopProgrammes();
    refresher.stop();
  });

  it('tells of a new urgent one by a notification when the app is not in front, once', async () => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({ granted: true } as never);
    const shown = jest.mocked(Notifications.scheduleNotificationAsync);
    shown.mockClear();
    published = [announcement(1, true)];
    const refresher = startAnnouncementsRefresh(store);
    await waitFor(() => polls() === 1, 'the poll at start');
    // The first list has to be stored before more is published. Announcement 1 is urgent as well,
    // but it belongs to that first list and is not told of.
    await settle();

    // Both new ones arrive in one answer, and the single notification expected is for the urgent
    // 2, not for 3.
    published = [announcement(3, false), announcement(2, true), ...published];
    // The property is what the code reads as the present state and the handler is what it is told,
    // so both are set to make the app look away from the front.
    const inFront = appStateIs('background');
    appState?.('background');
    refresher.refresh();
    await waitFor(() => shown.mock.calls.length === 1, 'the notification');
    expect(shown.mock.calls[0][0]).toMatchObject({
      identifier: 'announcement-2',
      content: { title: 'Срочно: Объявление 2', body: 'Текст' },
    });
    inFront.restore();
    // Told once: the same list again tells nothing more.
    refresher.refresh();
    await settle();
    expect(shown).toHaveBeenCalledTimes(1);
    refresher.stop();
  });

  it('runs in the background through the defined task: a poll, its notification, success', async () => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({ granted: true } as never);
    const shown = jest.mocked(Notifications.scheduleNotificationAsync);
    shown.mockClear();
    published = [announcement(1, false)];
    // Stores a first list without the refresher, so that in the task's poll 5 is new and 1 is
    // already known.
    await store.dispatch(fetchAnnouncements());
    published = [announcement(5, true), ...published];
    defineAnnouncementsBackground(async () => store);
    const tasks = (TaskManager as unknown as { __tasks: Map<string, () => Promise<unknown>> })
      .__tasks;
    const inFront = appStateIs('background');
    // If no task was defined under this name, the optional call gives undefined instead of a
    // promise, and `resolves` fails.
    await expect(tasks.get(ANNOUNCEMENTS_TASK)?.()).resolves.toBe(1);
    inFront.restore();
    expect(shown.mock.calls.map((call) => call[0].identifier)).toEqual(['announcement-5']);
  });

  it('asks nothing signed out', async () => {
    fakeIntervals();
    const signedOut = createAppStore();
    const refresher = startAnnouncementsRefresh(signedOut);
    // Covers both occasions for a poll, the start and the first interval. The turns that follow
    // give a request time to reach the server before the count is read.
    jest.advanceTimersByTime(ANNOUNCEMENTS_EVERY_MS);
    await settle();
    expect(polls()).toBe(0);
    refresher.stop();
  });
});
