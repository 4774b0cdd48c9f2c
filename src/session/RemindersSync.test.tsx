/*
 * Mounts the component with a store and a scheduler kept in memory, then checks which reminders
 * that scheduler holds and how often it was asked. Control runs from a store dispatch or a
 * captured app-state handler, through the component's plan, to the mocked calls that fill the map,
 * which `scheduled()` reads back as minutes from a fixed 09:00. The map, the counters, the refused
 * identifiers, the zone and the exact-alarm flag are shared by the tests, so they are reset before
 * each one. The handover is asynchronous, so a test waits for the expected state before it makes
 * its next change.
 */
import { act, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { AppState, type AppStateStatus, Platform } from 'react-native';

import { renderWithStore } from '../../jest/renderWithStore';
import {
  logoutAction,
  type ProgrammeItem,
  type RootState,
  setLang,
  setProgrammeList,
  setReminders,
} from '../core/store';
import { RemindersSync } from './RemindersSync';

/** The phone's scheduler as a map of identifier → request, with its calls counted. */
const mockScheduled = new Map<string, { content: { title: string; body: string }; date: number }>();
/**
 * `cancelAll` goes up once per replacement of the set and `schedule` once per reminder tried, so
 * two reminders handed over twice read as 2 and 4. The counters tell a set that was left alone
 * from one that was replaced by an equal set, which the map cannot show.
 */
const mockCalls = { cancelAll: 0, schedule: 0 };
/** Identifiers the phone's scheduler refuses. */
const mockRefused = new Set<string>();

// Jest lifts this call above the imports, and lets the factory use outside variables because their
// names start with `mock`. They are read when a mocked function is called, not when the factory
// runs, by which time they have been initialised.
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => {
    mockCalls.cancelAll += 1;
    mockScheduled.clear();
  }),
  scheduleNotificationAsync: jest.fn(
    async (request: {
      identifier: string;
      content: { title: string; body: string };
      trigger: { date: number };
    }) => {
      // Counted before the refusal check, so a refused request is an attempt too. The refusal test
      // relies on this to know that both reminders were tried.
      mockCalls.schedule += 1;
      if (mockRefused.has(request.identifier)) throw new Error('alarm limit reached');
      // Keyed by identifier, so a second request with the same identifier replaces the first, and
      // the map's size is the number of distinct reminders.
      mockScheduled.set(request.identifier, {
        content: request.content,
        date: request.trigger.date,
      });
      return request.identifier;
    },
  ),
}));

/** The device's zone, as the system would report it. */
let mockDeviceZone: string | null = 'Europe/Moscow';
jest.mock('../platform/deviceZone', () => ({ deviceTimeZone: () => mockDeviceZone }));

/** Whether Android's "Alarms & reminders" leave is given, as the system would report it. */
let mockExact = true;
jest.mock('../platform/exactAlarms', () => ({ exactAlarmsAllowed: () => mockExact }));

/** 31 May 2026, 09:00 on the event's clock (Moscow, UTC+3). */
const NOW = Date.UTC(2026, 4, 31, 6, 0);
/**
 * Turns an hour on the event's clock into an instant by taking off the three hours of UTC+3:
 * `at(9, 30)` is 06:30 UTC, 30 minutes after NOW.
 */
const at = (hour: number, minute = 0) => Date.UTC(2026, 4, 31, hour - 3, minute);
const text = (hour: number, minute = 0) =>
  `2026-05-31T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;

/**
 * An item lasts one hour unless told otherwise. `extra` is spread last, so it can move the item,
 * or blank a field by passing undefined, as the item without a hall does.
 */
const item = (id: number, hour: number, extra: Partial<ProgrammeItem> = {}): ProgrammeItem => ({
  id,
  dateTimeStart: text(hour),
  dateTimeFinish: text(hour + 1),
  nameRus: `Событие ${id}`,
  nameEng: `Event ${id}`,
  placeRus: `Зал ${id}`,
  placeEng: `Hall ${id}`,
  ...extra,
});

const AUTH = { access_token: 'tok', eventId: 7, participantId: 3, username: 'anna' };

/**
 * The merge is shallow: a slice given in `partial` replaces the whole default slice, `mine` and
 * `all` together. The defaults start at 12:00, 09:00 and 10:00, so with 30 minutes' notice they
 * fall due at 11:30, 08:30 and 09:30. The second has already passed at NOW, which is why most
 * tests expect two reminders.
 */
function state(partial: Partial<RootState>): Partial<RootState> {
  return {
    auth: AUTH,
    event_program: { all: null, mine: [item(1, 12), item(2, 9)] },
    cultural_program: {
      all: null,
      mine: [item(3, 10, { placeRus: undefined, placeEng: undefined })],
    },
    reminders: 30,
    ...partial,
  };
}

/** What is scheduled now, nearest first: [title, body, minutes after NOW]. */
function scheduled() {
  // The map keeps the order of insertion, so the entries are sorted by due time to make the result
  // independent of the order of the calls. A reminder for 09:30 reads as 30.
  return [...mockScheduled.values()]
    .sort((a, b) => a.date - b.date)
    .map((r) => [r.content.title, r.content.body, (r.date - NOW) / 60_000]);
}

// Pins `Date.now` alone; the timers stay real, so waiting still works while the planned minutes
// come out the same on every run.
beforeEach(() => {
  mockScheduled.clear();
  mockCalls.cancelAll = 0;
  mockCalls.schedule = 0;
  mockRefused.clear();
  mockDeviceZone = 'Europe/Moscow';
  mockExact = true;
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
// Also undoes the spies that single tests put on `console.error` and `AppState`, even when such a
// test fails halfway.
afterEach(() => jest.restoreAllMocks());

describe('the reminders of the personal schedules', () => {
  it('schedules one per item of both schedules, at the chosen time before its start; none for passed times', async () => {
    await renderWithStore(<RemindersSync />, { state: state({}) });
    // Item 2 starts at 09:00: its reminder time (08:30) has passed.
    await waitFor(() =>
      expect(scheduled()).toEqual([
        ['Событие 3', '10:00 - 11:00', 30],
        ['Событие 1', '12:00 - 13:00, Зал 1', 150],
      ]),
    );
    // An identifier is made of the schedule's family, the type of the id and the id. The check
    // above has already fixed the count at two, so a match that ignores order is enough here.
    expect([...mockScheduled.keys()]).toEqual(
      expect.arrayContaining(['cultural_program:number:3', 'event_program:number:1']),
    );
  });

  it('follows adds, removes, the setting, the language, and cancels everything at sign-out', async () => {
    const { store } = await renderWithStore(<RemindersSync />, { state: state({}) });
    await waitFor(() => expect(scheduled()).toHaveLength(2));

    // Item 2 goes and item 4 comes. Item 2 had no reminder, its time having passed, so the visible
    // change is item 4, due at 10:30 between 09:30 and 11:30.
    await act(() => {
      store.dispatch(setProgrammeList('SET_MINE_EVENT_PROGRAM', [item(1, 12), item(4, 11)]));
    });
    await waitFor(() =>
      expect(scheduled().map((r) => r[0])).toEqual(['Событие 3', 'Событие 4', 'Событие 1']),
    );

    await act(() => {
      store.dispatch(setProgrammeList('SET_MINE_CULTURAL_PROGRAM', []));
    });
    await waitFor(() => expect(scheduled().map((r) => r[0])).toEqual(['Событие 4', 'Событие 1']));

    // With an hour's notice item 4 moves from 10:30 to 10:00 and item 1 from 11:30 to 11:00, hence
    // 60 and 120 minutes after NOW.
    await act(() => {
      store.dispatch(setReminders(60));
    });
    await waitFor(() => expect(scheduled().map((r) => r[2])).toEqual([60, 120]));

    // The language changes no due time, but the titles and halls are part of the set that is
    // compared, so the reminders are replaced with the same minutes and new words.
    await act(() => {
      store.dispatch(setLang('EN'));
    });
    await waitFor(() =>
      expect(scheduled()).toEqual([
        ['Event 4', '11:00 - 12:00, Hall 4', 60],
        ['Event 1', '12:00 - 13:00, Hall 1', 120],
      ]),
    );

    await act(() => {
      store.dispatch(logoutAction());
    });
    // Sign-out empties the plan, and handing over that empty set is what cancels the rest. The
    // setting itself goes back to 0 in the store.
    await waitFor(() => expect(mockScheduled.size).toBe(0));
    expect(store.getState().reminders).toBe(0);
  });

  it('schedules nothing with the setting off, and cancels what an earlier run left', async () => {
    // Put straight into the map, so the counters stay at zero. An empty plan is still handed over
    // at mount because nothing has been handed over yet, and that first replacement clears what an
    // earlier run scheduled.
    mockScheduled.set('left-over', { content: { title: 'x', body: '' }, date: at(12) });
    await renderWithStore(<RemindersSync />, { state: state({ reminders: 0 }) });
    await waitFor(() => expect(mockCalls.cancelAll).toBe(1));
    expect(mockScheduled.size).toBe(0);
    expect(mockCalls.schedule).toBe(0);
  });

  it('a change that leaves the set as it was schedules nothing again', async () => {
    const { store } = await renderWithStore(<RemindersSync />, { state: state({}) });
    await waitFor(() => expect(mockCalls.schedule).toBe(2));
    // A fresh list with the same records, and an item whose reminder time has passed.
    await act(() => {
      // The new array gets past the comparison of the inputs by identity, so the plan is made
      // again. Item 5 would be due at 08:30 and is left out, so the serialised set equals the last
      // one and stops there.
      store.dispatch(
        setProgrammeList('SET_MINE_EVENT_PROGRAM', [item(1, 12), item(2, 9), item(5, 9)]),
      );
    });
    expect(mockCalls).toEqual({ cancelAll: 1, schedule: 2 });
  });

  it('keeps no more than the platform allows, the nearest first', async () => {
    // 70 items a minute apart from 10:00 on; each schedule listed twice counts once.
    const many = Array.from({ length: 70 }, (_, i) =>
      item(100 + i, 10, { dateTimeStart: text(10 + Math.floor(i / 60), i % 60) }),
    );
    // The list is given in reverse, so the nearest-first result has to come from the planning and
    // not from the order of the input.
    await renderWithStore(<RemindersSync />, {
      state: state({
        event_program: { all: null, mine: [...many].reverse() },
        cultural_program: { all: null, mine: [] },
        reminders: 10,
      }),
    });
    // With a cap of 64, the six latest of the 70 items are dropped; elsewhere the whole list fits.
    const expected = Platform.OS === 'ios' ? 64 : 70;
    await waitFor(() => expect(mockScheduled.size).toBe(expected));
    const minutes = scheduled().map((r) => r[2]);
    // The first item starts at 10:00 and its ten minutes' notice puts it at 09:50, 50 minutes
    // after NOW. The others follow a minute apart, up to 113 for 64 reminders or 119 for 70.
    expect(minutes).toEqual(Array.from({ length: expected }, (_, i) => 50 + i));
  });

  it('schedules the rest when the phone refuses one, and logs the refusal', async () => {
    mockRefused.add('cultural_program:number:3');
    // Keeps the expected error out of the test output and records it for the check at the end.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderWithStore(<RemindersSync />, { state: state({}) });
    // Both attempts are counted, the refused one included, so the checks below run after the
    // second was tried and not between the two.
    await waitFor(() => expect(mockCalls.schedule).toBe(2));
    expect(scheduled()).toEqual([['Событие 1', '12:00 - 13:00, Зал 1', 150]]);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('alarm limit reached'));
  });

  it.each([
    ['30 s away', '09:30:30', []],
    ['59 s away', '09:30:59', []],
    ['a minute away', '09:31:00', [1]],
  ])('makes no reminder due sooner than a minute: %s', async (_name, start, minutes) => {
    // Notice is 30 minutes and NOW is 09:00, so a start at 09:30:59 would be due in 59 seconds and
    // is left out, while 09:31:00 is due in exactly one minute and is kept.
    const soon = item(9, 9, { dateTimeStart: `2026-05-31T${start}`, dateTimeFinish: text(10) });
    await renderWithStore(<RemindersSync />, {
      state: state({
        event_program: { all: null, mine: [soon] },
        cultural_program: { all: null, mine: [item(3, 11)] },
      }),
    });
    // Item 3 starts at 11:00 and is due 90 minutes after NOW in each case. It gives the test
    // something to wait for when the near item yields no reminder.
    await waitFor(() => expect(mockCalls.schedule).toBe(1 + minutes.length));
    expect(scheduled().map((r) => r[2])).toEqual([...minutes, 90]);
  });

  it.each([
    ['RU', 'Напоминания'],
    ['EN', 'Reminders'],
    ['AR', 'التذكيرات'],
  ] as const)(
    'names the Android channel in the participant’s language (%s)',
    async (lang, name) => {
      const channel = jest.mocked(Notifications.setNotificationChannelAsync);
      // Another language first: the switch names the channel again.
      const before = lang === 'RU' ? 'EN' : 'RU';
      const { store } = await renderWithStore(<RemindersSync />, {
        state: state({ lang: before }),
      });
      // The first language's handover has to finish before the calls are cleared, or its channel
      // name could be counted as one from the switch.
      await waitFor(() => expect(mockCalls.schedule).toBe(2));
      channel.mockClear();
      await act(() => {
        store.dispatch(setLang(lang));
      });
      // The channel's name is part of the compared set, and the titles change too, so both
      // reminders are scheduled a second time: 2 + 2.
      await waitFor(() => expect(mockCalls.schedule).toBe(4));
      const names = channel.mock.calls.map(([, settings]) => settings.name);
      expect(names).toEqual(Platform.OS === 'android' ? [name] : []);
    },
  );

  it('are handed over again at once when the app comes back in another zone, at the same instants', async () => {
    let appState: ((next: AppStateStatus) => void) | undefined;
    // The effect subscribes when it mounts, so the spy has to be in place before rendering. It
    // keeps the handler for the test to call, and returns a `remove` because the effect's cleanup
    // calls one.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      appState = handler as (next: AppStateStatus) => void;
      return { remove: () => undefined } as never;
    });
    await renderWithStore(<RemindersSync />, { state: state({}) });
    await waitFor(() => expect(mockCalls.schedule).toBe(2));
    const before = [...mockScheduled.values()].map((r) => r.date);

    // The same zone: nothing is handed over again.
    await act(async () => appState?.('background'));
    await act(async () => appState?.('active'));
    // Coming back forces a new plan, but with the same zone its text equals the last one handed
    // over, so neither counter moves. Going to the background is ignored by the handler.
    expect(mockCalls).toEqual({ cancelAll: 1, schedule: 2 });

    // Landed in Dubai with the app in the background.
    mockDeviceZone = 'Asia/Dubai';
    await act(async () => appState?.('background'));
    await act(async () => appState?.('active'));
    await waitFor(() => expect(mockCalls).toEqual({ cancelAll: 2, schedule: 4 }));
    // Dubai is an hour ahead of Moscow, so the bodies now name the city whose clock the times are
    // on. The minutes are unchanged, because the instants come from the event's zone.
    expect(scheduled()).toEqual([
      ['Событие 3', '10:00 - 11:00 (Москва)', 30],
      ['Событие 1', '12:00 - 13:00 (Москва), Зал 1', 150],
    ]);
    expect([...mockScheduled.values()].map((r) => r.date)).toEqual(before);
    expect(before.sort()).toEqual([at(9, 30), at(11, 30)].sort());
  });

  it('are handed over again when the app comes back after the exact-alarm leave changed', async () => {
    let appState: ((next: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      appState = handler as (next: AppStateStatus) => void;
      return { remove: () => undefined } as never;
    });
    await renderWithStore(<RemindersSync />, { state: state({}) });
    await waitFor(() => expect(mockCalls.schedule).toBe(2));

    // Taken back in the system's settings: Android cancels the exact alarms.
    mockExact = false;
    // Empties the map directly, without the mocked cancel, so `cancelAll` counts only what the
    // component asks for.
    mockScheduled.clear();
    await act(async () => appState?.('active'));
    // The set is word for word the one handed over before. It goes out again because a changed
    // leave makes the component forget its last handover.
    await waitFor(() => expect(mockCalls).toEqual({ cancelAll: 2, schedule: 4 }));
    // Given again: scheduled anew, so that they come on time.
    mockExact = true;
    await act(async () => appState?.('active'));
    await waitFor(() => expect(mockCalls).toEqual({ cancelAll: 3, schedule: 6 }));
    expect(scheduled().map(([title]) => title)).toEqual(['Событие 3', 'Событие 1']);
  });
});
