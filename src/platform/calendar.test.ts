/*
 * Runs the single-entry dialog and the whole-schedule export against a mocked calendar module,
 * reading the results from the calls it recorded. A test first sets the permission answers, the
 * calendars or the entries already stored, then calls the code. Those mocks are shared by all the
 * tests, so lasting overrides have to be undone between them. `Platform.OS` decides which target
 * calendar is expected and which platform blocks run at all.
 */
import * as Calendar from 'expo-calendar/legacy';
import { PermissionsAndroid, Platform } from 'react-native';

import { addEventsToCalendar, PERMISSION_NOT_GRANTED, presentEventDialog } from './calendar';

// Jest hoists this call above the imports, so `./calendar` gets the mock as well. The default
// calendars have no source, visibility or access level; the code takes each of these, when absent,
// as no obstacle, leaving `allowsModifications` and `isPrimary` to decide.
jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  CalendarAccessLevel: {
    OWNER: 'owner',
    EDITOR: 'editor',
    CONTRIBUTOR: 'contributor',
    ROOT: 'root',
    READ: 'read',
  },
  SourceType: { LOCAL: 'local' },
  getCalendarPermissionsAsync: jest.fn(),
  requestCalendarPermissionsAsync: jest.fn(),
  getDefaultCalendarAsync: jest.fn(async () => ({ id: 'default' })),
  getCalendarsAsync: jest.fn(async () => [
    { id: 'birthdays', allowsModifications: false, isPrimary: true },
    { id: 'work', allowsModifications: true, isPrimary: false },
    { id: 'mine', allowsModifications: true, isPrimary: true },
  ]),
  createEventAsync: jest.fn(async () => 'new-id'),
  updateEventAsync: jest.fn(async (id: string) => id),
  getEventsAsync: jest.fn(async () => []),
  createCalendarAsync: jest.fn(async () => 'own'),
  createEventInCalendarAsync: jest.fn(async () => ({ action: 'saved' })),
}));

const mocked = jest.mocked(Calendar);
/** How an entry the app wrote is marked in its notes; entries already on phones carry this form. */
const entryMarker = (uid: string) => `[${uid}]`;
const EVENTS = [
  {
    uid: '7/event-program/1@kestrava-meet',
    title: 'Открытие',
    startDate: '2026-05-31T15:00:00.000Z',
    endDate: '2026-05-31T16:00:00.000Z',
  },
  {
    uid: '7/event-program/2@kestrava-meet',
    title: 'Концерт',
    startDate: '2026-06-01T17:00:00.000Z',
    endDate: '2026-06-01T19:00:00.000Z',
  },
];
/** A phone has a calendar of its own: a file is never written. */
const writeFile = jest.fn(() => '');

/**
 * `held` answers the silent check, `answer` the question put to the participant, which is reached
 * only when `held` is false. Both answers last until they are set again, since clearing mocks
 * keeps their implementations.
 */
function permission(held: boolean, answer: boolean) {
  mocked.getCalendarPermissionsAsync.mockResolvedValue({ granted: held } as never);
  mocked.requestCalendarPermissionsAsync.mockResolvedValue({ granted: answer } as never);
}

afterEach(() => {
  // Clears the recorded calls only; implementations set by a test survive it, hence the two
  // explicit resets below.
  jest.clearAllMocks();
  // A test may give the calendar a memory of its own; the next one starts from an empty one.
  mocked.getEventsAsync.mockResolvedValue([]);
  mocked.createEventAsync.mockResolvedValue('new-id');
});

describe('adding the whole personal schedule to the calendar', () => {
  it('asks once, then adds one entry per item to the calendar that takes new entries', async () => {
    permission(false, true);
    // The 30 alarm minutes must leave no trace: the entries expected below carry no alarm.
    await expect(addEventsToCalendar(EVENTS, 30, writeFile)).resolves.toEqual({
      added: 2,
      failed: 0,
      delivery: 'calendar',
    });
    expect(mocked.requestCalendarPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(writeFile).not.toHaveBeenCalled();
    // On Android "birthdays" drops out as not modifiable, and "mine" beats "work" because it is
    // primary, although it comes later in the list.
    const target = Platform.OS === 'ios' ? 'default' : 'mine';
    expect(mocked.createEventAsync.mock.calls).toEqual([
      [
        target,
        {
          title: 'Открытие',
          startDate: new Date(EVENTS[0].startDate),
          endDate: new Date(EVENTS[0].endDate),
          location: '',
          notes: entryMarker(EVENTS[0].uid),
        },
      ],
      [
        target,
        {
          title: 'Концерт',
          startDate: new Date(EVENTS[1].startDate),
          endDate: new Date(EVENTS[1].endDate),
          location: '',
          notes: entryMarker(EVENTS[1].uid),
        },
      ],
    ]);
  });

  it('asks nothing when the permission is held; an entry refused is counted, the others go in', async () => {
    // The question would be refused if it were put, so entries can go in only on the permission
    // already held.
    permission(true, false);
    // Only the first creation rejects; the second falls back to the default "new-id", which gives
    // one failed and one added.
    mocked.createEventAsync.mockRejectedValueOnce(new Error('busy'));
    await expect(addEventsToCalendar(EVENTS, 0, writeFile)).resolves.toMatchObject({
      added: 1,
      failed: 1,
    });
    expect(mocked.requestCalendarPermissionsAsync).not.toHaveBeenCalled();
  });

  it('a refusal adds nothing', async () => {
    permission(false, false);
    await expect(addEventsToCalendar(EVENTS, 10, writeFile)).rejects.toThrow(
      PERMISSION_NOT_GRANTED,
    );
    expect(mocked.createEventAsync).not.toHaveBeenCalled();
  });
});

describe('exporting the schedule again', () => {
  it('brings an entry written before up to date instead of adding it twice', async () => {
    permission(true, true);
    const target = Platform.OS === 'ios' ? 'default' : 'mine';
    // The first entry has no marker and must be left alone. The second carries the marker after an
    // older description, so it has to be found by searching inside the notes, not by comparing
    // them whole.
    mocked.getEventsAsync.mockResolvedValue([
      { id: 'someone-else', notes: 'Встреча' },
      { id: 'earlier', notes: `Старое описание\n\n${entryMarker(EVENTS[1].uid)}` },
    ] as never);
    // The second item keeps its uid while its place and description change; the uid alone links it
    // to the stored entry.
    const moved = [EVENTS[0], { ...EVENTS[1], location: 'Сцена', description: 'Перенесён' }];
    // One creation and one update: `added` counts both.
    await expect(addEventsToCalendar(moved, 0, writeFile)).resolves.toMatchObject({
      added: 2,
      failed: 0,
    });
    // Earlier entries are looked for only in the calendar that the new ones go to.
    expect(mocked.getEventsAsync.mock.calls[0][0]).toEqual([target]);
    expect(mocked.createEventAsync.mock.calls.map((call) => call[1]?.title)).toEqual(['Открытие']);
    // The notes are replaced, not appended to: the old description goes, and the marker is written
    // again so that the next export still finds the entry.
    expect(mocked.updateEventAsync.mock.calls).toEqual([
      [
        'earlier',
        {
          title: 'Концерт',
          startDate: new Date(EVENTS[1].startDate),
          endDate: new Date(EVENTS[1].endDate),
          location: 'Сцена',
          notes: `Перенесён\n\n${entryMarker(EVENTS[1].uid)}`,
        },
      ],
    ]);
  });

  it('a second run over what the first one wrote adds nothing new', async () => {
    permission(true, true);
    const stored: { id: string; notes: string }[] = [];
    // A small calendar memory: ids follow the order of writing, e0 then e1, and the notes are kept
    // because the next run searches them for markers.
    mocked.createEventAsync.mockImplementation(async (_calendar, details) => {
      stored.push({ id: `e${stored.length}`, notes: String(details?.notes) });
      return `e${stored.length - 1}`;
    });
    mocked.getEventsAsync.mockImplementation(async () => [...stored] as never);
    await addEventsToCalendar(EVENTS, 0, writeFile);
    await addEventsToCalendar(EVENTS, 0, writeFile);
    expect(stored).toHaveLength(2);
    // The first run reads an empty calendar and creates both entries; the second finds both
    // markers and updates e0 and e1. Sorting leaves the order of the updates open.
    expect(mocked.updateEventAsync.mock.calls.map((call) => call[0]).sort()).toEqual(['e0', 'e1']);
  });

  it('when the earlier entries cannot be read, writes them anew rather than failing', async () => {
    permission(true, true);
    // The failed read counts as having found nothing, so both events take the creation path.
    mocked.getEventsAsync.mockRejectedValueOnce(new Error('busy'));
    await expect(addEventsToCalendar(EVENTS, 0, writeFile)).resolves.toMatchObject({ added: 2 });
    expect(mocked.createEventAsync).toHaveBeenCalledTimes(2);
  });
});

const CONFIG = {
  uid: '7/event-program/1@kestrava-meet',
  title: 'Открытие',
  location: 'Зал 1',
  startDate: '2026-05-31T15:00:00.000Z',
  endDate: '2026-05-31T16:30:00.000Z',
};

/**
 * Keeps the spy in the shared `version`, so that the hook after each test can put the real getter
 * back.
 */
function onVersion(given: string | number) {
  version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(given as never);
}

let check: jest.SpyInstance;
let ask: jest.SpyInstance;
let version: jest.SpyInstance | undefined;
beforeEach(() => {
  // These two watch React Native's own permission calls, so a request that went around the
  // calendar module would be noticed too.
  check = jest.spyOn(PermissionsAndroid, 'check');
  ask = jest.spyOn(PermissionsAndroid, 'request');
});
afterEach(() => {
  check.mockRestore();
  ask.mockRestore();
  // Unset in tests that never called `onVersion`, hence the optional call.
  version?.mockRestore();
  version = undefined;
});

/**
 * The platform is fixed for a whole run, so the other platform's block is reported as skipped
 * rather than failed.
 */
const describeIos = Platform.OS === 'ios' ? describe : describe.skip;
const describeAndroid = Platform.OS === 'android' ? describe : describe.skip;

describeIos('the add-to-calendar dialog on iOS', () => {
  // The version arrives as text and its leading whole number decides: "17.0" gives 17, the lowest
  // that needs no access.
  it.each(['17.0', '18.2', '26.1'])('on iOS %s asks for no calendar access', async (version) => {
    onVersion(version);
    await expect(presentEventDialog(CONFIG, writeFile)).resolves.toEqual({ action: 'saved' });
    expect(mocked.getCalendarPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.requestCalendarPermissionsAsync).not.toHaveBeenCalled();
    // The place in `CONFIG` is absent here on purpose: the dialog is prefilled with the title and
    // the times alone.
    expect(mocked.createEventInCalendarAsync).toHaveBeenCalledWith({
      title: 'Открытие',
      startDate: new Date(CONFIG.startDate),
      endDate: new Date(CONFIG.endDate),
    });
  });

  it('on iOS 16 asks first, and opens nothing when refused', async () => {
    // "16.7" is read as 16, below the limit of 17, so the permission check comes before the
    // dialog.
    onVersion('16.7');
    mocked.getCalendarPermissionsAsync.mockResolvedValue({ granted: false } as never);
    mocked.requestCalendarPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(presentEventDialog(CONFIG, writeFile)).rejects.toThrow(PERMISSION_NOT_GRANTED);
    expect(mocked.createEventInCalendarAsync).not.toHaveBeenCalled();
  });
});

describeAndroid('the add-to-calendar dialog on Android', () => {
  it("opens the calendar app's own insert screen without asking for any permission", async () => {
    await expect(presentEventDialog(CONFIG, writeFile)).resolves.toEqual({ action: 'saved' });
    expect(check).not.toHaveBeenCalled();
    expect(ask).not.toHaveBeenCalled();
    expect(mocked.getCalendarPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.requestCalendarPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.createEventInCalendarAsync).toHaveBeenCalledTimes(1);
  });
});

const local = { isLocalAccount: true, name: 'Phone', type: 'LOCAL' };
const google = { isLocalAccount: false, name: 'me@example.org', type: 'com.google' };
/**
 * Spread first in each row, so that a field named after it, such as `isVisible: false`, overrides
 * it.
 */
const writable = { allowsModifications: true, isVisible: true, isSynced: true };

describeAndroid('the calendar a whole export goes to on Android', () => {
  // Each row gives the rule, the phone's calendars and the id that must win. In the second row
  // every primary calendar fails one condition, leaving "shared"; in the last, "phone" is writable
  // but local and not the app's by name, so it is passed over.
  it.each([
    [
      'the primary account calendar over other shown ones',
      [
        { ...writable, id: 'work', source: google, isPrimary: false, accessLevel: 'owner' },
        { ...writable, id: 'mine', source: google, isPrimary: true, accessLevel: 'owner' },
      ],
      'mine',
    ],
    [
      'never a hidden, unsynced or read-only one, even when primary',
      [
        { ...writable, id: 'hidden', source: google, isPrimary: true, isVisible: false },
        { ...writable, id: 'unsynced', source: google, isPrimary: true, isSynced: false },
        { ...writable, id: 'holidays', source: google, isPrimary: true, accessLevel: 'read' },
        { ...writable, id: 'shared', source: google, accessLevel: 'editor' },
      ],
      'shared',
    ],
    [
      'an account calendar over a phone-only one',
      [
        { ...writable, id: 'phone', source: local, isPrimary: true },
        { ...writable, id: 'work', source: google, isPrimary: false },
      ],
      'work',
    ],
    [
      "the app's own calendar made before, when no account calendar takes entries",
      [
        { ...writable, id: 'phone', source: local, name: 'notes' },
        { ...writable, id: 'ours', source: local, name: 'kestrava-meet' },
      ],
      'ours',
    ],
  ])('%s', async (_case, calendars, target) => {
    permission(true, true);
    // Used up by this test's single lookup, after which the default list applies again.
    mocked.getCalendarsAsync.mockResolvedValueOnce(calendars as never);
    await addEventsToCalendar(EVENTS, 0, writeFile);
    expect(mocked.createCalendarAsync).not.toHaveBeenCalled();
    // The target is chosen once per batch, so both events carry the same id.
    expect(mocked.createEventAsync.mock.calls.map((call) => call[0])).toEqual([target, target]);
  });

  it('makes a shown calendar of its own when the phone has no calendar to write to', async () => {
    permission(true, true);
    // The only calendar is hidden and gets filtered out, leaving nothing to choose; the id of the
    // newly made one, "own", must then receive both entries.
    mocked.getCalendarsAsync.mockResolvedValueOnce([
      { ...writable, id: 'hidden', source: google, isVisible: false },
    ] as never);
    await addEventsToCalendar(EVENTS, 0, writeFile);
    expect(mocked.createCalendarAsync).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'kestrava-meet', isVisible: true, isSynced: true }),
    );
    expect(mocked.createEventAsync.mock.calls.map((call) => call[0])).toEqual(['own', 'own']);
  });
});
