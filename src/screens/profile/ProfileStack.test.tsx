/*
 * Drives the profile tab's screens through a real store and a test server: the profile page, the
 * settings, and the two editing pages with their dialogs, checks and question on leaving. A test
 * usually starts from a signed-in state with a full profile, registers the server's answer,
 * presses through the screens by accessible name, and then compares the requests, the store and
 * the texts shown. Platform alerts and action sheets are mocked, so tests read the arguments
 * passed to them and play the user's answer themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActionSheetIOS, Alert, Linking } from 'react-native';

import { logLines } from '../../../jest/logLines';
import { renderWithStore } from '../../../jest/renderWithStore';
import { withTestServer } from '../../../jest/withTestServer';
import { ORGANISER_SITE } from '../../core/config';
import type { Lang, ProfileRecord, RootState } from '../../core/store';
import { ProfileStack } from './ProfileStack';

const AUTH = { access_token: 'tok', eventId: 7, participantId: 42 };
/**
 * Carries the eventId and participantId of AUTH, so it has to change along with them for the
 * answers to match the requests.
 */
const PATH = '/api/events/7/participants/42';
/**
 * A genderId of 0 is a real choice, shown as "Женский". Being falsy, it would be lost by code that
 * tests for truth instead of for a missing value.
 */
const PROFILE: ProfileRecord = {
  photo: '/photos/42.jpg',
  lastNameRus: 'Иванова',
  firstNameRus: 'Анна',
  lastNameEng: 'Ivanova',
  firstNameEng: 'Anna',
  patronymic: 'Петровна',
  genderId: 0,
  titleId: 3,
  phoneNumber: '+7 900 000-00-00',
  email: 'anna@example.org',
  website: 'anna.example.org',
};

const server = withTestServer();
logLines();
// The spies sit on shared platform objects and would otherwise carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Given state is spread last and replaces whole slices: a profile of {} means an empty one, not
 * PROFILE with gaps.
 */
function open(state: Partial<RootState> = {}) {
  return renderWithStore(<ProfileStack />, {
    state: { auth: AUTH, profile: PROFILE, ...state },
    navigation: true,
  });
}

/**
 * Text rows are named by value and then title, such as "Анна Имя". A pattern like / Имя$/
 * therefore finds the row whatever its value is.
 */
async function press(name: string | RegExp) {
  await fireEvent.press(await screen.findByRole('button', { name }));
}

/** Presses a button of a mocked alert, as the platform would. */
async function actPress(button: { onPress?: () => void }) {
  // The handler is called directly and not through fireEvent, so act is needed for the state
  // changes it causes to be applied before the next check. A button without a handler does
  // nothing.
  await act(async () => button.onPress?.());
}

/**
 * No dialog appears and no button is pressed by itself; a test takes the buttons from the recorded
 * call.
 */
function spyAlert() {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

describe('profile page', () => {
  // The patronymic belongs to the Russian names only. Under English the space before it remains,
  // hence "Anna " with a space at its end.
  it.each<[Lang, string, string]>([
    ['RU', 'Иванова', 'Анна Петровна'],
    ['EN', 'Ivanova', 'Anna '],
  ])('shows the names under %s, beside the photo 80 across', async (lang, last, first) => {
    await open({ lang });
    expect(screen.getByText(last)).toBeOnTheScreen();
    expect(screen.getByText(first)).toBeOnTheScreen();
    expect(screen.getByTestId('participant-photo')).toHaveStyle({ width: 80, height: 80 });
  });

  it.each([
    ['an empty profile fetches it once', {}, 1],
    ['a profile already held is not fetched again', PROFILE, 0],
  ])('on creation, %s', async (_case, profile, requests) => {
    // Both cases end with the same name on screen, so only the count of GET requests tells them
    // apart.
    server.answer('GET', PATH, { json: PROFILE });
    await open({ profile });
    expect(await screen.findByText('Иванова')).toBeOnTheScreen();
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(requests);
  });

  it.each([
    ['an empty profile', {}],
    ['a profile held before', PROFILE],
  ])(
    'keeps %s when the fetch is answered with a failure status, and offers a retry',
    async (_case, profile) => {
      server.answer('GET', PATH, { status: 500, json: { message: 'Internal error' } });
      const { store } = await open({ profile });
      // A pull of a held profile; an empty one is fetched on creation.
      if (profile === PROFILE) {
        // There is no gesture to perform here, so the handler is taken from the refresh control
        // and called. The condition compares by reference, which works because the table passes
        // the PROFILE object itself.
        const pull = screen.getByTestId('profile-page').props.refreshControl.props.onRefresh;
        await act(async () => pull());
      }
      expect(await screen.findByText('Не удалось загрузить профиль')).toBeOnTheScreen();
      // The body of the failed reply must not end up in the store as a profile.
      expect(store.getState().profile).toEqual(profile);
      // Takes the place of the 500 registered above, so the retry meets a server that works.
      server.answer('GET', PATH, { json: PROFILE });
      await press('Повторить');
      expect(await screen.findByText('Иванова')).toBeOnTheScreen();
      // For the profile held before, the name was on screen all along; the missing notice is what
      // shows that the retry cleared the failure.
      expect(screen.queryByText('Не удалось загрузить профиль')).toBeNull();
    },
  );

  // Here no status arrives at all, unlike the 500 above, and the page must still leave its
  // spinner.
  it('offers a retry when the fetch gets no answer', async () => {
    server.answer('GET', PATH, { drop: true });
    await open({ profile: {} });
    expect(await screen.findByText('Не удалось загрузить профиль')).toBeOnTheScreen();
    server.answer('GET', PATH, { json: PROFILE });
    await press('Повторить');
    expect(await screen.findByText('Иванова')).toBeOnTheScreen();
    expect(screen.queryByText('Не удалось загрузить профиль')).toBeNull();
  });
});

describe('settings page', () => {
  // Each entry gives a function that prepares the storage and returns the way to undo it.
  it.each([
    ['an absent push entry', () => () => undefined],
    [
      'a failed read',
      () => {
        // The storage mock's getItem is a jest.fn already: spyOn hands back that same function,
        // and restoreAllMocks leaves its new implementation in place, so it is put back here.
        const getItem = jest.mocked(AsyncStorage.getItem);
        // Has to be read before the next statement, or the undo would put back the rejecting
        // version.
        const stored = getItem.getMockImplementation();
        getItem.mockImplementation(() => Promise.reject(new Error('disk gone')));
        return () => getItem.mockImplementation(stored);
      },
    ],
  ])('ends its spinner on %s', async (_case, arrange) => {
    const undo = arrange();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The finally part runs even when a check fails, so a broken getItem does not spread to later
    // tests.
    try {
      await open();
      await press('Настройки');
      expect(await screen.findByRole('button', { name: 'Выйти' })).toBeOnTheScreen();
      expect(screen.getByText('Организатор: ОРНЕТ')).toBeOnTheScreen();
    } finally {
      undo();
    }
  });

  it.each<[Lang, string, string]>([
    ['EN', 'Settings', 'Logout'],
    ['AR', 'الإعدادات', 'تسجيل الخروج'],
  ])('under %s shows "%s" and "%s"', async (lang, settings, logout) => {
    // The gear button has no visible text; it is found by its accessible label, which follows the
    // language as well.
    await open({ lang });
    await press(settings);
    expect(await screen.findByRole('button', { name: logout })).toBeOnTheScreen();
  });

  it('opens the site in the browser and signs out keeping the language', async () => {
    // Resolves as if the browser had opened, so the press has no effect outside the test.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { store } = await open({ lang: 'EN' });
    await press('Settings');
    await fireEvent.press(await screen.findByText(ORGANISER_SITE));
    expect(openURL).toHaveBeenCalledWith(ORGANISER_SITE);
    await press('Logout');
    // Signing out empties the account's slices while the language stays. No answer is registered
    // for it on the server.
    expect(store.getState().auth).toEqual({});
    expect(store.getState().profile).toEqual({});
    expect(store.getState().lang).toBe('EN');
  });
});

describe('personal data', () => {
  // The queries are written out in full, so the order of the keys and the encoding are both fixed.
  // Cyrillic goes out as percent-encoded UTF-8, two bytes a letter: "И" is %D0%98. In the second
  // case the null Patronymic and the undefined TitleId drop out, while GenderId=0 stays.
  it.each([
    [
      'every key in order',
      PROFILE,
      '?LastNameRus=%D0%98%D0%B2%D0%B0%D0%BD%D0%BE%D0%B2%D0%B0&FirstNameRus=%D0%90%D0%BD%D0%BD%D0%B0' +
        '&LastNameEng=Ivanova&FirstNameEng=Anna' +
        '&Patronymic=%D0%9F%D0%B5%D1%82%D1%80%D0%BE%D0%B2%D0%BD%D0%B0&GenderId=0&TitleId=3',
    ],
    [
      'no member the profile lacks or holds as null',
      { ...PROFILE, patronymic: null, titleId: undefined } as unknown as ProfileRecord,
      '?LastNameRus=%D0%98%D0%B2%D0%B0%D0%BD%D0%BE%D0%B2%D0%B0&FirstNameRus=%D0%90%D0%BD%D0%BD%D0%B0' +
        '&LastNameEng=Ivanova&FirstNameEng=Anna&GenderId=0',
    ],
  ])('a save without changes sends %s and goes back', async (_case, profile, query) => {
    server.answer('PUT', `${PATH}/personal-data`, { status: 200, body: '' });
    await open({ profile });
    await press('Персональные данные');
    await press('Сохранить');
    // Back on the profile page once the editing screen has gone (its name row reads the same).
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull());
    expect(screen.getByText('Иванова')).toBeOnTheScreen();
    // The full list of requests is compared: saving sends one even with nothing changed, and going
    // back does not fetch the profile again.
    expect(server.requests.map((r) => r.url)).toEqual([`${PATH}/personal-data${query}`]);
  });

  it('stores the typed name and the chosen gender on success', async () => {
    // The reply has no body, so the values that reach the store can only come from the edited
    // copy.
    server.answer('PUT', `${PATH}/personal-data`, { status: 200, body: '' });
    // Index 0 is "Мужской", whose id is 1, while the current id 0 sits at index 1. Mixing up index
    // and id would leave the gender at 0 and fail the last check.
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(0));
    const { store } = await open();
    await press('Персональные данные');
    await press(/ Имя$/);
    await fireEvent.changeText(screen.getByDisplayValue('Анна'), 'Мария');
    // Closes the dialog and puts the text into the page's copy; the store changes only after the
    // save.
    await press('Ок');
    // The gender row is named the other way round from the text rows, title first, so the pattern
    // is tied to the start.
    await press(/^Пол /);
    expect(sheet.mock.calls[0][0]).toMatchObject({
      title: 'Пол',
      // The current choice marked; choosing a gender destroys nothing.
      options: ['Мужской', '✓ Женский', 'Отмена'],
      cancelButtonIndex: 2,
      destructiveButtonIndex: undefined,
    });
    expect(screen.getByText('Мужской')).toBeOnTheScreen();
    await press('Сохранить');
    expect(await screen.findByText('Мария Петровна')).toBeOnTheScreen();
    expect(store.getState().profile).toMatchObject({ firstNameRus: 'Мария', genderId: 1 });
  });

  it.each([
    ['refused', { status: 403, json: {} }, 'Нельзя изменить данные на подтвержденном аккаунте'],
    [
      'not answered',
      { drop: true as const },
      'Нет связи с сервером. Проверьте подключение к интернету.',
    ],
  ])('a save %s shows the message and keeps the typed copy', async (_case, reply, message) => {
    server.answer('PUT', `${PATH}/personal-data`, reply);
    const alert = spyAlert();
    const { store } = await open();
    await press('Персональные данные');
    await press(/ Фамилия$/);
    await fireEvent.changeText(screen.getByDisplayValue('Иванова'), 'Петрова');
    await press('Ок');
    await press('Сохранить');
    // The alert comes only after the request has ended, so it has to be waited for.
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The title, the message and the platform's single default button.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Ошибка', message]);
    // This "OK" is spelled differently from the "Ок" that closes the edit dialog.
    expect((alert.mock.calls[0][2] as { text: string }[]).map((b) => b.text)).toEqual(['OK']);
    expect(screen.queryByLabelText('Сохранение...')).toBeNull();
    expect(screen.getByText('Петрова')).toBeOnTheScreen();
    // Screen and store differ on purpose here: the copy keeps "Петрова" for another try, while the
    // profile keeps what was last saved.
    expect(store.getState().profile.lastNameRus).toBe('Иванова');
  });

  it('leaves the gender alone when the sheet is dismissed without a choice', async () => {
    // The platform's type promises a number, so the missing index has to be forced through a cast.
    jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(undefined as unknown as number));
    await open();
    await press('Персональные данные');
    await press(/^Пол /);
    expect(screen.getByText('Женский')).toBeOnTheScreen();
  });
});

describe('contact data', () => {
  it('sends all three members in order and stores them', async () => {
    server.answer('PUT', `${PATH}/contact`, { status: 200, body: '' });
    const { store } = await open();
    await press('Контактные данные');
    // Only the phone is edited, yet the body below must carry the other two members too, as they
    // were stored.
    await press(/ Номер телефона$/);
    await fireEvent.changeText(screen.getByDisplayValue(PROFILE.phoneNumber!), '+7 911 222-33-44');
    await press('Ок');
    await press('Сохранить');
    await screen.findByText('Иванова');
    // Contact data travels as a JSON body, unlike personal data, which is sent in the query.
    expect(JSON.parse(server.requests[0].body)).toEqual({
      phoneNumber: '+7 911 222-33-44',
      email: PROFILE.email,
      website: PROFILE.website,
    });
    // toEqual ignores the order of keys in an object, so the order is compared separately as an
    // array.
    expect(Object.keys(JSON.parse(server.requests[0].body))).toEqual([
      'phoneNumber',
      'email',
      'website',
    ]);
    expect(store.getState().profile.phoneNumber).toBe('+7 911 222-33-44');
  });
});

describe('contact rows', () => {
  // The input is found by the text it holds now, so "from" must be the row's latest value and not
  // always the stored one. The closing label fits the Russian and English dialogs, not the Arabic
  // one.
  async function typeInto(row: RegExp, from: string, text: string) {
    await press(row);
    await fireEvent.changeText(screen.getByDisplayValue(from), text);
    await press('Ок');
  }

  it('asks for a number keyboard for the phone and the mail keyboard for the address', async () => {
    await open();
    await press('Контактные данные');
    await press(/ Номер телефона$/);
    expect(screen.getByDisplayValue(PROFILE.phoneNumber!).props).toMatchObject({
      keyboardType: 'phone-pad',
      autoComplete: 'tel',
    });
    // The dialog has to be closed before the next row can be opened.
    await press('Ок');
    await press(/ Email$/);
    expect(screen.getByDisplayValue(PROFILE.email!).props).toMatchObject({
      keyboardType: 'email-address',
      autoComplete: 'email',
      autoCapitalize: 'none',
      autoCorrect: false,
    });
  });

  /** The contact rows as each language names them, with their stored values. */
  const ROW_NAMES = {
    RU: [/ Номер телефона$/, / Email$/, / Сайт$/],
    EN: [/ Mobile$/, / Email$/, / Website$/],
    AR: [/ رقم الهاتف$/, / البريد الإلكتروني$/, / موقع الكتروني$/],
  };
  // In the same order as the row names and the typed values below; one index ties the three lists
  // together.
  const STORED = [PROFILE.phoneNumber!, PROFILE.email!, PROFILE.website!];

  it.each<[string, [string?, string?, string?], Lang, string[]]>([
    ['a phone of letters', ['abc'], 'RU', ['Неверный номер телефона, например +7 900 123-45-67']],
    [
      'an address without "@"',
      [undefined, 'not-an-email'],
      'EN',
      ['Invalid e-mail address, for example name@example.com'],
    ],
    [
      'a site that is no web address',
      [undefined, undefined, 'javascript:alert(1)'],
      'RU',
      ['Неверный адрес сайта, например https://example.ru'],
    ],
    [
      'a site with a user name that hides its host',
      [undefined, undefined, 'https://anna.example.org@other.example'],
      'EN',
      ['Invalid website address, for example https://example.com'],
    ],
    [
      'all three wrong',
      ['12', 'a@b', 'ftp://anna.example.org'],
      'AR',
      [
        'رقم الهاتف غير صالح، مثلاً \u2066+7 900 123-45-67\u2069',
        'عنوان البريد الإلكتروني غير صالح، مثلاً \u2066name@example.com\u2069',
        'عنوان الموقع غير صالح، مثلاً \u2066https://example.com\u2069',
      ],
    ],
  ])('%s is said under its own row and nothing is sent', async (_case, typed, lang, said) => {
    const alert = spyAlert();
    await open({ lang });
    const [page, ok, save] = {
      RU: ['Контактные данные', 'Ок', 'Сохранить'],
      EN: ['Contact information', 'Ок', 'Save'],
      AR: ['معلومات الاتصال', 'حسناً', 'حفظ'],
    }[lang];
    await press(page);
    // Keeps the screen order, so the message at position i belongs to the row at position i. With
    // [undefined, 'not-an-email'] only the Email row remains.
    const changed = ROW_NAMES[lang].filter((_, i) => typed[i] !== undefined);
    for (const [i, row] of ROW_NAMES[lang].entries()) {
      if (typed[i] === undefined) continue;
      await press(row);
      await fireEvent.changeText(screen.getByDisplayValue(STORED[i]), typed[i]);
      await press(ok);
    }
    await press(save);
    for (const text of said) expect(await screen.findByText(text)).toBeOnTheScreen();
    // The count shows that rows left alone get no message.
    expect(screen.getAllByRole('alert')).toHaveLength(said.length);
    // Each inside its own row, above the row's divider.
    screen.getAllByRole('alert').forEach((message, i) => {
      // The message's parent is taken as the row's frame; the divider's width confirms it, and the
      // row's button must lie within that same frame.
      const frame = message.parent;
      expect(frame).toHaveStyle({ borderBottomWidth: 1 });
      expect(within(frame!).getByRole('button', { name: changed[i] })).toBeOnTheScreen();
    });
    expect(server.requests).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends once the row is put right, and an empty row clears the value', async () => {
    server.answer('PUT', `${PATH}/contact`, { status: 200, body: '' });
    const { store } = await open();
    await press('Контактные данные');
    // Too short to be a phone number, so the first save stops at the check and sends nothing.
    await typeInto(/ Номер телефона$/, PROFILE.phoneNumber!, '+7 9');
    await press('Сохранить');
    expect(await screen.findByText(/^Неверный номер телефона/)).toBeOnTheScreen();
    // The refused text is still in the row, so it is what the input holds now.
    await typeInto(/ Номер телефона$/, '+7 9', '+7 (912) 345-67-89');
    // The message goes as soon as the row is edited, without waiting for another save.
    expect(screen.queryByText(/^Неверный номер телефона/)).toBeNull();
    // Empty text passes the check and is stored as an empty string; the row is not skipped as
    // unchanged.
    await typeInto(/ Email$/, PROFILE.email!, '');
    await press('Сохранить');
    await screen.findByText('Иванова');
    expect(store.getState().profile).toMatchObject({
      phoneNumber: '+7 (912) 345-67-89',
      email: '',
    });
  });

  it('sends the changed rows trimmed beside a stored phone the check would refuse', async () => {
    server.answer('PUT', `${PATH}/contact`, { status: 200, body: '' });
    // The extension in letters would fail the check if typed now. Since the row is not touched, it
    // must neither block the save nor be altered.
    const stored = '+7 900 123-45-67 доб. 12';
    const { store } = await open({ profile: { ...PROFILE, phoneNumber: stored } });
    await press('Контактные данные');
    // The spaces around the address must be gone in both the request and the store.
    await typeInto(/ Email$/, PROFILE.email!, '  anna.new@example.org ');
    await typeInto(/ Сайт$/, PROFILE.website!, ' https://anna.example.org/ ');
    await press('Сохранить');
    await screen.findByText('Иванова');
    expect(JSON.parse(server.requests[0].body)).toEqual({
      phoneNumber: stored,
      email: 'anna.new@example.org',
      website: 'https://anna.example.org/',
    });
    expect(store.getState().profile.email).toBe('anna.new@example.org');
  });
});

describe('the edit dialog', () => {
  it('"Отмена" leaves the row as it was before the dialog opened', async () => {
    await open();
    await press('Персональные данные');
    await press(/ Имя$/);
    await fireEvent.changeText(screen.getByDisplayValue('Анна'), 'Мария');
    await press('Отмена');
    // The value comes first in the name, so this shows that "Анна" is back and the typed text was
    // dropped.
    expect(screen.getByRole('button', { name: 'Анна Имя' })).toBeOnTheScreen();
    // With nothing changed, 'Back' leaves at once.
    await press('Назад');
    expect(await screen.findByText('Иванова')).toBeOnTheScreen();
    expect(screen.queryByText('Сохранить изменения?')).toBeNull();
  });
});

describe('leaving with changes not saved', () => {
  // The part of a platform alert button that these tests read.
  type Buttons = { text: string; style?: string; onPress?: () => void }[];

  // Brings a test to the open question: a changed last name, then "Назад". The mocked alert
  // presses nothing, so the editing page stays until the test picks from the returned buttons,
  // which are 0 to save, 1 to discard and 2 to stay.
  async function changeAndLeave() {
    const alert = spyAlert();
    const result = await open();
    await press('Персональные данные');
    await press(/ Фамилия$/);
    await fireEvent.changeText(screen.getByDisplayValue('Иванова'), 'Петрова');
    await press('Ок');
    await press('Назад');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('Сохранить изменения?');
    expect((buttons as Buttons).map((b) => b.text)).toEqual([
      'Сохранить',
      'Не сохранять',
      'Отмена',
    ]);
    return { ...result, alert, buttons: buttons as Buttons };
  }

  it('"Сохранить" sends the copy and goes back with it stored', async () => {
    server.answer('PUT', `${PATH}/personal-data`, { status: 200, body: '' });
    const { store, buttons } = await changeAndLeave();
    await actPress(buttons[0]);
    // Waits for the store first, since the save completes only after the server's answer.
    await waitFor(() => expect(store.getState().profile.lastNameRus).toBe('Петрова'));
    expect(await screen.findByText('Петрова')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();
    // A single PUT and no GET: the profile page shows the stored copy without fetching again.
    expect(server.requests.map((r) => r.method)).toEqual(['PUT']);
  });

  it('"Не сохранять" goes back with the profile as it was, sending nothing', async () => {
    const { store, buttons } = await changeAndLeave();
    await actPress(buttons[1]);
    expect(await screen.findByText('Иванова')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();
    // The typed name lived only in the page's copy and is gone with it.
    expect(store.getState().profile.lastNameRus).toBe('Иванова');
    expect(server.requests).toEqual([]);
  });

  it('"Отмена" stays on the screen with the copy as typed', async () => {
    const { buttons } = await changeAndLeave();
    await actPress(buttons[2]);
    // The row still reads "Петрова", so staying does not reset the copy to the stored name.
    expect(screen.getByRole('button', { name: 'Петрова Фамилия' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeOnTheScreen();
    expect(server.requests).toEqual([]);
  });

  it('a failed save from the question stays on the screen and says why', async () => {
    server.answer('PUT', `${PATH}/personal-data`, { status: 403, json: {} });
    const { alert, buttons } = await changeAndLeave();
    await actPress(buttons[0]);
    // The first alert is the question itself and the second reports the failure, so its message is
    // read from calls[1].
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(alert.mock.calls[1][1]).toBe('Нельзя изменить данные на подтвержденном аккаунте');
    expect(screen.getByRole('button', { name: 'Петрова Фамилия' })).toBeOnTheScreen();
  });
});
