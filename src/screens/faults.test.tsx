/*
 * Server faults against every operation a screen starts, one table per screen family: the real
 * store, the real screens and navigators, and a real server on 127.0.0.1 that answers with a
 * failure status, an empty or unreadable body, a cut connection or nothing at all. Whatever the
 * fault, the screen ends its busy state, shows what it should, keeps what was typed, and no
 * promise is left rejected (the Jest setup fails a test on one).
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { renderWithStore } from '../../jest/renderWithStore';
import { type Reply, startTestServer, type TestServer } from '../../jest/testServer';
import { setRequestTimeout, setServerHost } from '../api/request';
import { createAppStore, type RootState } from '../core/store';
import { setDateLocale } from '../i18n';
import { HomeScreen } from '../navigation/HomeScreen';
import { SignInScreen } from './auth/SignInScreen';
import { ProfileStack } from './profile/ProfileStack';
import { ScheduleStack } from './schedule/ScheduleStack';
import { CreateTaskScreen } from './tasks/CreateTaskScreen';

/** What kind of fault: a failure status, an empty success, an unreadable body, or no answer. */
type Kind = 'status' | 'empty' | 'garbled' | 'cut' | 'none';

/**
 * Each row is a test name, the kind that expectations branch on, and the reply to serve. The name
 * is more than a title: the programme change test compares it with 'status 500' to tell that row
 * from the 401, which has the same kind. A new row runs in every table below.
 */
const FAULTS: [string, Kind, Reply][] = [
  ['status 500', 'status', { status: 500, json: { message: 'Внутренняя ошибка сервера' } }],
  ['status 401', 'status', { status: 401, json: { message: 'Требуется авторизация' } }],
  ['204 with an empty body', 'empty', { status: 204 }],
  [
    'a body that is not JSON',
    'garbled',
    { status: 200, body: '<html>Bad gateway</html>', headers: { 'Content-Type': 'text/html' } },
  ],
  ['a truncated body', 'cut', { truncate: '{"id":1,"nameRus":"Собы' }],
  ['a dropped connection', 'none', { drop: true }],
  ['no answer within the time limit', 'none', { hang: true }],
];

/**
 * The request limit for this suite. The waits are multiples of it, so that the reply that hangs
 * has time to run out: 2 * 400 gives 800 ms.
 */
const TIME_LIMIT_MS = 400;
/**
 * The ids here must agree with the paths served: event 7 and participant 3 give
 * `/api/events/7/participants/3`.
 */
const AUTH = { access_token: 'tok', eventId: 7, participantId: 3, username: 'anna' };
const API = '/api/events/7';

let server: TestServer;
/**
 * What the app tried to show through `Alert.alert`, in order; emptied before each test so that the
 * length checks count one test's alerts.
 */
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];

// The row that never answers ends only through this limit.
beforeAll(() => setRequestTimeout(TIME_LIMIT_MS));
afterAll(() => setRequestTimeout());
// A new server for each test keeps replies set by one from reaching the next. Its host is known
// only after the start, so `setServerHost` has to follow it, and both come before anything is
// rendered.
beforeEach(async () => {
  server = await startTestServer();
  setServerHost(server.host);
  setDateLocale('ru');
  alerts = [];
  // No dialog opens, so nothing presses its buttons: a test that needs the alert dismissed calls
  // the recorded `onPress` itself.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restores `Alert.alert` and `console.log`, then waits for the server to close before the next
// test starts its own.
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/** Rows of (fault name, kind, reply) for it.each. */
const rows = FAULTS.map(([name, kind, reply]) => [name, kind, reply] as const);

/**
 * A one-hour programme item whose texts carry its id: `item(1, '2026-05-31')` runs from 10:00 to
 * 11:00 and is found on screen as 'Событие 1'.
 */
const item = (id: number, day: string) => ({
  id,
  dateTimeStart: `${day}T10:00:00`,
  dateTimeFinish: `${day}T11:00:00`,
  nameRus: `Событие ${id}`,
  placeRus: `Зал ${id}`,
});

describe('sign-in', () => {
  const NO_CONNECTION = 'Нет связи с сервером. Проверьте подключение к интернету.';

  it.each(rows)('%s: an alert, then the form with what was typed', async (_, kind, reply) => {
    server.answer('POST', '/api/token', reply);
    const { store } = await renderWithStore(<SignInScreen />);
    // The trailing space matters: the last checks want the field back exactly as typed, so a form
    // that trimmed its visible text would fail.
    await fireEvent.changeText(screen.getByLabelText('ЛОГИН'), 'anna ');
    await fireEvent.changeText(screen.getByLabelText('ПАРОЛЬ'), 'anna2026');
    await fireEvent.press(screen.getByRole('button', { name: 'ВОЙТИ' }));

    await waitFor(() => expect(alerts).toHaveLength(1), { timeout: 2 * TIME_LIMIT_MS });
    expect(alerts[0].title).toBe('Failed!');
    // Only a failure status gets the short message. A 204, an unreadable body and a truncated one
    // are told as a lost connection, the same as a dropped or hanging request.
    expect(alerts[0].message).toBe(kind === 'status' ? 'Ошибка' : NO_CONNECTION);
    // Nothing from a failed sign-in may reach the store, such as the `message` of the 500 body.
    expect(store.getState().auth).toEqual({});
    // Runs the alert's first button by hand, inside `act` because the handler may update state.
    // The form is checked only after this.
    await act(async () => alerts[0].buttons?.[0].onPress?.());
    expect(screen.getByLabelText('ЛОГИН').props.value).toBe('anna ');
    expect(screen.getByLabelText('ПАРОЛЬ').props.value).toBe('anna2026');
  });
});

describe('programme pages', () => {
  // `switchTo` is the tab to press to reach the programme, `null` for the one the stack opens on.
  // `other` names the slice of the programme not under test.
  const lists = {
    business: { switchTo: null, slice: 'event_program', other: 'cultural_program' },
    cultural: {
      switchTo: 'КУЛЬТУРНАЯ ПРОГРАММА',
      slice: 'cultural_program',
      other: 'event_program',
    },
  } as const;
  const paths = {
    business: { all: `${API}/event-program`, mine: `${API}/participant/3/event-program` },
    cultural: { all: `${API}/cultural-program`, mine: `${API}/participant/3/cultural-program` },
  };
  // Two programmes, two lists and seven faults give 28 tests, each with a single faulty list.
  const fetchRows = (['business', 'cultural'] as const).flatMap((programme) =>
    (['all', 'mine'] as const).flatMap((list) =>
      rows.map(([name, kind, reply]) => [programme, list, name, kind, reply] as const),
    ),
  );

  it.each(fetchRows)(
    'the %s fetch of %s answered with %s ends its spinner and says what happened',
    async (programme, list, _, _kind, reply) => {
      const { switchTo, other } = lists[programme];
      const A = item(1, '2026-05-31');
      const otherPaths = paths[programme === 'business' ? 'cultural' : 'business'];
      // All four lists first get a healthy reply, then the one under test gets its fault. The
      // faulty line has to stay last, since it sets the same method and path again.
      server.answer('GET', otherPaths.all, { json: [] });
      server.answer('GET', otherPaths.mine, { json: [] });
      server.answer('GET', paths[programme].all, { json: [A] });
      server.answer('GET', paths[programme].mine, { json: [] });
      server.answer('GET', paths[programme][list], reply);
      // The other programme starts with empty lists in the store, while the slice under test is
      // left out, so its page has to fetch.
      const store = createAppStore({ auth: AUTH, [other]: { all: [], mine: [] } });
      await renderWithStore(<ScheduleStack />, { store, navigation: true });
      if (switchTo) await fireEvent.press(screen.getByRole('tab', { name: switchTo }));

      // No answer and a failure status alike: the list is not there, and the page says so (a
      // failure status no longer counts as an empty programme).
      expect(
        await screen.findByText('Не удалось загрузить программу', {}, { timeout: 2_000 }),
      ).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Повторить' })).toBeOnTheScreen();
      // A spinner left beside the notice would mean the failure did not end the busy state.
      expect(screen.queryByRole('progressbar')).toBeNull();

      // The retry gets the programme once the server answers again.
      server.answer('GET', paths[programme][list], { json: list === 'all' ? [A] : [] });
      // The item is expected whichever list had failed: after a faulty `all` the retry brings it,
      // and after a faulty `mine` the retry brings an empty list while `all` was served with it
      // from the start.
      await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
      expect(await screen.findByText('Событие 1')).toBeOnTheScreen();
      expect(screen.queryByText('Не удалось загрузить программу')).toBeNull();
    },
  );

  // Two changes and seven faults: 14 tests.
  const changeRows = (['add', 'remove'] as const).flatMap((change) =>
    rows.map(([name, kind, reply]) => [change, name, kind, reply] as const),
  );

  it.each(changeRows)(
    'an %s answered with %s ends the busy row with the right mark',
    async (change, fault, kind, reply) => {
      const A = item(1, '2026-05-31');
      // Adding and removing share one path and differ only in the method.
      server.answer(
        change === 'add' ? 'POST' : 'DELETE',
        `${API}/event-program/1/participants/3`,
        reply,
      );
      // Both lists are in the store from the start, and `mine` begins as the opposite of what the
      // change asks for: empty before an add, holding the item before a remove.
      const store = createAppStore({
        auth: AUTH,
        event_program: { all: [A], mine: change === 'add' ? [] : [A] },
      });
      await renderWithStore(<ScheduleStack />, { store, navigation: true });
      const name =
        change === 'add' ? 'Добавить в личное расписание' : 'Удалить из личного расписания';
      await fireEvent.press(screen.getByRole('button', { name }));

      // The status arrived for everything but no answer at all; the body is not read.
      const done = kind === 'empty' || kind === 'garbled' || kind === 'cut';
      // A change that went through gives the asked state, a failed one the starting state.
      // Removing with a dropped connection: `done` is false, so `inMine` is true and the item
      // stays.
      const inMine = change === 'add' ? done : !done;
      // The clock icon marks the row as busy. The wait is long enough for the hanging reply to
      // reach the request limit.
      await waitFor(() => expect(screen.queryByTestId('icon-Time')).toBeNull(), {
        timeout: 2 * TIME_LIMIT_MS,
      });
      expect(screen.getByTestId(inMine ? 'icon-Check' : 'icon-Plus')).toBeOnTheScreen();
      // The icon and the store are checked against the same `inMine`, so the row cannot show one
      // thing while the list holds another.
      expect(store.getState().event_program.mine).toEqual(inMine ? [A] : []);
      // A refused token is said by the sign-in's own notice; a server error and no answer here.
      const said =
        kind === 'none'
          ? ['Проверьте подключение к интернету.']
          : fault === 'status 500'
            ? ['Сервер не смог сохранить изменение. Попробуйте позже.']
            : [];
      // Compares the whole list, so an empty `said` also proves that no alert came up.
      expect(alerts.map((a) => [a.title, a.message])).toEqual(
        said.map((message) => ['Изменение не сохранено', message]),
      );
    },
  );
});

describe('profile', () => {
  const PATH = `${API}/participants/3`;
  // Put in the store for the edit tests, which set no reply for the profile fetch. They look for
  // the shown last name and phone number by these values, so changing either here means changing
  // it there.
  const PROFILE = {
    lastNameRus: 'Иванова',
    firstNameRus: 'Анна',
    lastNameEng: 'Ivanova',
    firstNameEng: 'Anna',
    genderId: 0,
    phoneNumber: '+7 900',
    email: 'anna@example.org',
    website: 'anna.example.org',
  };
  // `state` is spread after `auth`, so a caller could replace the signed-in state too.
  const open = (state: Partial<RootState>) =>
    renderWithStore(<ProfileStack />, { state: { auth: AUTH, ...state }, navigation: true });

  it.each(rows)(
    'the profile fetch answered with %s ends its spinner and offers a retry',
    async (_, _kind, reply) => {
      server.answer('GET', PATH, reply);
      // An empty profile stands for one not loaded yet, which makes the page fetch it.
      const { store } = await open({ profile: {} });
      // Nothing that is not a profile is merged: the page says it could not load one.
      expect(
        await screen.findByText('Не удалось загрузить профиль', {}, { timeout: 2_000 }),
      ).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Повторить' })).toBeOnTheScreen();
      // Catches a merge of whatever came back: the error's `message`, for instance, or the `id`
      // from the truncated body.
      expect(store.getState().profile).toEqual({});
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  const editRows = (['personal-data', 'contact'] as const).flatMap((edit) =>
    rows.map(([name, kind, reply]) => [edit, name, kind, reply] as const),
  );

  it.each(editRows)(
    'the %s edit answered with %s ends its overlay; a failure keeps the typed values',
    async (edit, _, kind, reply) => {
      // The pattern accepts the path with or without a query string, and nothing longer: after the
      // edit's name must come `?` or the end.
      server.answer('PUT', new RegExp(`^${PATH}/${edit}(\\?|$)`), reply);
      const { store } = await open({ profile: PROFILE });
      if (edit === 'personal-data') {
        await fireEvent.press(await screen.findByRole('button', { name: 'Персональные данные' }));
        await fireEvent.press(screen.getByRole('button', { name: /Фамилия/ }));
        await fireEvent.changeText(screen.getByDisplayValue('Иванова'), 'Петрова');
      } else {
        await fireEvent.press(await screen.findByRole('button', { name: 'Контактные данные' }));
        // The pattern wants the label at the end of the button's name with a space before it, so
        // the whole name need not be spelled out.
        await fireEvent.press(screen.getByRole('button', { name: / Номер телефона$/ }));
        await fireEvent.changeText(screen.getByDisplayValue('+7 900'), '+7 911 222-33-44');
      }
      // The first press confirms the single field, the second saves the page and meets the reply
      // under test.
      await fireEvent.press(screen.getByRole('button', { name: 'Ок' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));

      const typed = edit === 'personal-data' ? 'Петрова' : '+7 911 222-33-44';
      // A function, so that each attempt of `waitFor` reads the store afresh; a plain value would
      // stay as it was before the save.
      const stored = () =>
        edit === 'personal-data'
          ? store.getState().profile.lastNameRus
          : store.getState().profile.phoneNumber;
      // The status alone decides: a 204, a body that is not JSON and a truncated one all count as
      // saved.
      const saved = kind === 'empty' || kind === 'garbled' || kind === 'cut';
      if (saved) {
        // A success status: back on the profile page with the change stored.
        await waitFor(() => expect(stored()).toBe(typed));
        expect(
          await screen.findByRole('button', { name: 'Персональные данные' }),
        ).toBeOnTheScreen();
        expect(alerts).toEqual([]);
      } else {
        // The alert is what shows that the failure has been handled, so the checks of the store
        // and the page come after it.
        await waitFor(() => expect(alerts).toHaveLength(1), { timeout: 2 * TIME_LIMIT_MS });
        // Any non-empty text passes: the wording is left open here, unlike in the sign-in and task
        // tests.
        expect(alerts[0].message).toEqual(expect.any(String));
        expect(alerts[0].message).not.toBe('');
        // The typed value may stay on the page but must not enter the stored profile before the
        // server has accepted it.
        expect(stored()).not.toBe(typed);
        // Still on the editing page, the typed value kept, the overlay gone.
        expect(screen.getByText(typed)).toBeOnTheScreen();
        expect(screen.getByRole('button', { name: 'Сохранить' })).toBeOnTheScreen();
      }
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );
});

describe('access checks', () => {
  // The kind is dropped because the outcome is the same for all seven faults: no access.
  const accessRows = (['is-corporate-access', 'is-corporate-access-approved'] as const).flatMap(
    (check) => rows.map(([name, , reply]) => [check, name, reply] as const),
  );

  it.each(accessRows)(
    '/%s answered with %s ends the loading screen with no corporate access',
    async (check, _, reply) => {
      // Both checks first grant access, then the one under test is overridden with its fault. The
      // refusal can then come only from the fault, not from the other check.
      server.answer('GET', '/api/is-corporate-access', { json: { isCorparateAccess: true } });
      server.answer('GET', '/api/is-corporate-access-approved', { body: 'true' });
      server.answer('GET', `/api/${check}`, reply);
      // Answers the other requests the home screen starts, with empty lists, so that they do not
      // fail as well.
      server.fallback({ status: 200, json: [] });
      const { store } = await renderWithStore(<HomeScreen />, {
        state: { auth: AUTH },
        navigation: true,
      });
      // `toBe(false)` wants a definite refusal in the store; an `undefined` left by an unfinished
      // check would not pass.
      await waitFor(() => expect(store.getState().access.hasAccess).toBe(false), {
        timeout: 2 * TIME_LIMIT_MS,
      });
      // This button belongs to the loaded home screen, so finding it shows that the loading screen
      // has given way.
      expect(await screen.findByRole('button', { name: 'Тревога' })).toBeOnTheScreen();
      // The programme shown first, fetched beside the access checks and answered with empty
      // lists, is what the screen draws last: wait for its lists to be stored, then for the text
      // they give, however busy the machine is.
      await waitFor(() => expect(store.getState().event_program).toEqual({ all: [], mine: [] }), {
        timeout: 10 * TIME_LIMIT_MS,
      });
      expect(
        await screen.findByText('Нет мероприятий', {}, { timeout: 10 * TIME_LIMIT_MS }),
      ).toBeOnTheScreen();
    },
  );
});

describe('task', () => {
  it.each(rows)(
    'a task answered with %s: the alert says so, a failure keeps the texts',
    async (_, kind, reply) => {
      server.answer('POST', `${API}/issues`, reply);
      await renderWithStore(<CreateTaskScreen />, { state: { auth: AUTH } });
      await fireEvent.changeText(screen.getByLabelText('Название'), 'Свет в зале 2');
      await fireEvent.changeText(screen.getByLabelText('Содержание'), 'не работает');
      await fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));

      // An alert comes on success as well as on failure, so this wait fits all rows and the text
      // tells them apart.
      await waitFor(() => expect(alerts).toHaveLength(1), { timeout: 2 * TIME_LIMIT_MS });
      // Only status 200 is a sent task; its body is not read.
      const sent = kind === 'garbled' || kind === 'cut';
      // A 204 counts as a failure here, though the profile edits and programme changes accept it:
      // the 'empty' row expects the error text and both fields kept.
      expect(alerts[0].message).toBe(sent ? 'Успешно' : 'Ошибка при отправке сообщения');
      // Looked up again after the alert, so that the values read are the current ones: emptied
      // after a sent task, untouched otherwise.
      const fields = [screen.getByLabelText('Название'), screen.getByLabelText('Содержание')];
      expect(fields.map((f) => f.props.value)).toEqual(
        sent ? ['', ''] : ['Свет в зале 2', 'не работает'],
      );
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );
});
