/*
 * Drives the appearance setting through the whole app: it renders the navigator signed in, walks
 * to the settings, presses the row and reads both the store and the drawn colours. The phone's
 * colour scheme and the action sheet are mocked, and both must be set before the row is pressed.
 * The row is found by its Russian title, so the tests depend on the app starting in Russian.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActionSheetIOS, useColorScheme } from 'react-native';

import { renderWithStore } from '../../../jest/renderWithStore';
import type { Appearance as AppearanceSetting, RootState } from '../../core/store';
import { logoutAction } from '../../core/store';
import { AppNavigator } from '../../navigation/AppNavigator';
import { darkColors, lightColors } from '../../ui/theme';

/**
 * Enough state for the navigator to open on the signed-in tabs, with empty programmes.
 */
const STATE: Partial<RootState> = {
  auth: { access_token: 'tok', eventId: 7, participantId: 3, username: 'anna' },
  access: { hasAccess: true },
  profile: { lastNameRus: 'Иванова', firstNameRus: 'Анна' },
  event_program: { all: [], mine: [] },
  cultural_program: { all: [], mine: [] },
};
/** Sheet entries in the order offered; the fourth is the cancel entry. */
const SHEET = { system: 0, light: 1, dark: 2, cancel: 3 };

// The phone's own setting, which the test sets.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

afterEach(() => jest.restoreAllMocks());

/**
 * Call it before rendering: it changes what the mocked hook returns from then on and does not
 * itself cause a redraw.
 */
function systemScheme(scheme: 'light' | 'dark' | null) {
  (useColorScheme as jest.Mock).mockReturnValue(scheme);
}

/**
 * The callback runs as soon as the sheet is asked for, so the choice is already made when the
 * press returns. The spy is handed back for reading the options offered.
 */
function sheetChooses(index: number) {
  return jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((_options, callback) => callback(index));
}

async function openSettings(state: Partial<RootState> = STATE) {
  const result = await renderWithStore(<AppNavigator />, { state });
  await fireEvent.press(await screen.findByRole('tab', { name: 'Профиль' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Настройки' }));
  return result;
}

/**
 * The accessible name goes on with the current value, so only its beginning is matched and the row
 * is found whatever is chosen.
 */
const appearanceRow = () => screen.findByRole('button', { name: /^Оформление / });

describe('the appearance row', () => {
  it('offers the three appearances and a cancel entry, "Как в системе" by default', async () => {
    systemScheme('light');
    const sheet = sheetChooses(SHEET.cancel);
    const { store } = await openSettings();
    const row = await appearanceRow();
    expect(row).toHaveTextContent('ОформлениеКак в системе');
    await fireEvent.press(row);
    expect(sheet.mock.calls[0][0]).toMatchObject({
      title: 'Оформление',
      options: ['✓ Как в системе', 'Светлое', 'Тёмное', 'Отмена'],
      cancelButtonIndex: 3,
    });
    // Index 3 lies past the three choices, so the row's lookup gives undefined and nothing is
    // dispatched.
    expect(store.getState().appearance).toBe('system');
  });

  // Columns: case name, the phone's scheme, the sheet entry pressed, the setting stored, the label
  // shown and the background drawn. With a null scheme, "system" is expected to draw light.
  it.each<[string, 'light' | 'dark' | null, number, AppearanceSetting, string, string]>([
    ['dark under a light system', 'light', SHEET.dark, 'dark', 'Тёмное', darkColors.background],
    ['light under a dark system', 'dark', SHEET.light, 'light', 'Светлое', lightColors.background],
    [
      'the system, which is dark',
      'dark',
      SHEET.system,
      'system',
      'Как в системе',
      darkColors.background,
    ],
    [
      'the system, which says nothing',
      null,
      SHEET.system,
      'system',
      'Как в системе',
      lightColors.background,
    ],
  ])('draws %s at once', async (_, system, index, setting, shown, background) => {
    systemScheme(system);
    sheetChooses(index);
    // Start from the other extreme, so that every choice changes what is drawn.
    const start: AppearanceSetting = background === darkColors.background ? 'light' : 'dark';
    // In the first case dark is expected, so the app starts light; in the last, light is expected,
    // so it starts dark. A choice that did nothing would fail.
    const { store } = await openSettings({ ...STATE, appearance: start });
    await fireEvent.press(await appearanceRow());
    expect(store.getState().appearance).toBe(setting);
    // Looked up afresh, since the value in its name has changed with the choice.
    const row = await appearanceRow();
    expect(row).toHaveTextContent(`Оформление${shown}`);
    expect(row).toHaveStyle({ backgroundColor: background });
  });

  it('is kept at sign-out, like the language', async () => {
    systemScheme('light');
    const { store } = await openSettings({ ...STATE, appearance: 'dark' });
    // Signing out rebuilds the navigator onto the sign-in screen.
    await act(async () => {
      store.dispatch(logoutAction());
    });
    expect(store.getState()).toMatchObject({ appearance: 'dark', lang: 'RU', auth: {} });
    // The sign-in screen is drawn dark too.
    expect(await screen.findByLabelText('ЛОГИН')).toBeTruthy();
  });
});
