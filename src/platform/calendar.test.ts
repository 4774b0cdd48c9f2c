import * as Calendar from 'expo-calendar/legacy';
import { PermissionsAndroid, Platform } from 'react-native';

import { PERMISSION_NOT_GRANTED, presentEventDialog } from './calendar';

jest.mock('expo-calendar/legacy', () => ({
  getCalendarPermissionsAsync: jest.fn(),
  requestCalendarPermissionsAsync: jest.fn(),
  createEventInCalendarAsync: jest.fn(async () => ({ action: 'saved' })),
}));
const calendar = jest.mocked(Calendar);
let check: jest.SpyInstance;
let ask: jest.SpyInstance;

const CONFIG = {
  title: 'Открытие',
  startDate: '2026-05-31T15:00:00.000Z',
  endDate: '2026-05-31T16:30:00.000Z',
};

function onVersion(version: string | number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as never);
}

beforeEach(() => {
  jest.clearAllMocks();
  check = jest.spyOn(PermissionsAndroid, 'check');
  ask = jest.spyOn(PermissionsAndroid, 'request');
});
afterEach(() => jest.restoreAllMocks());

const describeIos = Platform.OS === 'ios' ? describe : describe.skip;
const describeAndroid = Platform.OS === 'android' ? describe : describe.skip;

describeIos('the add-to-calendar dialog on iOS', () => {
  it.each(['17.0', '18.2', '26.1'])('on iOS %s asks for no calendar access', async (version) => {
    onVersion(version);
    await expect(presentEventDialog(CONFIG)).resolves.toEqual({ action: 'saved' });
    expect(calendar.getCalendarPermissionsAsync).not.toHaveBeenCalled();
    expect(calendar.requestCalendarPermissionsAsync).not.toHaveBeenCalled();
    expect(calendar.createEventInCalendarAsync).toHaveBeenCalledWith({
      title: 'Открытие',
      startDate: new Date(CONFIG.startDate),
      endDate: new Date(CONFIG.endDate),
    });
  });

  it('on iOS 16 asks first, and opens nothing when refused', async () => {
    onVersion('16.7');
    calendar.getCalendarPermissionsAsync.mockResolvedValue({ granted: false } as never);
    calendar.requestCalendarPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(presentEventDialog(CONFIG)).rejects.toThrow(PERMISSION_NOT_GRANTED);
    expect(calendar.createEventInCalendarAsync).not.toHaveBeenCalled();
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
    const outcome = presentEventDialog(CONFIG);
    if (opens) await expect(outcome).resolves.toEqual({ action: 'saved' });
    else await expect(outcome).rejects.toThrow(PERMISSION_NOT_GRANTED);
    for (const call of [...check.mock.calls, ...ask.mock.calls]) {
      expect(call[0]).toBe(PermissionsAndroid.PERMISSIONS.WRITE_CALENDAR);
    }
  });
});
