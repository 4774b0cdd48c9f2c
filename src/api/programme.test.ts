/**
 * The two programmes' fetches, adds and removes, and the calendar hand-off: the operations
 * against a real HTTP server and the real store.
 */
import * as Calendar from 'expo-calendar/legacy';
import { PermissionsAndroid, Platform } from 'react-native';

import { held, signedInStore } from '../../jest/operations';
import { withTestServer } from '../../jest/withTestServer';
import type { AppStore, ProgrammeItem } from '../core/store';
import { culturalProgram } from './culturalProgram';
import { eventProgram } from './eventProgram';
import { calendarEventConfig } from './programme';

// Jest hoists this call above the imports, so modules that import the calendar package get these
// stubs. The factory replaces the whole module: a function not listed here is undefined to its
// callers.
jest.mock('expo-calendar/legacy', () => ({
  getCalendarPermissionsAsync: jest.fn(),
  requestCalendarPermissionsAsync: jest.fn(),
  createEventInCalendarAsync: jest.fn(),
}));
/**
 * The same object as the import, typed so that the mock methods can be used on it.
 */
const calendar = jest.mocked(Calendar);

/**
 * The system's permission answers: already granted, or asked and refused. Android's dialog needs
 * no permission, so there it opens either way.
 */
function calendarPermission(granted: boolean) {
  // The stubs live as long as the file, so calls recorded by an earlier case are dropped here;
  // otherwise the count of opened dialogs would include them.
  jest.clearAllMocks();
  if (Platform.OS === 'android') {
    // The permission is reported as not held, so code that wanted it would have to call `request`,
    // and the case below can assert that it did not.
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(
        granted ? PermissionsAndroid.RESULTS.GRANTED : PermissionsAndroid.RESULTS.DENIED,
      );
  } else {
    // The first look says not granted, so the answer to the request that follows is what decides.
    calendar.getCalendarPermissionsAsync.mockResolvedValue({ granted: false } as never);
    calendar.requestCalendarPermissionsAsync.mockResolvedValue({ granted } as never);
  }
  calendar.createEventInCalendarAsync.mockResolvedValue({ action: 'saved' } as never);
}

const server = withTestServer();
let store: AppStore;
beforeEach(() => {
  store = signedInStore();
});
afterEach(() => jest.restoreAllMocks());

describe('programmes', () => {
  // The times carry no offset: they are wall-clock times, given an instant only through the
  // event's zone.
  const item = (id: number, name = `n${id}`): ProgrammeItem => ({
    id,
    nameRus: name,
    nameEng: 'eng',
    dateTimeStart: '2026-05-31T18:00:00',
    dateTimeFinish: '2026-05-31T19:30:00',
  });
  // Adding and removing use the same address and differ only in method, so this path serves both
  // POST and DELETE.
  const ADD = (id: number) => `/api/events/7/cultural-program/${id}/participants/9`;

  // A failure status keeps the list there was (a proxy's 502 must not wipe the saved one).
  it.each([
    ['a failure status, nothing there', null, { status: 502, json: [item(1)] }, null, 'refused'],
    ['a failure status', [item(2)], { status: 500 }, [item(2)], 'refused'],
    ['a success', [item(2)], { json: [item(1)] }, [item(1)], 'fresh'],
  ])('fetch mine after %s', async (_name, before, reply, after, outcome) => {
    // `all` starts as null and must still be null at the end, which shows that fetching `mine`
    // writes only its own list.
    store = signedInStore({ cultural_program: { all: null, mine: before } });
    server.answer('GET', '/api/events/7/participant/9/cultural-program', reply);
    // The 502 row answers with a well-formed list, yet `mine` stays null: the status decides, not
    // whether the body can be read.
    await expect(store.dispatch(culturalProgram.fetchMine())).resolves.toBe(outcome);
    expect(store.getState().cultural_program).toEqual({ all: null, mine: after });
  });

  it('overlapping adds of different items both land, read against the tree at answer time', async () => {
    store = signedInStore({ cultural_program: { all: [item(1), item(2), item(3)], mine: [] } });
    const first = held({ status: 200 });
    const second = held({ status: 201 });
    server.answer('POST', ADD(1), first.responder);
    server.answer('POST', ADD(2), second.responder);
    // Both adds start while `mine` is empty, and neither is awaited, so each is waiting for its
    // answer when the other lands.
    const a = store.dispatch(culturalProgram.addEventItemToMySchedule(1));
    const b = store.dispatch(culturalProgram.addEventItemToMySchedule(2));
    // The answers are released in the opposite order to the starts, so the first add finishes
    // against a list that already holds item 2.
    second.release();
    await b;
    first.release();
    await a;
    // The order is that of the answers, [2, 1]. Had the first add extended the empty list it saw
    // at its start, the result would be [1] and item 2 would be lost.
    expect(store.getState().cultural_program.mine?.map((i) => i.id)).toEqual([2, 1]);
  });

  it('two adds of the same item leave it in mine once; one remove takes it out', async () => {
    store = signedInStore({ cultural_program: { all: [item(1), item(2)], mine: [item(2)] } });
    server.answer('POST', ADD(1), { status: 200 });
    server.answer('DELETE', ADD(1), { status: 200 });
    // Neither add sees the item in `mine` before sending, so both reach the server. The duplicate
    // is caught only after the answer: the later one finds id 1 in the list and returns without
    // storing.
    await Promise.all([
      store.dispatch(culturalProgram.addEventItemToMySchedule(1)),
      store.dispatch(culturalProgram.addEventItemToMySchedule(1)),
    ]);
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(2);
    expect(store.getState().cultural_program.mine?.map((i) => i.id)).toEqual([2, 1]);
    await store.dispatch(culturalProgram.removeEventItemFromMySchedule(1));
    expect(store.getState().cultural_program.mine?.map((i) => i.id)).toEqual([2]);
  });

  it('a fetch of mine that answers between an add’s start and its answer is what the add extends', async () => {
    store = signedInStore({ cultural_program: { all: [item(1), item(2)], mine: [] } });
    const add = held({ status: 200 });
    server.answer('POST', ADD(1), add.responder);
    server.answer('GET', '/api/events/7/participant/9/cultural-program', { json: [item(2)] });
    const pending = store.dispatch(culturalProgram.addEventItemToMySchedule(1));
    // While the add waits, this fetch turns `mine` from [] into [2].
    await store.dispatch(culturalProgram.fetchMine());
    add.release();
    await pending;
    // The add appends to the list as it stands when its answer arrives, giving [2, 1]; the list
    // from its start would have given [1].
    expect(store.getState().cultural_program.mine?.map((i) => i.id)).toEqual([2, 1]);
  });

  it.each([
    ['a failed add changes nothing', 'POST', 500, [2]],
    ['removing an item mine lacks keeps the same records', 'DELETE', 200, [2]],
  ])('%s', async (_name, method, status, ids) => {
    store = signedInStore({ cultural_program: { all: [item(1), item(2)], mine: [item(2)] } });
    server.answer(method, ADD(1), { status });
    // Only the operation matching the row's method is built, so one body covers the refused add
    // and the remove that finds nothing to take out.
    const op =
      method === 'POST'
        ? culturalProgram.addEventItemToMySchedule(1)
        : culturalProgram.removeEventItemFromMySchedule(1);
    await store.dispatch(op);
    // The two rows reach [2] differently: the failed add returns before any dispatch, while the
    // remove filters on id 1 and dispatches a list with the same records.
    expect(store.getState().cultural_program.mine?.map((i) => i.id)).toEqual(ids);
  });

  it.each([
    [true, 'opens the dialog'],
    [false, 'sends the registration all the same'],
  ])(
    'an add with the permission %p %s, with the Russian name at the times shown',
    async (granted) => {
      // The answers must be in place before the dispatch, since the add starts the calendar dialog
      // before it sends its request.
      calendarPermission(granted);
      // The app language is English and the item has an English name too, so the Russian title
      // expected below cannot come from the language setting.
      store = signedInStore({
        lang: 'EN',
        event_program: { all: [item(5, 'Открытие')], mine: [] },
      });
      server.answer('POST', '/api/events/7/event-program/5/participants/9', { status: 200 });
      await store.dispatch(eventProgram.addEventItemToMySchedule(5));
      expect(server.requests).toHaveLength(1);
      // The item is stored whether or not the calendar was permitted: the add depends only on the
      // server's answer.
      expect(store.getState().event_program.mine?.map((i) => i.id)).toEqual([5]);
      // The add does not wait for the calendar dialog. One timer turn lets promise callbacks
      // already queued run before the calls are counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const calls = calendar.createEventInCalendarAsync.mock.calls;
      // Android opens the dialog without the permission; elsewhere it opens only when granted.
      const opens = granted || Platform.OS === 'android';
      expect(calls).toHaveLength(opens ? 1 : 0);
      if (Platform.OS === 'android') expect(PermissionsAndroid.request).not.toHaveBeenCalled();
      if (!opens) return;
      // The first argument of the first call holds the event's details, with the times as Date
      // objects by then.
      const details = calls[0][0] as { title: string; startDate: Date; endDate: Date };
      expect(details.title).toBe('Открытие');
      // 18:00 and 19:30 on the event's clock (Moscow, UTC+3), in whatever zone the phone is.
      expect(details.startDate.toISOString()).toBe('2026-05-31T15:00:00.000Z');
      expect(details.endDate.toISOString()).toBe('2026-05-31T16:30:00.000Z');
    },
  );
});

describe('calendar times', () => {
  // Run again under several device zones by the schedule's time zone test: the same instants.
  it.each([
    ['Europe/Moscow', '2026-05-31T18:00:00', '2026-05-31T15:00:00.000Z'],
    ['Europe/Moscow', '2026-12-31T23:30:00', '2026-12-31T20:30:00.000Z'],
    ['Europe/Berlin', '2026-03-29T03:30:00', '2026-03-29T01:30:00.000Z'], // after the spring change
    ['Europe/Berlin', '2026-10-25T01:30:00', '2026-10-24T23:30:00.000Z'], // before the autumn one
    ['Asia/Dubai', '2026-05-31T18:00:00', '2026-05-31T14:00:00.000Z'],
  ])('on the clock of %s, %s is handed over as %s', (zone, text, instant) => {
    // Start and finish are the same text, so each row checks both conversions against one instant.
    // The offset has to be the one in force at that moment: both Berlin rows fall in summer time,
    // UTC+2, so 01:30 on 25 October becomes 23:30 UTC on the 24th.
    const config = calendarEventConfig(
      { id: 1, nameRus: 'Н', dateTimeStart: text, dateTimeFinish: text },
      7,
      'event-program',
      zone,
    );
    // Only the times and the zone are compared; other members of the entry, such as its uid, are
    // ignored here.
    expect(config).toMatchObject({ startDate: instant, endDate: instant, timeZone: zone });
  });

  it('an item whose times cannot be read is not offered to the calendar', () => {
    // One unreadable time is enough for null, even with a good finish. Callers rely on that null:
    // an add then skips the dialog but still registers the item, and the batch export leaves the
    // item out.
    expect(
      calendarEventConfig(
        { id: 1, dateTimeStart: 'soon', dateTimeFinish: '2026-05-31T18:00:00' },
        7,
        'event-program',
        'Europe/Moscow',
      ),
    ).toBeNull();
  });
});
