/*
 * Runs the exact-alarm check and the settings opener against a mocked native module, with
 * expectations that depend on the platform under test. On Android the answers come from
 * `mockNative`; elsewhere it is not consulted.
 */
import { Linking, Platform } from 'react-native';

import { exactAlarmsAllowed, openExactAlarmSettings } from './exactAlarms';

// The app's own Android module, as the phone would give it.
const mockNative = {
  canScheduleExactAlarms: jest.fn(() => false),
  openExactAlarmSettings: jest.fn(() => true),
};
// Jest hoists this call above the imports, so the factory reads `mockNative` only inside the
// returned function, which runs once a test asks for the module.
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => (name === 'ExactAlarms' ? mockNative : null),
}));

const android = Platform.OS === 'android';

afterEach(() => jest.restoreAllMocks());

describe('exact alarms', () => {
  it('asks the app’s module on Android; elsewhere reminders come on time', () => {
    expect(exactAlarmsAllowed()).toBe(!android);
    mockNative.canScheduleExactAlarms.mockImplementationOnce(() => {
      throw new Error('no context');
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A module that cannot answer is no reason to warn the participant.
    expect(exactAlarmsAllowed()).toBe(true);
  });

  it.each([
    ['the module opens the app’s own page', true],
    ['the module cannot, so the system’s list opens', false],
  ])('opens the setting: %s', async (_name, opened) => {
    mockNative.openExactAlarmSettings.mockReturnValueOnce(opened);
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
    sendIntent.mockClear();
    await openExactAlarmSettings();
    // Off Android there is no module to open the page, so both rows expect the intent.
    const intents = android && opened ? [] : [['android.settings.REQUEST_SCHEDULE_EXACT_ALARM']];
    expect(sendIntent.mock.calls).toEqual(intents);
  });
});
