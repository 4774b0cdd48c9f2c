/*
 * Drives the task form by its labels, roles and texts, and checks both what reaches a test server
 * and what the user is told. The screen is rendered with a store that is already signed in, then
 * the fields are filled and the send control is pressed. A mocked alert collects each title and
 * message in one array, emptied before each test, which serves both as the result and as the
 * signal that a send has finished. A server answer has to be registered before the press that
 * needs it. Two tests hold their answer back to look at the time in between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Keyboard } from 'react-native';

import { renderWithStore } from '../../../jest/renderWithStore';
import { type Reply } from '../../../jest/testServer';
import { withTestServer } from '../../../jest/withTestServer';
import { checkAccess } from '../../api/access';
import { type Lang, logoutAction, setLang } from '../../core/store';
import { CreateTaskScreen } from './CreateTaskScreen';

const ISSUES = '/api/events/7/issues';
const auth = { access_token: 'tok-1', eventId: 7, participantId: 3 };

const server = withTestServer();
/**
 * Filled by the mocked alert in call order; several tests compare the whole array, so an extra
 * alert fails them too.
 */
let alerts: { title: string; message?: string }[];
beforeEach(() => {
  alerts = [];
  // The alert stays up: its button is never pressed in these tests.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push({ title, message });
  });
});

/**
 * The Russian label finds the field in every language, because the screen keeps its placeholders,
 * reused as labels, Russian.
 */
const titleField = () => screen.getByLabelText('Название');
const messageField = () => screen.getByLabelText('Содержание');
const fields = () => [titleField().props.value, messageField().props.value];

/**
 * Starts signed in as participant 3 of event 7, which matches the event number in the issues path
 * the server answers on.
 */
async function open(lang: Lang = 'RU') {
  return renderWithStore(<CreateTaskScreen />, { state: { auth, lang } });
}

async function type(title: string, message: string) {
  await fireEvent.changeText(titleField(), title);
  await fireEvent.changeText(messageField(), message);
}

/**
 * Presses and then waits until one alert has been recorded. The count runs from the start of the
 * test, so a second call in the same test could not tell its own alert from the first.
 */
async function send(name = 'Отправить') {
  await fireEvent.press(screen.getByRole('button', { name }));
  await waitFor(() => expect(alerts).toHaveLength(1));
}

it('sends both fields untrimmed with the three headers, and empties them behind "Успешно"', async () => {
  // The empty body shows that status 200 alone is enough for success; nothing has to be parsed
  // from the answer.
  server.answer('POST', ISSUES, { status: 200, body: '' });
  await open();
  await type('  Свет в зале 2 ', 'не работает\n');
  await send();

  expect(server.requests).toHaveLength(1);
  const [req] = server.requests;
  // Comparing the raw text pins the key names, their order and the absence of further keys, as
  // well as the untouched spaces. The line break typed at the end travels as the two characters of
  // a JSON escape, hence the doubled backslash.
  expect(req.body).toBe('{"nameRus":"  Свет в зале 2 ","description":"не работает\\n"}');
  // A partial match: further headers added by the HTTP layer do not matter.
  expect(req.headers).toMatchObject({
    accept: 'application/json',
    'content-type': 'application/json',
    authorization: 'Bearer tok-1',
  });
  expect(alerts).toEqual([{ title: 'Постановка задачи', message: 'Успешно' }]);
  expect(fields()).toEqual(['', '']);
  expect(screen.queryByText('Отправка сообщения...')).toBeNull();
});

it('keeps "Отправить" below the fields, outside their scrolling body, and closes the keyboard on sending', async () => {
  server.answer('POST', ISSUES, { status: 200, body: '' });
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  await open();
  // The scrolling body is looked up separately from the wrapper around it: the button must be
  // missing from the first and present in the second, which proves it sits in the footer and does
  // not scroll away.
  const body = screen.getByTestId('keyboard-aware-scroll');
  expect(within(body).getByLabelText('Содержание')).toBeTruthy();
  expect(within(body).queryByRole('button', { name: 'Отправить' })).toBeNull();
  expect(
    within(screen.getByTestId('keyboard-aware')).getByRole('button', { name: 'Отправить' }),
  ).toBeTruthy();
  await type('Свет', 'не работает');
  await send();
  expect(dismiss).toHaveBeenCalled();
});

const sendControl = (name = 'Отправить') => screen.getByRole('button', { name });

it.each<[string, string, string, Lang, string]>([
  ['both empty', '', '', 'RU', 'Заполните название и содержание задачи'],
  ['no title', '', 'не работает', 'RU', 'Заполните название и содержание задачи'],
  ['no content', 'Свет', '', 'EN', "Fill in the task's title and content"],
  ['blanks and line breaks only', '  ', '\n\t', 'AR', 'أدخل عنوان المهمة ومحتواها'],
])(
  'with %s the send control is muted yet pressable, and a press sends nothing but says what is missing',
  async (_case, title, message, lang, said) => {
    // A willing answer is registered although none is wanted, so a request sent by mistake would
    // be recorded and reported as a success instead of passing for a network failure.
    server.answer('POST', ISSUES, { status: 200 });
    await open(lang);
    await type(title, message);
    const name = { RU: 'Отправить', EN: 'Send', AR: 'إرسال' }[lang];
    // The control reports itself as disabled to assistive technology, yet the press that follows
    // must still reach the handler, or no alert would come and the wait would time out.
    expect(sendControl(name)).toBeDisabled();
    await send(name);
    expect(alerts[0].message).toBe(said);
    expect(server.requests).toHaveLength(0);
    expect(fields()).toEqual([title, message]);
    // The incomplete form returns before the spinner is switched on, so no overlay may be left
    // over the fields.
    expect(screen.queryByRole('progressbar')).toBeNull();
  },
);

it('the send control comes alive once both fields hold more than blanks', async () => {
  await open();
  await type(' Свет ', '');
  expect(sendControl()).toBeDisabled();
  await fireEvent.changeText(messageField(), ' не работает');
  expect(sendControl()).toBeEnabled();
  // Going back to blanks mutes the control again: completeness follows the current texts and is
  // not remembered from an earlier moment.
  await fireEvent.changeText(titleField(), '   ');
  expect(sendControl()).toBeDisabled();
});

/**
 * 201 is listed as a failure on purpose: although it is a 2xx status, the screen counts nothing
 * but 200 as sent. A dropped connection has no status at all and must still end in the same alert.
 */
const failures: [string, Reply][] = [
  ['status 201', { status: 201 }],
  ['status 500', { status: 500, json: { message: 'boom' } }],
  ['no answer at all', { drop: true }],
];
it.each(failures)('%s: "Ошибка при отправке сообщения", the texts kept', async (_, reply) => {
  server.answer('POST', ISSUES, reply);
  await open();
  await type('Заголовок', 'Текст');
  await send();
  expect(alerts).toEqual([
    { title: 'Постановка задачи', message: 'Ошибка при отправке сообщения' },
  ]);
  expect(fields()).toEqual(['Заголовок', 'Текст']);
  expect(screen.queryByText('Отправка сообщения...')).toBeNull();
});

it('shows the overlay until the answer and starts no second request meanwhile', async () => {
  // The promise executor runs at once, so the function is assigned before the test goes on; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  server.answer('POST', ISSUES, async () => {
    await held;
    return { status: 200 };
  });
  await open();
  await type('Свет', 'не работает');
  await fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
  expect(screen.getByText('Отправка сообщения...')).toBeTruthy();
  // Pressed while the first answer is still held. The handler must return at its first check,
  // without another request or alert.
  await fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
  await waitFor(() => expect(server.requests).toHaveLength(1));

  release();
  await waitFor(() => expect(alerts).toHaveLength(1));
  // Counted again after the release, since a second request could have gone out later than the
  // first count.
  expect(server.requests).toHaveLength(1);
  expect(screen.queryByText('Отправка сообщения...')).toBeNull();
});

it('ignores an answer that arrives after the screen has closed', async () => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  server.answer('POST', ISSUES, async () => {
    await held;
    return { status: 200 };
  });
  const view = await open();
  await type('Свет', 'не работает');
  await fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
  // The request must have reached the server before the screen closes; otherwise the test would
  // not cover a late answer.
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await view.unmount();
  release();
  // An alert that must not appear cannot be waited for, so the late answer gets 50 ms of real time
  // to arrive and be ignored.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(alerts).toEqual([]);
});

it.each<[Lang, Record<string, string>]>([
  [
    'EN',
    {
      header: 'Create Task',
      title: 'Create new task',
      titleHint: 'Название',
      messageHint: 'Содержание',
      send: 'Send',
      sending: 'Sending message...',
      sent: 'Успешно',
    },
  ],
  [
    'AR',
    {
      header: 'إنشاء مهمة',
      title: 'إنشاء مهمة جديدة',
      titleHint: 'Название',
      messageHint: 'Содержание',
      send: 'إرسال',
      sending: 'جارٍ إرسال الرسالة...',
      sent: 'تم الإرسال بنجاح',
    },
  ],
])(
  'under %s: the texts of that language ("Успешно" Russian under EN, placeholders Russian)',
  async (lang, t) => {
    server.answer('POST', ISSUES, { status: 200 });
    await open(lang);
    expect(screen.getByText(t.header)).toBeTruthy();
    expect(screen.getByText(t.title)).toBeTruthy();
    expect(screen.getByLabelText(t.titleHint).props.placeholder).toBe(t.titleHint);
    expect(screen.getByLabelText(t.messageHint).props.placeholder).toBe(t.messageHint);
    await type('Свет', 'не работает');
    await fireEvent.press(screen.getByRole('button', { name: t.send }));
    // The overlay is expected right after the press, because the spinner is set before the request
    // is awaited.
    expect(screen.getByText(t.sending)).toBeTruthy();
    await waitFor(() => expect(alerts).toHaveLength(1));
    // The alert takes its title from the screen header, not from the heading inside the form;
    // under EN that is "Create Task", not "Create new task".
    expect(alerts[0]).toMatchObject({ title: t.header, message: t.sent });
  },
);

describe('corporate access waiting for approval', () => {
  // The approval column is the raw response body, so "null" arrives as JSON null and has to count
  // as not yet approved. In the last row there is no corporate access, so nothing is pending
  // whatever the second answer says.
  it.each<[string, unknown, string, boolean]>([
    ['corporate access not yet approved', { isCorparateAccess: true }, 'false', true],
    ['an approval answered with null', { isCorparateAccess: true }, 'null', true],
    ['approved access', { isCorparateAccess: true }, 'true', false],
    ['no corporate access', { isCorparateAccess: false }, 'true', false],
  ])('with %s the line about approval shows: %s', async (_case, corporate, approved, shown) => {
    server.answer('GET', '/api/is-corporate-access', { json: corporate });
    server.answer('GET', '/api/is-corporate-access-approved', { body: approved });
    const { store } = await open();
    // The form only reads the access state and does not ask for it, so the test dispatches the
    // check itself.
    await act(() => store.dispatch(checkAccess()));
    const line = 'Доступ к задачам появится после одобрения организатором';
    if (shown) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByText(line)).toBeNull();
  });

  it('says so in English and Arabic too, and forgets it at sign-out', async () => {
    // The pending state is put straight into the store here, as the path through the two requests
    // is covered by the table above.
    const { store } = await renderWithStore(<CreateTaskScreen />, {
      state: { auth, lang: 'EN', access: { hasAccess: false, pending: true } },
    });
    expect(
      screen.getByText('Tasks open once the organisers approve your access'),
    ).toBeOnTheScreen();
    await act(() => store.dispatch(setLang('AR')));
    expect(screen.getByText('ستتاح المهام بعد موافقة المنظمين على وصولك')).toBeOnTheScreen();
    await act(() => store.dispatch(logoutAction()));
    // Signing out has to drop the pending mark along with the access, or the next user would be
    // shown the line about approval. The comparison treats an undefined field like an absent one.
    expect(store.getState().access).toEqual({ hasAccess: null });
  });
});
