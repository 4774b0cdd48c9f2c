/*
 * Drives the rendered schedule screen against a test server and checks what the day tabs, the row
 * icons, the alerts and the store show after loading, pulling, adding and removing. A test
 * registers its answers on `server` first, then renders, either with lists already in the store or
 * without them so that opening the page fetches. Where the state between request and answer
 * matters, `held()` keeps the reply back until the test releases it. The server is made anew for
 * each test, so request counts start from zero.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  BUSINESS_ALL,
  BUSINESS_MINE,
  businessItem,
  CULTURAL_ALL,
  CULTURAL_MINE,
  held,
  item,
  renderSchedule,
  withServer,
} from '../../../jest/scheduleFixtures';
import type { TestServer } from '../../../jest/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await withServer();
});
// Mocks are restored before the server closes, so neither spies nor recorded requests reach the
// next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * The four items are out of order on purpose: A is on 31 May, B on 1 June, C and C2 on 30 May with
 * the later start first. Neither the order of the array nor that of the ids gives the expected
 * tabs, so a page that skipped sorting would fail.
 */
const A = item(1, '2026-05-31T18:00:00', '2026-05-31T19:00:00');
const B = item(2, '2026-06-01T10:00:00', '2026-06-01T11:30:00', { placeRus: '' });
const C = item(3, '2026-05-30T09:00:00', '2026-05-30T10:00:00');
const C2 = item(4, '2026-05-30T08:00:00', '2026-05-30T08:30:00');

/** The titles of the day tabs (the programme switcher's two tabs left out). */
const tabTitles = () =>
  screen
    .queryAllByRole('tab')
    .map((tab) => within(tab).getAllByText(/./)[0].props.children)
    .filter((title) => !/ПРОГРАММА$|^СОРЕВНОВАНИЯ$/.test(String(title)));

/**
 * Pads to two digits, so 5 becomes "05" and the generated time stays a valid ISO string.
 */
const two = (n: number) => String(n).padStart(2, '0');

describe('programme page', () => {
  it('loads both programmes and both personal schedules on opening and shows the days in calendar order, earliest first', async () => {
    server.answer('GET', BUSINESS_ALL, { json: [A, B, C, C2] });
    server.answer('GET', BUSINESS_MINE, { json: [] });
    server.answer('GET', CULTURAL_ALL, { json: [] });
    server.answer('GET', CULTURAL_MINE, { json: [] });
    const { store } = await renderSchedule();

    await screen.findByText('Событие 4');
    expect(tabTitles()).toEqual(['30 мая', '31 мая', '1 июня']);
    // Only the first day's list is drawn, in order of start, with five blanks before the place.
    expect(screen.queryByText('Событие 1')).toBeNull();
    // The pattern picks the note lines by their leading time. C2 (08:00) must come before C
    // (09:00) although the server sent it after.
    const notes = screen.getAllByText(/^\d\d:\d\d - /).map((n) => n.props.children);
    expect(notes).toEqual(['08:00 - 08:30     Зал 4', '09:00 - 10:00     Зал 3']);
    expect(screen.getByRole('button', { name: 'ЛИЧНОЕ РАСПИСАНИЕ' })).toBeTruthy();
    // Both sides are sorted because the order in which the four requests arrive is not part of the
    // promise; a missing or repeated request still fails the comparison.
    expect(server.requests.map((r) => r.url).sort()).toEqual(
      [BUSINESS_ALL, BUSINESS_MINE, CULTURAL_ALL, CULTURAL_MINE].sort(),
    );
    // Empty answers are stored as `[]`, not left null, which is what marks the programme as
    // loaded.
    expect(store.getState().cultural_program).toEqual({ all: [], mine: [] });
  });

  it('sends nothing when the tree holds the lists; an empty programme shows only "Нет мероприятий", and a pull fetches again', async () => {
    // An empty array counts as loaded; null is what makes the page fetch on opening. That is why
    // no request is expected here.
    await renderSchedule({ event_program: { all: [], mine: [] } });
    expect(screen.getByText('Нет мероприятий')).toBeTruthy();
    expect(tabTitles()).toHaveLength(0);
    expect(screen.queryByText('ЛИЧНОЕ РАСПИСАНИЕ')).toBeNull();
    expect(server.requests).toHaveLength(0);

    server.answer('GET', BUSINESS_ALL, { json: [A] });
    server.answer('GET', BUSINESS_MINE, { json: [A] });
    // Calls the list's `onRefresh` prop directly in place of a pull gesture, inside `act` so the
    // state updates it causes are applied.
    await act(async () => {
      screen.getByTestId('event-list').props.onRefresh();
    });
    // Check appears once A is in both lists, so waiting for it covers the answer for the personal
    // schedule as well as the full one.
    await screen.findByTestId('icon-Check');
    expect(screen.getByText('Событие 1')).toBeTruthy();
  });

  it('marks an item of mine with Check; removing it shows Time while busy, then Plus', async () => {
    // The DELETE stays unanswered until `release`, which gives the test time to look at the busy
    // row.
    const answer = held();
    server.answer('DELETE', businessItem(1), answer.reply);
    const { store } = await renderSchedule({ event_program: { all: [A], mine: [A] } });

    await fireEvent.press(screen.getByRole('button', { name: 'Удалить из личного расписания' }));
    expect(screen.getByTestId('icon-Time')).toBeTruthy();
    // Neither the add nor the remove button may exist while the change is running, so a second
    // press cannot start another one.
    expect(screen.queryByRole('button', { name: /личного расписания/ })).toBeNull();

    // The request has to be seen before the answer is released, which shows that the busy icon
    // stood for a change really sent.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await act(async () => answer.release({ status: 204 }));
    await screen.findByTestId('icon-Plus');
    expect(screen.queryByTestId('icon-Time')).toBeNull();
    expect(store.getState().event_program.mine).toEqual([]);
  });

  // Both ways of failing must end in the same state, with `mine` unchanged and Plus back; the
  // second text of the alert is what differs.
  it.each([
    ['a server error', { status: 502 }, 'Сервер не смог сохранить изменение. Попробуйте позже.'],
    ['no answer', { drop: true as const }, 'Проверьте подключение к интернету.'],
  ])('an add answered with %s leaves the row idle with Plus', async (_case, reply, told) => {
    server.answer('POST', businessItem(1), reply);
    const { store, alert } = await renderSchedule({ event_program: { all: [A], mine: [] } });

    await fireEvent.press(screen.getByRole('button', { name: 'Добавить в личное расписание' }));
    await screen.findByTestId('icon-Plus');
    expect(store.getState().event_program.mine).toEqual([]);
    // Keeps the title and message of each alert and drops further arguments. Comparing the whole
    // list also proves that one failure raises exactly one alert.
    expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['Изменение не сохранено', told],
    ]);
  });

  // Each row pairs the starting lists with the button they offer and the icon that must still be
  // there afterwards.
  it.each([
    ['an add', { all: [A], mine: [] }, 'Добавить в личное расписание', 'icon-Plus'],
    ['a remove', { all: [A], mine: [A] }, 'Удалить из личного расписания', 'icon-Check'],
  ])(
    'without a network, %s says at once that nothing can change now, and sends nothing',
    async (_case, lists, button, icon) => {
      const { store, alert } = await renderSchedule({ event_program: lists });
      // NetInfo is mocked, so the test takes the listener registered last and calls it itself to
      // report a lost connection.
      const calls = jest.mocked(NetInfo.addEventListener).mock.calls;
      await act(async () => calls[calls.length - 1][0]({ isConnected: false } as NetInfoState));
      await fireEvent.press(screen.getByRole('button', { name: button }));
      await waitFor(() =>
        expect(alert.mock.calls.map((call) => call[0])).toEqual([
          'Нет соединения: изменения можно будет внести позже',
        ]),
      );
      expect(screen.getByTestId(icon)).toBeTruthy();
      // The change is refused before anything is sent, and the store must equal the starting
      // lists, so no change is kept for later either.
      expect(server.requests).toHaveLength(0);
      expect(store.getState().event_program).toEqual(lists);
      // Reports the connection as restored, so that offline is not the last thing the listener
      // heard when the test ends.
      await act(async () => calls[calls.length - 1][0]({ isConnected: true } as NetInfoState));
    },
  );

  it('a row closed while busy lets its add finish; the page shown again marks the item', async () => {
    const answer = held();
    server.answer('POST', businessItem(1), answer.reply);
    const { store } = await renderSchedule({
      event_program: { all: [A], mine: [] },
      cultural_program: { all: [], mine: [] },
    });

    await fireEvent.press(screen.getByRole('button', { name: 'Добавить в личное расписание' }));
    // Changing the programme removes the row while its POST is still held back, so the answer
    // arrives with no row left to receive it.
    await fireEvent.press(screen.getByRole('tab', { name: 'КУЛЬТУРНАЯ ПРОГРАММА' }));
    expect(screen.queryByText('Событие 1')).toBeNull();

    await waitFor(() => expect(server.requests).toHaveLength(1));
    await act(async () => answer.release({ status: 200 }));
    // The store takes the item although its row is gone; the page shown again then reads Check
    // from the store.
    await waitFor(() => expect(store.getState().event_program.mine).toEqual([A]));

    await fireEvent.press(screen.getByRole('tab', { name: 'ДЕЛОВАЯ ПРОГРАММА' }));
    expect(screen.getByTestId('icon-Check')).toBeTruthy();
  });

  it('switching programmes while the first refresh runs asks nothing more; its answers show on return', async () => {
    // One of the four answers is held, so the first refresh is still running during both switches.
    const all = held();
    server.answer('GET', BUSINESS_ALL, all.reply);
    server.answer('GET', BUSINESS_MINE, { json: [] });
    server.answer('GET', CULTURAL_ALL, { json: [] });
    server.answer('GET', CULTURAL_MINE, { json: [] });
    const { store } = await renderSchedule();

    await fireEvent.press(screen.getByRole('tab', { name: 'КУЛЬТУРНАЯ ПРОГРАММА' }));
    // This text shows that the cultural lists were stored while the full business list was still
    // awaited: one programme does not wait for the other.
    await screen.findByText('Нет мероприятий');
    await fireEvent.press(screen.getByRole('tab', { name: 'ДЕЛОВАЯ ПРОГРАММА' }));
    await act(async () => all.release({ json: [A] }));
    await screen.findByText('Событие 1');
    expect(store.getState().event_program.all).toEqual([A]);
    // Returning to the business page mounts it with its lists still missing, yet the refresh under
    // way must serve it without a second request.
    expect(server.requests.filter((r) => r.url === BUSINESS_ALL)).toHaveLength(1);
  });

  it('a fetch without answer leaves the spinner for a message with a retry', async () => {
    server.answer('GET', BUSINESS_ALL, { drop: true });
    server.answer('GET', BUSINESS_MINE, { drop: true });
    const { store } = await renderSchedule();

    await screen.findByText('Не удалось загрузить программу');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // After a failure the lists stay null. Storing `[]` would make the page claim an empty
    // programme and stop it fetching when opened again.
    expect(store.getState().event_program).toEqual({ all: null, mine: null });

    // The answers are replaced before the retry is pressed, so the same paths now succeed.
    server.answer('GET', BUSINESS_ALL, { json: [A] });
    server.answer('GET', BUSINESS_MINE, { json: [] });
    server.answer('GET', CULTURAL_ALL, { json: [] });
    server.answer('GET', CULTURAL_MINE, { json: [] });
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findByText('Событие 1');
    expect(screen.queryByText('Не удалось загрузить программу')).toBeNull();
  });

  // A failure status keeps the lists (a proxy's 502 at the venue must not wipe the programme).
  it.each([
    ['without answer', { drop: true as const }],
    ['answered 502', { status: 502, json: { message: 'Bad gateway' } }],
  ])('a pull %s stops its indicator, keeps the lists and says so', async (_case, reply) => {
    const { store } = await renderSchedule({
      event_program: { all: [A], mine: [A] },
      cultural_program: { all: [C], mine: [] },
    });
    // Kept to compare by identity below: `toBe` fails even if a failed refresh puts equal copies
    // in place of the lists.
    const before = store.getState();
    for (const path of [BUSINESS_ALL, BUSINESS_MINE, CULTURAL_ALL, CULTURAL_MINE]) {
      server.answer('GET', path, reply);
    }

    await act(async () => {
      screen.getByTestId('event-list').props.onRefresh();
    });
    await screen.findByText(/^Не удалось обновить программу/);
    expect(screen.getByText('Событие 1')).toBeTruthy();
    expect(screen.getByTestId('icon-Check')).toBeTruthy();
    // The indicator must stop on failure too, or the list would look as if it were still loading.
    expect(screen.getByTestId('event-list').props.refreshing).toBe(false);
    expect(store.getState().event_program).toBe(before.event_program);
    expect(store.getState().cultural_program).toBe(before.cultural_program);

    // A refresh that comes whole takes the message away.
    for (const path of [BUSINESS_ALL, BUSINESS_MINE, CULTURAL_ALL, CULTURAL_MINE]) {
      server.answer('GET', path, { json: [A] });
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(screen.queryByText(/^Не удалось обновить программу/)).toBeNull());
  });

  it('a day of 1,000 items keeps only a window of rows mounted', async () => {
    // Starts are one second apart, so all items fall on one day in a known order: index 61 gives
    // 10:01:01 and index 999 gives 10:16:39.
    const many = Array.from({ length: 1000 }, (_, i) =>
      item(i + 1, `2026-05-31T10:${two(Math.floor(i / 60))}:${two(i % 60)}`, '2026-05-31T23:00:00'),
    );
    await renderSchedule({ event_program: { all: many, mine: [] } });
    const rows = screen.getAllByTestId('event-row');
    // The lower bound matters as much as the upper one: a list that drew nothing would also have
    // fewer than 100 rows.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(100);
  });
});
