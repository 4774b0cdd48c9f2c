/*
 * Drives the sign-in form against a test server and checks what is sent, what reaches the store
 * and what the user is told. The "sign-in" cases type and press through `fillAndEnter`, which
 * finds the fields by the labels in FORM, so the language given to it must be the one the store
 * was started with. Alerts are replaced by a spy that shows nothing; a test "presses" an alert's
 * button by calling its `onPress`. Spies are undone after each test, so a test sets up its own
 * before the step that needs them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as MailComposer from 'expo-mail-composer';
import { Alert, type AlertButton } from 'react-native';

import { renderWithStore } from '../../../jest/renderWithStore';
import { type Reply } from '../../../jest/testServer';
import { withTestServer } from '../../../jest/withTestServer';
import { SUPPORT_MAIL } from '../../core/config';
import type { Lang } from '../../core/store';
import { SignInScreen } from './SignInScreen';
import { HELP_SUBJECT } from './useHelpMail';

const server = withTestServer();
afterEach(() => {
  jest.restoreAllMocks();
});

const NO_CONNECTION_RU = 'Нет связи с сервером. Проверьте подключение к интернету.';
const NO_CONNECTION_EN = 'No connection to the server. Check your internet connection.';
const NO_CONNECTION_AR = 'لا يوجد اتصال بالخادم. تحقّق من اتصالك بالإنترنت.';
/**
 * Besides giving the expected texts, this tells the two kinds of failure apart in the table test
 * below: a message equal to the one here means no usable answer came, any other means a refusal.
 */
const NO_CONNECTION: Record<Lang, string> = {
  RU: NO_CONNECTION_RU,
  EN: NO_CONNECTION_EN,
  AR: NO_CONNECTION_AR,
};

/** The form's labels, the failure alert's title and its button in each language. */
const FORM: Record<Lang, { labels: string[]; failed: string; ok: string }> = {
  RU: { labels: ['ЛОГИН', 'ПАРОЛЬ', 'ВОЙТИ'], failed: 'Failed!', ok: 'OK' },
  EN: { labels: ['LOGIN', 'PASSWORD', 'ENTER'], failed: 'Failed!', ok: 'OK' },
  AR: { labels: ['اسم المستخدم', 'كلمة المرور', 'دخول'], failed: 'تعذّر تسجيل الدخول', ok: 'حسناً' },
};

/**
 * Call it before the press that may raise an alert. Spying again on a method already spied on
 * returns the same spy, so the calls are cleared to make the counts start at zero.
 */
function alerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  spy.mockClear();
  return spy;
}

/**
 * The labels are used by position: login field, password field, button. An empty string leaves
 * that field as good as untouched.
 */
async function fillAndEnter(login: string, password: string, lang: Lang = 'RU') {
  const { labels } = FORM[lang];
  await fireEvent.changeText(screen.getByLabelText(labels[0]), login);
  await fireEvent.changeText(screen.getByLabelText(labels[1]), password);
  // The press resolves once the sign-in it starts has had its answer; inside act, so the form's
  // return from the loading screen is drawn before the test looks.
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: labels[2] }));
  });
}

describe('sign-in', () => {
  it.each([
    ['an empty login', '', 'pw'],
    ['an empty password', 'anna', ''],
  ])(
    'sends nothing with %s and says what is missing until a field changes',
    async (_case, login, password) => {
      await renderWithStore(<SignInScreen />);
      await fillAndEnter(login, password);
      expect(screen.getByRole('alert')).toHaveTextContent('Введите логин и пароль');
      // That nothing is sent can't be waited for, so a stray request gets 50 ms of real time to
      // arrive before the count.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(server.requests).toHaveLength(0);
      // A change in either field takes the notice away, so typing into the password field serves
      // both cases, including the one where the login is what was missing.
      await fireEvent.changeText(screen.getByLabelText('ПАРОЛЬ'), 'x');
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  // The second row shows the order of the steps: the check for empty fields looks at the text as
  // typed, so "   " passes it, and only the copies being sent are trimmed, which gives two empty
  // strings in the request.
  it.each<[string, string, string, string, string]>([
    ['blanks around both', '  anna ', ' anna2026  ', 'anna', 'anna2026'],
    ['blanks only', '   ', ' ', '', ''],
  ])(
    'trims %s before sending and stores the record',
    async (_case, login, pw, sentLogin, sentPw) => {
      server.answer('POST', '/api/token', { json: { username: null, access_token: 't' } });
      const { store } = await renderWithStore(<SignInScreen />);
      await fillAndEnter(login, pw);
      await waitFor(() => expect(store.getState().auth.access_token).toBe('t'));
      // The body is compared as text, so the order of the keys counts as well as their values.
      expect(server.requests[0].body).toBe(
        JSON.stringify({ userName: sentLogin, password: sentPw }),
      );
      expect(server.requests[0].headers.authorization).toBeUndefined();
      // Back on the form, the inputs as typed.
      expect((await screen.findByLabelText('ЛОГИН')).props.value).toBe(login);
      // Trimming must not write back into the form: " anna2026  " is sent as "anna2026" but stays
      // in the field with its blanks.
      expect(screen.getByLabelText('ПАРОЛЬ').props).toMatchObject({
        value: pw,
        secureTextEntry: true,
      });
    },
  );

  // Each row gives the server's reply, the language and the message expected. A refusal that names
  // no message falls back to "Ошибка" whatever the language, while a dropped connection and a body
  // that isn't JSON both give the translated "no connection" text, even though the latter has a
  // status of its own, 502.
  it.each<[string, Reply, Lang, string]>([
    [
      'a refusal shows the server message',
      { status: 400, json: { UserName: ['Неверный логин'] } },
      'RU',
      'Неверный логин',
    ],
    [
      'an empty UserName list says "Ошибка"',
      { status: 400, json: { UserName: [] } },
      'RU',
      'Ошибка',
    ],
    ['an answer naming no message says "Ошибка"', { status: 400, json: {} }, 'RU', 'Ошибка'],
    ['the same under "EN"', { status: 400, json: { Other: ['x'] } }, 'EN', 'Ошибка'],
    ['the same under "AR"', { status: 400, json: [] }, 'AR', 'Ошибка'],
    [
      'a refusal under "EN" shows the server message as it came',
      { status: 400, json: { Password: ['Неверный пароль'] } },
      'EN',
      'Неверный пароль',
    ],
    ['no connection', { drop: true }, 'RU', NO_CONNECTION_RU],
    [
      'an answer that is not JSON',
      { status: 502, body: '<html>bad gateway</html>' },
      'EN',
      NO_CONNECTION_EN,
    ],
    ['no connection under "AR"', { drop: true }, 'AR', NO_CONNECTION_AR],
  ])('%s, then returns to the form with the inputs kept', async (_case, reply, lang, message) => {
    const alert = alerts();
    server.answer('POST', '/api/token', reply);
    const { store } = await renderWithStore(<SignInScreen />, { state: { lang } });
    // The leading blank in " anna" lets the check at the end prove that the text came back as
    // typed and not in its trimmed form.
    await fillAndEnter(' anna', 'secret', lang);
    const loginLabel = FORM[lang].labels[0];

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, text, buttons] = alert.mock.calls[0];
    expect([title, text]).toEqual([FORM[lang].failed, message]);
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual([FORM[lang].ok]);
    // Still waiting until "OK" is pressed.
    expect(screen.queryByLabelText(loginLabel)).toBeNull();
    // The button's handler changes React state outside any fired event, so it is wrapped in `act`
    // for the form to be drawn again before the test goes on.
    await act(async () => (buttons as AlertButton[])[0].onPress?.());
    // Back with the password ready to be typed over after a refusal (not after no answer).
    const passwordField = await screen.findByLabelText(FORM[lang].labels[1]);
    // After a refusal the old password is selected so that typing replaces it. With no usable
    // answer the password may be right, so it must not be selected: the 502 row expects false
    // here, the 400 rows true.
    expect(passwordField).toHaveProp('selectTextOnFocus', message !== NO_CONNECTION[lang]);
    expect(screen.getByDisplayValue(' anna')).toBeTruthy();
    expect(screen.getByDisplayValue('secret')).toBeTruthy();
    // A failed sign-in must leave nothing behind in the store.
    expect(store.getState().auth).toEqual({});
  });
});

describe('return keys on the phones', () => {
  it('both fields show "next"; the password\'s starts no sign-in', async () => {
    await renderWithStore(<SignInScreen />);
    const password = screen.getByLabelText('ПАРОЛЬ');
    expect([screen.getByLabelText('ЛОГИН'), password].map((f) => f.props.returnKeyType)).toEqual([
      'next',
      'next',
    ]);
    await fireEvent.changeText(screen.getByLabelText('ЛОГИН'), 'anna');
    await fireEvent.changeText(password, 'anna2026');
    // Both fields are filled first; otherwise the check for empty fields would stop the request
    // and the test would pass even if the return key did start a sign-in.
    await fireEvent(password, 'submitEditing');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(0);
  });
});

describe('help by mail', () => {
  it.each(['Не подходит логин или пароль?', 'Свяжитесь с нами'])(
    '"%s" opens the support mail',
    async (text) => {
      const compose = jest.spyOn(MailComposer, 'composeAsync').mockResolvedValue({
        status: MailComposer.MailComposerStatus.SENT,
      });
      const alert = alerts();
      await renderWithStore(<SignInScreen />);
      await fireEvent.press(screen.getByText(text));
      // `useHelpMail` passes just the recipients and the subject; the empty copy lists and the
      // HTML flag are added on the way to the composer, and this pins them too.
      expect(compose).toHaveBeenCalledWith({
        recipients: [SUPPORT_MAIL],
        ccRecipients: [],
        bccRecipients: [],
        subject: HELP_SUBJECT,
        isHtml: true,
      });
      expect(alert).not.toHaveBeenCalled();
    },
  );

  it('reports a composer failure in its own words, with the address, in a dismissable alert', async () => {
    jest.spyOn(MailComposer, 'composeAsync').mockRejectedValue(new Error('Mail unavailable'));
    // Silences the log and records it: the buttons' handlers do nothing but log, so their lines
    // are the only trace of a press.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const alert = alerts();
    await renderWithStore(<SignInScreen />);
    await fireEvent.press(screen.getByText('Свяжитесь с нами'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      'Не удалось открыть почту',
      `На этом устройстве не настроена почта. Напишите нам с любого почтового ящика: ${SUPPORT_MAIL}`,
    ]);
    expect(`${title} ${message}`).not.toContain('Mail unavailable');
    expect(options).toEqual({ cancelable: true });
    // The failure itself was logged before the alert was shown. Dropping that line leaves just
    // what the two buttons write, in the order they are pressed.
    log.mockClear();
    for (const button of buttons as AlertButton[]) button.onPress?.();
    expect(log.mock.calls).toEqual([
      ['OK: Email Error Response'],
      ['CANCEL: Email Error Response'],
    ]);
  });
});
