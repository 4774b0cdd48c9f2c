import * as Calendar from 'expo-calendar/legacy';
import { PermissionsAndroid, Platform } from 'react-native';

import { addEventsToCalendar, PERMISSION_NOT_GRANTED, presentEventDialog } from './calendar';

jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  getCalendarPermissionsAsync: jest.fn(),
  requestCalendarPermissionsAsync: jest.fn(),
  getDefaultCalendarAsync: jest.fn(async () => ({ id: 'default' })),
  getCalendarsAsync: jest.fn(async () => [
    { id: 'birthdays', allowsModifications: false, isPrimary: true },
    { id: 'work', allowsModifications: true, isPrimary: false },
    { id: 'mine', allowsModifications: true, isPrimary: true },
  ]),
  createEventAsync: jest.fn(async () => 'new-id'),
  createEventInCalendarAsync: jest.fn(async () => ({ action: 'saved' })),
}));

const mocked = jest.mocked(Calendar);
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

function permission(held: boolean, answer: boolean) {
  mocked.getCalendarPermissionsAsync.mockResolvedValue({ granted: held } as never);
  mocked.requestCalendarPermissionsAsync.mockResolvedValue({ granted: answer } as never);
}

afterEach(() => jest.clearAllMocks());

describe('adding the whole personal schedule to the calendar', () => {
  it('asks once, then adds one entry per item to the calendar that takes new entries', async () => {
    permission(false, true);
    await expect(addEventsToCalendar(EVENTS, 30, writeFile)).resolves.toEqual({
      added: 2,
      failed: 0,
      delivery: 'calendar',
    });
    expect(mocked.requestCalendarPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(writeFile).not.toHaveBeenCalled();
    const target = Platform.OS === 'ios' ? 'default' : 'mine';
    expect(mocked.createEventAsync.mock.calls).toEqual([
      [
        target,
        {
          title: 'Открытие',
          startDate: new Date(EVENTS[0].startDate),
          endDate: new Date(EVENTS[0].endDate),
        },
      ],
      [
        target,
        {
          title: 'Концерт',
          startDate: new Date(EVENTS[1].startDate),
          endDate: new Date(EVENTS[1].endDate),
        },
      ],
    ]);
  });

  it('asks nothing when the permission is held; an entry refused is counted, the others go in', async () => {
    permission(true, false);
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

const CONFIG = {
  uid: '7/event-program/1@kestrava-meet',
  title: 'Открытие',
  location: 'Зал 1',
  startDate: '2026-05-31T15:00:00.000Z',
  endDate: '2026-05-31T16:30:00.000Z',
};

function onVersion(given: string | number) {
  version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(given as never);
}

let check: jest.SpyInstance;
let ask: jest.SpyInstance;
let version: jest.SpyInstance | undefined;
beforeEach(() => {
  check = jest.spyOn(PermissionsAndroid, 'check');
  ask = jest.spyOn(PermissionsAndroid, 'request');
});
afterEach(() => {
  check.mockRestore();
  ask.mockRestore();
  version?.mockRestore();
  version = undefined;
});

const describeIos = Platform.OS === 'ios' ? describe : describe.skip;
const describeAndroid = Platform.OS === 'android' ? describe : describe.skip;

describeIos('the add-to-calendar dialog on iOS', () => {
  it.each(['17.0', '18.2', '26.1'])('on iOS %s asks for no calendar access', async (version) => {
    onVersion(version);
    await expect(presentEventDialog(CONFIG, writeFile)).resolves.toEqual({ action: 'saved' });
    expect(mocked.getCalendarPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.requestCalendarPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.createEventInCalendarAsync).toHaveBeenCalledWith({
      title: 'Открытие',
      startDate: new Date(CONFIG.startDate),
      endDate: new Date(CONFIG.endDate),
    });
  });

  it('on iOS 16 asks first, and opens nothing when refused', async () => {
    onVersion('16.7');
    mocked.getCalendarPermissionsAsync.mockResolvedValue({ granted: false } as never);
    mocked.requestCalendarPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(presentEventDialog(CONFIG, writeFile)).rejects.toThrow(PERMISSION_NOT_GRANTED);
    expect(mocked.createEventInCalendarAsync).not.toHaveBeenCalled();
  });
});

describeAndroid('the add-to-calendar dialog on Android', () => {
  it.each([
    [true, undefined, true],
    [false, PermissionsAndroid.RESULTS.GRANTED, true],
    [false, PermissionsAndroid.RESULTS.DENIED, false],
  ])('WRITE_CALENDAR held %s, answered %s: opens %s', async (held, answer, opens) => {
    check.mockResolvedValue(held);
    if (answer) ask.mockResolvedValue(answer);
    const outcome = presentEventDialog(CONFIG, writeFile);
    if (opens) await expect(outcome).resolves.toEqual({ action: 'saved' });
    else await expect(outcome).rejects.toThrow(PERMISSION_NOT_GRANTED);
    for (const call of [...check.mock.calls, ...ask.mock.calls]) {
      expect(call[0]).toBe(PermissionsAndroid.PERMISSIONS.WRITE_CALENDAR);
    }
  });
});
