/*
 * Drives the reminders row through the whole app: each test renders the navigator with a prepared
 * store, walks to the settings, and presses the row while a spy answers the action sheet at once.
 * Results are read from the store, from the row's text and from the alert and permission mocks.
 * Answers to the permission question are queued before the press that uses them. The exact-alarm
 * answer is shared mutable state, put back after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { ActionSheetIOS, Alert, Linking } from 'react-native';

import { logLines } from '../../../jest/logLines';
import { renderWithStore } from '../../../jest/renderWithStore';
import { logoutAction, type RootState } from '../../core/store';
import { AppNavigator } from '../../navigation/AppNavigator';
import { openExactAlarmSettings } from '../../platform/exactAlarms';

// Whether Android lets reminders come on time: the phone's answer, given here.
const mockExact = { allowed: true };
// Jest lifts this call above the imports, and its factory may use an outside variable only if the
// name starts with "mock". The object is read inside the functions, so a test can change `allowed`
// before it renders.
jest.mock('../../platform/exactAlarms', () => ({
  exactAlarmsAllowed: () => mockExact.allowed,
  useExactAlarmsAllowed: () => mockExact.allowed,
  openExactAlarmSettings: jest.fn(async () => undefined),
}));

const permissions = {
  held: jest.mocked(Notifications.getPermissionsAsync),
  asked: jest.mocked(Notifications.requestPermissionsAsync),
};

/**
 * The signed-in state the tests start from. It sets no reminders value, and the tests that use it
 * unchanged expect the row to begin at off.
 */
const STATE: Partial<RootState> = {
  auth: { access_token: 'tok', eventId: 7, participantId: 3, username: 'anna' },
  access: { hasAccess: true },
  profile: { lastNameRus: 'Иванова', firstNameRus: 'Анна' },
  event_program: { all: [], mine: [] },
  cultural_program: { all: [], mine: [] },
};
/** Sheet entries in the order offered. */
const SHEET = { off: 0, min10: 1, min30: 2, hour1: 3, cancel: 4 };

/**
 * Replaces the native sheet with one that calls back immediately with the given index. The spy is
 * returned so that a test can read the options passed to it.
 */
function sheetChooses(index: number) {
  return jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((_options, callback) => callback(index));
}

/**
 * Each press waits for its target to appear, since navigation and the settings page's stored read
 * finish asynchronously.
 */
async function openSettings(state: Partial<RootState> = STATE) {
  const result = await renderWithStore(<AppNavigator />, { state });
  await fireEvent.press(await screen.findByRole('tab', { name: 'Профиль' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Настройки' }));
  return result;
}

/**
 * The accessible name joins the title and the value with a space, which the pattern requires;
 * while the spinner replaces the value there is nothing after the title to match. The text content
 * checks see the same two texts joined without a space.
 */
const row = () => screen.findByRole('button', { name: /^Напоминания / });
logLines();

// The permission mocks live as long as the file, so their call counts are cleared here; otherwise
// the expectations on how often they were called would count earlier tests.
afterEach(() => {
  mockExact.allowed = true;
  jest.restoreAllMocks();
  permissions.held.mockClear();
  permissions.asked.mockClear();
});

describe('the reminders row', () => {
  it('offers the four choices; turning reminders on asks for the permission first', async () => {
    permissions.asked.mockResolvedValueOnce({ granted: true } as never);
    const sheet = sheetChooses(SHEET.min30);
    const { store } = await openSettings();
    expect(await row()).toHaveTextContent('НапоминанияВыкл.');
    await fireEvent.press(await row());
    expect(sheet.mock.calls[0][0]).toMatchObject({
      title: 'Напоминания',
      options: ['✓ Выкл.', 'За 10 минут', 'За 30 минут', 'За 1 час', 'Отмена'],
      cancelButtonIndex: 4,
    });
    // The setting is written only after the permission promise resolves, so the store has to be
    // waited for. Index 2 of the sheet stands for 30 minutes.
    await waitFor(() => expect(store.getState().reminders).toBe(30));
    expect(permissions.asked).toHaveBeenCalledTimes(1);
    expect(await row()).toHaveTextContent('НапоминанияЗа 30 минут');
  });

  it('a refusal says how to allow notifications and leaves reminders off', async () => {
    // No answer is queued here, so the refusal comes from the notifications mock's default.
    sheetChooses(SHEET.hour1);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store } = await openSettings();
    await fireEvent.press(await row());
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Уведомления не разрешены',
      'Чтобы получать напоминания, разрешите уведомления для Kestrava Meet в настройках телефона, затем включите напоминания снова.',
    ]);
    expect(store.getState().reminders).toBe(0);
    expect(await row()).toHaveTextContent('НапоминанияВыкл.');
  });

  it.each([
    ['a refusal that may be asked again', false, { granted: false, canAskAgain: true }],
    [
      'the second refusal, after which the system asks no more',
      true,
      { granted: false, canAskAgain: false },
    ],
  ])('%s: the system settings offered: %s', async (_case, offered, answer) => {
    sheetChooses(SHEET.min10);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    permissions.asked.mockResolvedValueOnce(answer as never);
    await openSettings();
    await fireEvent.press(await row());
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // The alert is mocked and draws nothing, so a button found here belongs to the row itself.
    const button = screen.queryAllByRole('button', { name: 'Открыть настройки' });
    expect(button.length > 0).toBe(offered);
    if (!offered) return;
    expect(
      screen.getByText('Уведомления для Kestrava Meet запрещены в настройках телефона'),
    ).toBeTruthy();
    await fireEvent.press(button[0]);
    expect(settings).toHaveBeenCalledTimes(1);

    // Allowed there: turning reminders on works, and the line goes.
    permissions.asked.mockResolvedValueOnce({ granted: true } as never);
    // The sheet spy still picks 10 minutes. The setting is still 0 after the refusal, so the same
    // choice counts as a change and asks again.
    await fireEvent.press(await row());
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Открыть настройки' })).toBeNull(),
    );
  });

  it('an answer that comes after sign-out turns nothing on', async () => {
    // Holds the resolver of the pending permission question. The promise's executor runs as soon
    // as the permission is asked for, so the real resolver is in place once the mock has been
    // called.
    let answer: (value: { granted: boolean }) => void = () => undefined;
    permissions.asked.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)) as never,
    );
    sheetChooses(SHEET.min10);
    const { store } = await openSettings();
    await fireEvent.press(await row());
    // The question must be open before the sign-out; otherwise the test would not cover a late
    // answer.
    await waitFor(() => expect(permissions.asked).toHaveBeenCalled());
    await act(async () => {
      store.dispatch(logoutAction());
    });
    // Resolved inside act so that the code waiting for the answer has run before the store is
    // checked.
    await act(async () => answer({ granted: true }));
    expect(store.getState().reminders).toBe(0);
  });

  // Both cases start from 60. Off is index 0 and writes 0 straight away; cancel is index 4, past
  // the last choice, and leaves 60.
  it.each([
    ['off', SHEET.off, 0],
    ['cancel', SHEET.cancel, 60],
  ])('%s asks nothing', async (_case, index, expected) => {
    sheetChooses(index);
    const { store } = await openSettings({ ...STATE, reminders: 60 });
    expect(await row()).toHaveTextContent('НапоминанияЗа 1 час');
    await fireEvent.press(await row());
    expect(store.getState().reminders).toBe(expected);
    expect(permissions.held).not.toHaveBeenCalled();
    expect(permissions.asked).not.toHaveBeenCalled();
  });

  it.each([
    ['reminders on, exact alarms not allowed', 30, false, true],
    ['reminders off', 0, false, false],
    ['exact alarms allowed', 30, true, false],
  ])(
    'says reminders may come late, with the way to the setting: %s',
    async (_n, minutes, allowed, said) => {
      mockExact.allowed = allowed;
      await openSettings({ ...STATE, reminders: minutes as 0 | 30 });
      // Waits for the page first, because the query below looks only once and would report a
      // missing note too early.
      expect(await row()).toBeTruthy();
      const late = screen.queryByText('Напоминания могут опаздывать на несколько минут');
      expect(late != null).toBe(said);
      if (!said) return;
      await fireEvent.press(screen.getByRole('button', { name: 'Разрешить точное время' }));
      expect(openExactAlarmSettings).toHaveBeenCalledTimes(1);
    },
  );
});
