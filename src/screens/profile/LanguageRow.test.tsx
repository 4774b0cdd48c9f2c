/*
 * Mounts the whole navigator against a test server and works the language row by pressing what a
 * user would press. The native action sheet is mocked to call back at once with a fixed index, so
 * a single press on the row runs through the choice and on to the request. The tests then compare
 * the requests received, the language in the store and the texts on screen. The date locale is
 * kept outside the store, so it is set back before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS, Alert, I18nManager } from 'react-native';

import { renderWithStore } from '../../../jest/renderWithStore';
import { type Reply } from '../../../jest/testServer';
import { withTestServer } from '../../../jest/withTestServer';
import { setRequestTimeout } from '../../api/request';
import type { ProgrammeItem, RootState } from '../../core/store';
import { setDateLocale } from '../../i18n';
import { dayjs } from '../../i18n/dates';
import { AppNavigator } from '../../navigation/AppNavigator';

const AUTH = { access_token: 'tok', eventId: 7, participantId: 3, username: 'anna' };
const item = (id: number, day: string): ProgrammeItem => ({
  id,
  dateTimeStart: `${day}T10:00:00`,
  dateTimeFinish: `${day}T11:00:00`,
  nameRus: `Событие ${id}`,
  nameEng: `Event ${id}`,
});
/**
 * No language is given, so the Russian titles looked up first depend on the store's default. The
 * two days lie on either side of a month end, which puts two month names on the schedule: 31 May
 * and 1 June.
 */
const STATE: Partial<RootState> = {
  auth: AUTH,
  access: { hasAccess: true },
  profile: { lastNameRus: 'Иванова', lastNameEng: 'Ivanova', firstNameRus: 'Анна' },
  event_program: { all: [item(1, '2026-05-31'), item(2, '2026-06-01')], mine: [] },
  cultural_program: { all: [], mine: [] },
};
/** Sheet entries in the order offered; the fourth is the cancel entry. */
const SHEET = { RU: 0, EN: 1, AR: 2, cancel: 3 };

const server = withTestServer();
// Without this a test that switched to English or Arabic would leave its month names to the next
// one.
beforeEach(() => setDateLocale('ru'));
afterEach(() => {
  jest.restoreAllMocks();
});

/** The sheet answers with `index` whenever it is opened. */
function sheetChooses(index: number) {
  // The callback runs inside the press itself and ignores the options. The spy is returned so that
  // a test can still read which options were passed.
  return jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((_options, callback) => callback(index));
}

/**
 * findByRole waits for the element, so presses can follow one another without a separate wait for
 * each new screen.
 */
async function press(name: string, role: 'button' | 'tab' = 'button') {
  await fireEvent.press(await screen.findByRole(role, { name }));
}

/** The app signed in, on the schedule tab; then the profile tab's settings page. */
async function openSettings() {
  const result = await renderWithStore(<AppNavigator />, { state: STATE });
  await press('Профиль', 'tab');
  await press('Настройки');
  return result;
}

/** The row is named by its title and then the language shown. */
const languageRow = (title: string) =>
  screen.findByRole('button', { name: new RegExp(`^${title} `) });

describe('the language row', () => {
  it('shows the language by its own name and offers the three and a cancel entry', async () => {
    const sheet = sheetChooses(SHEET.cancel);
    await openSettings();
    const row = await languageRow('Язык');
    // Text content joins title and value without a space, while the accessible name that
    // languageRow matches has one between them.
    expect(row).toHaveTextContent('ЯзыкРусский');
    await fireEvent.press(row);
    // The row hands over plain names and the index of the current language; the check mark is
    // added on the way to the platform call.
    expect(sheet.mock.calls[0][0]).toMatchObject({
      title: 'Язык',
      options: ['✓ Русский', 'English', 'العربية', 'Отмена'],
      cancelButtonIndex: 3,
    });
    // Index 3 lies past the three languages, so the lookup gives undefined and no change is
    // started.
    expect(server.requests).toHaveLength(0);
    expect(row).not.toBeBusy();
  });

  it('switches to English: every screen, the tabs and the day titles follow', async () => {
    // The position in the sheet and the id in the address are separate numbers: English is entry 1
    // but goes out as 2.
    server.answer('PUT', '/api/language/2', { status: 200, json: { languageId: 2 } });
    sheetChooses(SHEET.EN);
    const { store } = await openSettings();
    await fireEvent.press(await languageRow('Язык'));

    // The tab set is built anew in English, still on the settings page.
    expect(await screen.findByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeOnTheScreen();
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['PUT', '/api/language/2']]);
    expect(store.getState().lang).toBe('EN');
    for (const title of ['Schedule', 'Map', 'Create Task', 'Materials']) {
      expect(screen.getByRole('tab', { name: title })).toBeOnTheScreen();
    }
    // Looked up again, because the row pressed above belonged to the tab set that was replaced.
    expect(await languageRow('Language')).toHaveTextContent('LanguageEnglish');
    expect(screen.getByText('Organizer: ОРНЕТ')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();

    await press('Back');
    expect(await screen.findByText('Ivanova')).toBeOnTheScreen();
    // English month names on the schedule.
    await press('Schedule', 'tab');
    expect(await screen.findByRole('tab', { name: '31 May' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '1 Jun' })).toBeOnTheScreen();
  });

  it('switches to Arabic: the server is told Russian, every text Arabic', async () => {
    // The reply carries languageId 1, yet the store must end at "AR": the language kept is the one
    // chosen, not one read back from the server.
    server.answer('PUT', '/api/language/1', { status: 200, json: { languageId: 1 } });
    sheetChooses(SHEET.AR);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    const { store } = await openSettings();
    await fireEvent.press(await languageRow('Язык'));

    expect(await screen.findByRole('header', { name: 'الإعدادات' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'ملفي', selected: true })).toBeOnTheScreen();
    expect(server.requests.map((r) => r.url)).toEqual(['/api/language/1']);
    expect(store.getState().lang).toBe('AR');
    // The phone was started left to right: it is asked to turn, and the participant told when.
    expect(forceRTL).toHaveBeenLastCalledWith(true);
    // The buttons, the third argument, are left out of the comparison.
    expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['اتجاه النص', 'سيتغيّر اتجاه النص عند تشغيل التطبيق في المرة القادمة.'],
    ]);
    expect(await languageRow('اللغة')).toHaveTextContent('اللغةالعربية');
    expect(screen.getByRole('button', { name: 'تسجيل الخروج' })).toBeOnTheScreen();

    await press('رجوع');
    expect(await screen.findByRole('header', { name: 'الملف الشخصي' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'المعلومات الشخصية' })).toBeOnTheScreen();
    // Arabic month names, as after a restart under "AR".
    await press('الجدول', 'tab');
    expect(await screen.findByRole('tab', { name: '31 مايو' })).toBeOnTheScreen();
  });

  it.each<[string, Reply]>([
    ['no connection', { drop: true }],
    ['the time limit', { hang: true }],
  ])('on %s keeps Russian, busy until then and pressed once', async (_case, reply) => {
    // A hanging reply ends only through the limit, so it is cut short for the wait on the alert
    // below.
    setRequestTimeout(300);
    // A promise runs its executor at once, so release already holds the real resolve function
    // before any request can arrive.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holding the reply back keeps the row busy for as long as the checks need; a dropped
    // connection could otherwise be over before they ran.
    server.answer('PUT', '/api/language/2', async () => {
      await gate;
      return reply;
    });
    const sheet = sheetChooses(SHEET.EN);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store } = await openSettings();
    const row = await languageRow('Язык');
    await fireEvent.press(row);

    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(row).toBeBusy();
    // While busy the spinner stands in place of the language name.
    expect(screen.queryByText('Русский')).toBeNull();
    // The mocked sheet would choose English again, so a press let through would open a second
    // sheet and start a second change.
    await fireEvent.press(row);
    expect(sheet).toHaveBeenCalledTimes(1);

    release();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Ошибка',
      'Не удалось сменить язык. Проверьте подключение к интернету.',
    ]);
    expect(store.getState().lang).toBe('RU');
    // Months count from zero, so 4 is May. The date locale must stay Russian together with the
    // store.
    expect(dayjs(new Date(2026, 4, 31, 12)).format('D MMM')).toBe('31 мая');
    // This is still the element found before the press: a failed change does not build the tabs
    // anew.
    expect(row).not.toBeBusy();
    expect(row).toHaveTextContent('ЯзыкРусский');
    expect(screen.getByRole('tab', { name: 'Расписание' })).toBeOnTheScreen();
  });
});
