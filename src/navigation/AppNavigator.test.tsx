/*
 * Mounts the root navigator on a test store with a scripted server, then drives it through roles
 * and labels as a participant would, reading results from the screen, the store and the request
 * log. The seeded state decides where a test starts: no sign-in gives the form, a sign-in with a
 * null outcome makes the navigator ask about access, and a known outcome opens the tabs without
 * asking. Answers are scripted before the step that triggers their requests, because fetches start
 * with the render or the press. The tab bar group mounts the tabs alone, to pass them its own
 * titles and route settings.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as MailComposer from 'expo-mail-composer';
import * as SplashScreen from 'expo-splash-screen';
import { Alert, AppState, type AppStateStatus, Linking } from 'react-native';

import { logLines } from '../../jest/logLines';
import { renderWithStore } from '../../jest/renderWithStore';
import { withTestServer } from '../../jest/withTestServer';
import { setAccess } from '../api/access';
import { logout } from '../api/auth';
import { setRequestTimeout } from '../api/request';
import { type Lang, type RootState, setLang } from '../core/store';
import { AppNavigator } from './AppNavigator';
import { HomeTabs, type TabEntries } from './HomeTabs';

// The mock keeps its state for the whole run of this module, and the splash is hidden once per
// run. The first test below therefore has to stay the first to mount the navigator: after an
// earlier mount the hiding it waits for would already be over.
jest.mock('expo-splash-screen', () => ({
  setOptions: jest.fn(),
  hideAsync: jest.fn(async () => undefined),
}));

/**
 * Serves both as the saved `auth` slice and as the JSON answer of the token request, so a test
 * that signs in ends with the same sign-in as one that starts from a saved state.
 */
const AUTH = { username: 'anna', access_token: 'tok', eventId: 7, participantId: 11 };
/**
 * `hasAccess` is `unknown` because the outcome is not just a boolean: null means not known yet and
 * makes the navigator ask, false is a known refusal, and true, a record or a list is an approval.
 */
const signedIn = (hasAccess: unknown): Partial<RootState> => ({
  auth: AUTH,
  access: { hasAccess },
});

const server = withTestServer();
logLines();
// Puts back the spies on `Alert`, `Linking`, `AppState` and the console, so calls in one test are
// neither swallowed nor counted by a spy left from another.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * `getByRole` throws when nothing matches, so a bare `tab(name)` is already a check that the tab
 * exists. With `selected` left out, the tab is found in either state; with false, a selected tab
 * does not match.
 */
const tab = (name: string, selected?: boolean) =>
  screen.getByRole('tab', selected === undefined ? { name } : { name, selected });
/** What a programme page shows once its first fetches are over: the list, or that it failed. */
const PAGE_DONE =
  /^(Нет мероприятий|No items|لا توجد عناصر|Не удалось загрузить программу|Could not load the programme|تعذّر تحميل البرنامج)$/;
/**
 * The tabs' pages have drawn the answers to their first fetches ("not scripted" here). The page
 * shows no spinner before its fetch starts either, so the outcome itself is waited for.
 */
const listsDrawn = () =>
  waitFor(() => {
    // `getAllByText` throws while no page shows an outcome, and `waitFor` takes the throw as a
    // reason to try again. Several lists may show the same text at once, so the count is compared
    // with zero, not with one.
    expect(screen.getAllByText(PAGE_DONE).length).toBeGreaterThan(0);
    expect(screen.queryAllByRole('progressbar').length).toBe(0);
  });
/**
 * The substring is part of both access paths, the first question and the approval, so one full
 * round of questions adds two to this count.
 */
const accessRequests = () => server.requests.filter((r) => r.url.includes('corporate-access'));

describe('root navigation', () => {
  it('opens sign-in without a saved tree and hides the launch splash once, 300 ms in', async () => {
    const hide = jest.mocked(SplashScreen.hideAsync);
    const options = jest.mocked(SplashScreen.setOptions);
    // Taken before the render, so the measured time includes the render itself and can only be
    // longer than the delay. The lower bound of 290 instead of 300 leaves room for timer and clock
    // rounding; no upper bound is set, since a busy machine may be late.
    const shown = Date.now();
    let hiddenAfter = -1;
    hide.mockImplementation(async () => {
      hiddenAfter = Date.now() - shown;
    });
    const { unmount } = await renderWithStore(<AppNavigator />);
    expect(screen.getByRole('button', { name: 'ВОЙТИ' })).toBeTruthy();
    // The form is already drawn at this point while the splash still covers it: the hiding follows
    // a delay, not the first drawing.
    expect(hide).not.toHaveBeenCalled();
    await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
    expect(hiddenAfter).toBeGreaterThanOrEqual(290);
    expect(options).toHaveBeenCalledWith({ duration: 300, fade: true });
    // Shown again later in the same run, it leaves the splash alone.
    await unmount();
    await renderWithStore(<AppNavigator />);
    // Longer than the 300 ms delay, so a second hiding started by the new mount would have been
    // counted by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('opens the tabs at once from a saved sign-in and outcome, asking nothing', async () => {
    await renderWithStore(<AppNavigator />, { state: signedIn(true) });
    expect(tab('Расписание', true)).toBeTruthy();
    expect(accessRequests()).toHaveLength(0);
    await listsDrawn();
  });

  it('signs in: tabs on Schedule at once, the task button once the access questions answer; sign-out returns', async () => {
    server.answer('POST', '/api/token', { json: AUTH });
    server.answer('GET', '/api/is-corporate-access', { json: { isCorparateAccess: true } });
    // The approval is held until the tabs have been seen without the task button.
    let approve = () => undefined as void;
    // The promise's executor runs at once, so `approve` already holds the real resolver when this
    // statement ends. The empty function before it just gives the variable a value of the right
    // type.
    const approved = new Promise<void>((resolve) => (approve = resolve));
    server.answer('GET', '/api/is-corporate-access-approved', async () => {
      await approved;
      return { json: true };
    });
    const { store } = await renderWithStore(<AppNavigator />);

    await fireEvent.changeText(screen.getByLabelText('ЛОГИН'), 'anna');
    await fireEvent.changeText(screen.getByLabelText('ПАРОЛЬ'), 'anna2026');
    // The press resolves once its sign-in has its answer; inside act, so the stored sign-in is
    // drawn before the test looks.
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'ВОЙТИ' }));
    });
    expect(await screen.findByRole('tab', { name: 'Расписание', selected: true })).toBeTruthy();
    // The outcome is not known yet: neither the task tab's button nor the emergency button.
    expect(store.getState().access.hasAccess).toBeNull();
    // A null outcome is a third state beside yes and no. Drawing the emergency button for it would
    // show a participant with access the wrong button until the answers came.
    expect(screen.queryByRole('tab', { name: 'Пост. задачи' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Тревога' })).toBeNull();
    // The outcome's coming builds no new tab set: the tab the participant went to stays.
    await fireEvent.press(tab('Карта'));
    // Lets the held answer go while the map tab is selected. Had the tab set been built anew for
    // the outcome, the selection would have fallen back to the schedule tab.
    approve();
    expect(await screen.findByRole('tab', { name: 'Пост. задачи' })).toBeTruthy();
    expect(tab('Карта', true)).toBeTruthy();
    expect(store.getState().access.hasAccess).toBe(true);
    expect(screen.queryByLabelText('ЛОГИН')).toBeNull();

    await act(async () => {
      store.dispatch(logout());
    });
    expect(screen.getByLabelText('ЛОГИН')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  const CORPORATE = '/api/is-corporate-access';
  const APPROVED = '/api/is-corporate-access-approved';
  // Drops the query and keeps the order of asking: "/api/is-corporate-access?x=1" becomes
  // "/api/is-corporate-access". Comparing the whole list thus checks which questions were asked,
  // in what order, and that none was repeated.
  const pathsAsked = () => accessRequests().map((r) => r.url.split('?')[0]);

  // Columns are the case, the first answer, the approval answer, the stored outcome and the paths
  // asked. In the first row the approval would say true, yet it is not asked after a first "no".
  // In the second, null is an answer, so the outcome is pending and not provisional. In the third,
  // 1 counts as yes and the approval record is stored whole as `hasAccess`.
  it.each([
    [
      'no corporate access',
      { json: { isCorparateAccess: false } },
      { json: true },
      { hasAccess: false },
      [CORPORATE],
    ],
    [
      'approval completing with null',
      { json: { isCorparateAccess: true } },
      { json: null },
      { hasAccess: false, pending: true },
      [CORPORATE, APPROVED],
    ],
    [
      'an approval record',
      { json: { isCorparateAccess: 1 } },
      { json: { id: 3 } },
      { hasAccess: { id: 3 } },
      [CORPORATE, APPROVED],
    ],
  ])('stores the access outcome for %s', async (_case, first, second, outcome, asked) => {
    server.answer('GET', CORPORATE, first);
    server.answer('GET', APPROVED, second);
    const { store } = await renderWithStore(<AppNavigator />, { state: signedIn(null) });
    expect(tab('Расписание', true)).toBeTruthy();
    // The questions the server was asked, then the outcome made of their answers (an outcome
    // made without an answer would be marked provisional, and fails here).
    await waitFor(() => expect(pathsAsked()).toEqual(asked));
    await waitFor(() => expect(store.getState().access).toEqual(outcome));
    // Checked again after the outcome is stored, since storing it must not set off another round
    // of questions.
    expect(pathsAsked()).toEqual(asked);
    // The outcome decides the third button, on the tab set already shown.
    expect(tab('Расписание', true)).toBeTruthy();
    // The record `{ id: 3 }` is truthy and expects the task tab; both rows with false expect the
    // emergency button.
    if (outcome.hasAccess) expect(tab('Пост. задачи')).toBeTruthy();
    else expect(screen.getByRole('button', { name: 'Тревога' })).toBeTruthy();
    await listsDrawn();
  });

  it('stores a provisional "no access" for a first question that never completes, and asks nothing more', async () => {
    // The first question below hangs forever, so the time limit alone can end it. Shortened to 200
    // ms, it runs out well within what `waitFor` allows.
    setRequestTimeout(200);
    server.answer('GET', CORPORATE, { hang: true });
    server.answer('GET', APPROVED, { json: true });
    const { store } = await renderWithStore(<AppNavigator />, { state: signedIn(null) });
    expect(tab('Расписание', true)).toBeTruthy();
    await waitFor(() =>
      expect(store.getState().access).toEqual({ hasAccess: false, provisional: true }),
    );
    expect(await screen.findByRole('button', { name: 'Тревога' })).toBeTruthy();
    // On a busy machine the time limit can run out before the question has left (the tabs are
    // drawn meanwhile), so the server may not have it; the approval is never asked either way.
    expect(pathsAsked()).not.toContain(APPROVED);
    expect(accessRequests().length).toBeLessThanOrEqual(1);
    await listsDrawn();
  });

  it('builds the tabs anew on the tab shown when the language changes; "AR" titles are Arabic, the map\'s too', async () => {
    const { store } = await renderWithStore(<AppNavigator />, { state: signedIn(true) });
    // (Without a layout, as here, the pager draws only the page shown.)
    await listsDrawn();
    await fireEvent.press(tab('Карта'));
    expect(tab('Карта', true)).toBeTruthy();
    // Dispatched inside `act` so the tabs are drawn anew before the next line looks: the selected
    // "Карта" has to come back as a selected "Map", not as the first tab.
    await act(async () => {
      store.dispatch(setLang('EN'));
    });
    expect(tab('Map', true)).toBeTruthy();
    expect(tab('Schedule', false)).toBeTruthy();
    await act(async () => {
      store.dispatch(setLang('AR'));
    });
    expect(tab('الخريطة', true)).toBeTruthy();
    expect(tab('إنشاء مهمة')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'حدِّد موقعي' })).toBeOnTheScreen();
  });

  it('keeps the settings page shown when the language changes, with its texts in the new one', async () => {
    server.answer('PUT', /^\/api\/language\//, { status: 200, json: {} });
    const { store } = await renderWithStore(<AppNavigator />, {
      state: { ...signedIn(true), profile: { lastNameRus: 'Волкова' } },
    });
    await listsDrawn();
    await fireEvent.press(tab('Профиль'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Настройки' }));
    expect(await screen.findByRole('header', { name: 'Настройки' })).toBeOnTheScreen();
    await act(async () => {
      store.dispatch(setLang('EN'));
    });
    // The header proves two things at once: the texts follow the new language, and the page opened
    // above the profile survived the tabs being built anew.
    expect(await screen.findByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    expect(tab('Profile', true)).toBeTruthy();
    // Back leads to the profile page beneath it, as before the change.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('header', { name: 'Profile' })).toBeOnTheScreen();
  });

  it('asks again, at the next start and on coming back, for an outcome made without an answer; an answered one stays', async () => {
    // Holds the app-state listeners registered now, so the test can play the platform. Removal has
    // to work too: a listener left by the unmounted first navigator would ask again on coming back
    // and upset the request counts.
    const appState = new Set<(next: AppStateStatus) => void>();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
      const listener = handler as (next: AppStateStatus) => void;
      if (type === 'change') appState.add(listener);
      return { remove: () => void appState.delete(listener) };
    });
    // Sends "background" before "active", as a real return does. The set is copied for each pass
    // because a handler may add or remove listeners while it runs, and a set being iterated would
    // also visit those just added.
    const comeBack = () =>
      act(async () => {
        for (const handler of [...appState]) handler('background');
        for (const handler of [...appState]) handler('active');
      });
    // The connection closes without an answer (no time limit to race with on a busy machine).
    server.answer('GET', '/api/is-corporate-access', { drop: true });
    const first = await renderWithStore(<AppNavigator />, { state: signedIn(null) });
    expect(await screen.findByRole('button', { name: 'Тревога' })).toBeTruthy();
    expect(first.store.getState().access).toEqual({ hasAccess: false, provisional: true });
    expect(accessRequests()).toHaveLength(1);
    await listsDrawn();
    await first.unmount();

    // The next start, answered by a captive portal's page: asked again, the emergency button
    // meanwhile, and still provisional.
    server.answer('GET', '/api/is-corporate-access', { body: '<html>Wi-Fi</html>' });
    const saved = first.store.getState().access;
    const again = await renderWithStore(<AppNavigator />, { state: { auth: AUTH, access: saved } });
    expect(screen.getByRole('button', { name: 'Тревога' })).toBeTruthy();
    // The new outcome has the same content as the saved one, so equality could not tell whether
    // the second start had its answer yet. A different object shows that the outcome was stored
    // again.
    await waitFor(() => expect(again.store.getState().access).not.toBe(saved));
    expect(again.store.getState().access).toEqual({ hasAccess: false, provisional: true });
    expect(accessRequests()).toHaveLength(2);
    await listsDrawn();

    // Back in the app with the server answering: the task tab opens.
    server.answer('GET', '/api/is-corporate-access', { json: { isCorparateAccess: true } });
    server.answer('GET', '/api/is-corporate-access-approved', { json: true });
    await comeBack();
    expect(await screen.findByRole('tab', { name: 'Пост. задачи' })).toBeTruthy();
    expect(again.store.getState().access).toEqual({ hasAccess: true });
    // One question at the first start, one at the second, then two on coming back, since the first
    // is now answered yes and the approval follows: 1 + 1 + 2 = 4.
    expect(accessRequests()).toHaveLength(4);
    await listsDrawn();
    // Answered: never asked again, on coming back or at a start.
    await comeBack();
    await again.unmount();
    await renderWithStore(<AppNavigator />, {
      state: { auth: AUTH, access: again.store.getState().access },
    });
    await listsDrawn();
    expect(accessRequests()).toHaveLength(4);
  });

  it('starts on the first tab again when the access outcome changes', async () => {
    const { store } = await renderWithStore(<AppNavigator />, { state: signedIn(true) });
    await listsDrawn();
    await fireEvent.press(tab('Карта'));
    await act(async () => {
      // A change from one known outcome to another builds the tabs anew and loses the selected
      // tab. This differs from null turning into true after a sign-in, where the selected tab
      // stays.
      store.dispatch(setAccess(false));
    });
    expect(tab('Расписание', true)).toBeTruthy();
    await listsDrawn();
  });
});

describe('a token the server refuses', () => {
  const REFUSED = { status: 401, json: { message: 'Недействительный или просроченный токен' } };
  // Picks the alerts by their title, the first argument of `Alert.alert`, so another alert raised
  // meanwhile does not disturb the count.
  const noticeCalls = (alert: jest.SpyInstance, text: string) =>
    alert.mock.calls.filter(([title]) => title === text);

  it.each<[Lang, string, string]>([
    ['RU', 'Сеанс завершён. Войдите снова.', 'Не удалось загрузить профиль'],
    ['AR', 'انتهت الجلسة. يُرجى تسجيل الدخول مرة أخرى.', 'تعذّر تحميل الملف الشخصي'],
  ])(
    'under %s says once that the session has ended, merges nothing into the profile, and its button signs out keeping the language',
    async (lang, notice, profileFailed) => {
      // Answers whatever has no script of its own, so all the requests of the start are refused
      // alike.
      server.fallback(REFUSED);
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const { store } = await renderWithStore(<AppNavigator />, {
        state: { ...signedIn(true), lang },
      });
      // The sign-in's start: the four lists of both programmes and the profile, asked together.
      await waitFor(() => expect(server.requests).toHaveLength(5));
      await fireEvent.press(tab(lang === 'RU' ? 'Профиль' : 'ملفي'));
      // All refused: the profile page says it could not load the profile, not the error record.
      expect(await screen.findByText(profileFailed)).toBeOnTheScreen();
      // Five refusals have arrived by now and must give a single notice. The count is taken again
      // after the sign-out, because refusals may still be handled then.
      await waitFor(() => expect(noticeCalls(alert, notice)).toHaveLength(1));
      // The refused answer carries a JSON body with a `message`; an empty profile shows that this
      // body was not taken for profile data.
      expect(store.getState().profile).toEqual({});

      const [, message, buttons, options] = noticeCalls(alert, notice)[0];
      expect([message, options]).toEqual([undefined, { cancelable: false }]);
      expect(buttons).toHaveLength(1);
      // The alert is a stub and shows nothing, so calling the button's handler stands for the
      // participant's press.
      await act(async () => buttons[0].onPress());
      expect(await screen.findByLabelText(/^(ЛОГИН|اسم المستخدم)$/)).toBeOnTheScreen();
      expect(store.getState()).toMatchObject({ auth: {}, profile: {}, lang });
      expect(noticeCalls(alert, notice)).toHaveLength(1);
    },
  );

  it('says nothing for a refusal that arrives after its sign-in has ended', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // All five requests wait on the same gate. The sign-out comes while they are under way, and
    // the refusals are let go after it, which fixes the order this test is about.
    server.fallback(() => gate.then(() => REFUSED));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { store } = await renderWithStore(<AppNavigator />, { state: signedIn(true) });
    await waitFor(() => expect(server.requests).toHaveLength(5));
    await act(async () => store.dispatch(logout()));
    release();
    // The refused answer has arrived once its operation's outcome is dropped.
    await waitFor(() =>
      expect(debug.mock.calls.some(([line]) => String(line).startsWith('dropped'))).toBe(true),
    );
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('third button', () => {
  it.each(['RU', 'EN'] as const)(
    'is the emergency button without access (%s) and offers to call 112',
    async (lang) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      // `spyOn` returns the existing mock when the method is already one, along with the calls it
      // has recorded. Clearing it makes the count of one below belong to this case alone.
      open.mockClear();
      await renderWithStore(<AppNavigator />, { state: { ...signedIn(false), lang } });
      // The pattern covers the Russian and the English title, so the absence is really checked in
      // both cases. The emergency button, by contrast, is found under its Russian name in both.
      expect(screen.queryByRole('tab', { name: /задачи|Create Task/ })).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Тревога' }));
      await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
      // Plain "tel:" on both phones: iOS asks before it dials, Android's dialer waits for a press.
      expect(open).toHaveBeenCalledWith('tel:112');
      // The other four buttons still work.
      const profile = lang === 'RU' ? 'Профиль' : 'Profile';
      await fireEvent.press(tab(profile));
      expect(tab(profile, true)).toBeTruthy();
    },
  );

  it('logs a failed dialer hand-off at error level and stays put', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialer'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderWithStore(<AppNavigator />, { state: signedIn(false) });
    await fireEvent.press(screen.getByRole('button', { name: 'Тревога' }));
    await waitFor(() => expect(error).toHaveBeenCalled());
    // The rejected hand-off ends in the log: the third button opens no page of its own, so the
    // schedule tab is still selected.
    expect(tab('Расписание', true)).toBeTruthy();
  });

  it.each([
    ['true', true],
    ['a record', { level: 'approved' }],
    ['a list', [1]],
  ])('is the task tab with access given as %s', async (_case, hasAccess) => {
    await renderWithStore(<AppNavigator />, { state: signedIn(hasAccess) });
    expect(tab('Пост. задачи', false)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Тревога' })).toBeNull();
    await listsDrawn();
  });
});

describe('tab bar', () => {
  // One-letter titles let the tests find tabs without depending on the language in the store.
  const entries: TabEntries = {
    Schedule: { icon: 'CalendarOk', title: 'S' },
    Map: { icon: 'Map', title: 'M' },
    CreateTask: { icon: 'SpeechBubble', title: 'C' },
    Materials: { icon: 'Thumb', title: 'T' },
    Profile: { icon: 'User', title: 'P' },
    Alert: { icon: 'Alert', title: 'A' },
  };
  // Reads the opacity a tab's content ends up with. Styles may be nested arrays with empty
  // entries, so they are flattened and the last opacity wins, as when the platform merges them:
  // `[{ opacity: 1 }, [null, { opacity: 0.5 }]]` gives 0.5. With no opacity set, the result is 1.
  const opacityOf = (name: string) => {
    const content = tab(name).children[0] as unknown as { props: { style: unknown } };
    const flat = [content.props.style].flat(3) as ({ opacity?: number } | null)[];
    return flat.reduce((o, s) => s?.opacity ?? o, 1);
  };

  it('draws a disabled route at half opacity and ignores its presses; Materials opens', async () => {
    await renderWithStore(
      <NavigationContainer>
        <HomeTabs entries={entries} hasAccess routeSettings={{ Profile: { disabled: true } }} />
      </NavigationContainer>,
      { state: signedIn(true) },
    );
    expect(opacityOf('P')).toBe(0.5);
    // The setting names one route, so its neighbour must keep full opacity and still open.
    expect(opacityOf('T')).toBe(1);
    await fireEvent.press(tab('P'));
    expect(tab('S', true)).toBeTruthy();
    await fireEvent.press(tab('T'));
    expect(tab('T', true)).toBeTruthy();
    // Pressing the current tab leaves the tab set where it is.
    await fireEvent.press(tab('T'));
    expect(tab('T', true)).toBeTruthy();
  });

  it('leaves an opened screen of the current tab in place when that tab is pressed again', async () => {
    await renderWithStore(
      <NavigationContainer>
        <HomeTabs entries={entries} hasAccess />
      </NavigationContainer>,
      { state: signedIn(true) },
    );
    await fireEvent.press(tab('T'));
    await fireEvent.press(screen.getByRole('button', { name: 'Волейбол' }));
    // The screen beneath an opened one can stay mounted with its own header, so the last header
    // belongs to the screen on top.
    const shownTitle = () => screen.getAllByRole('header').at(-1)?.props.children;
    expect(shownTitle()).toBe('Волейбол');
    await fireEvent.press(tab('T'));
    // A stack pops to its first screen a frame after the press it is told of.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(tab('T', true)).toBeTruthy();
    expect(shownTitle()).toBe('Волейбол');
    expect(screen.getByRole('button', { name: 'Календарь игр' })).toBeTruthy();
  });
});

describe('the privacy policy', () => {
  const POLICY = 'Политика конфиденциальности';

  it('opens over the sign-in form, writes with the login typed, and closes onto the form as it was', async () => {
    const compose = jest.spyOn(MailComposer, 'composeAsync').mockResolvedValue({
      status: MailComposer.MailComposerStatus.SENT,
    });
    await renderWithStore(<AppNavigator />);
    await fireEvent.changeText(screen.getByLabelText('ЛОГИН'), 'oleg');
    await fireEvent.press(screen.getByRole('link', { name: POLICY }));
    expect(await screen.findByRole('header', { name: POLICY })).toBeOnTheScreen();
    // The form under it is out of readers' reach meanwhile.
    expect(screen.queryByLabelText('ЛОГИН')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Запросить удаление данных' }));
    // The `$` requires the login to end the letter. Nobody is signed in here, so it can come from
    // nowhere but the form's field.
    expect(compose.mock.calls[0][0].body).toMatch(/Логин: oleg$/);

    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.queryByRole('header', { name: POLICY })).toBeNull();
    // The typed login is still in the field, so opening the policy did not replace the form with a
    // fresh one.
    expect(screen.getByLabelText('ЛОГИН').props.value).toBe('oleg');
  });

  it('opens from the settings with the signed-in login, and goes back to them', async () => {
    const compose = jest.spyOn(MailComposer, 'composeAsync').mockResolvedValue({
      status: MailComposer.MailComposerStatus.SENT,
    });
    await renderWithStore(<AppNavigator />, { state: signedIn(true) });
    await listsDrawn();
    await fireEvent.press(tab('Профиль'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Настройки' }));
    await fireEvent.press(await screen.findByRole('link', { name: POLICY }));
    expect(await screen.findByRole('header', { name: POLICY })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Запросить удаление данных' }));
    // No login is typed in this test; the letter takes it from the saved sign-in.
    expect(compose.mock.calls[0][0].body).toMatch(/Логин: anna$/);
    // The settings page beneath has a back button of the same name. The last match is the
    // policy's, and pressing it must lead to the settings, not past them to the profile.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Назад' }).at(-1)!);
    expect(await screen.findByRole('header', { name: 'Настройки' })).toBeOnTheScreen();
  });
});
