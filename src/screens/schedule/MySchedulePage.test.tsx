/*
 * Drives the personal schedule through the rendered app against a test server whose answers each
 * test sets. Most tests put ready lists in the store through `renderSchedule` and reach the page
 * with `openMine`; the last one renders the page alone, with nothing but the sign-in in the store,
 * to see what it fetches by itself. `server` is made anew before each test and closed after it, so
 * recorded requests and set answers do not carry over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithStore } from '../../../jest/renderWithStore';
import {
  AUTH,
  BUSINESS_ALL,
  BUSINESS_MINE,
  businessItem,
  CULTURAL_ALL,
  CULTURAL_MINE,
  item,
  renderSchedule,
  withServer,
} from '../../../jest/scheduleFixtures';
import type { TestServer } from '../../../jest/testServer';
import { MySchedulePage } from './MySchedulePage';

let server: TestServer;
beforeEach(async () => {
  server = await withServer();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * A stands alone on 31 May, B and B2 share 1 June. The counts of marks below rest on this: rows
 * are drawn for the open day, so 31 May gives one and 1 June gives two.
 */
const A = item(1, '2026-05-31T18:00:00', '2026-05-31T19:00:00');
const B = item(2, '2026-06-01T10:00:00', '2026-06-01T11:30:00');
const B2 = item(3, '2026-06-01T12:00:00', '2026-06-01T13:00:00');

/**
 * The first non-empty text of a tab is its title. `queryAllByRole` gives an empty array when there
 * are no tabs, where `getAllByRole` would throw, so the helper also serves pages without days.
 */
const tabTitles = () =>
  screen.queryAllByRole('tab').map((tab) => within(tab).getAllByText(/./)[0].props.children);

/**
 * The button's label is in capitals and the page's title is not, so finding the title proves that
 * the page has opened and not that the button is still there.
 */
async function openMine() {
  await fireEvent.press(screen.getByRole('button', { name: 'ЛИЧНОЕ РАСПИСАНИЕ' }));
  await screen.findByText('Личное расписание');
}

describe('personal schedule', () => {
  it('shows only the items of mine, every one with Check; a row opens its event page', async () => {
    // `mine` comes out of order and without B: the tabs must still stand by day, and 1 June must
    // owe its tab to B2 alone.
    await renderSchedule({ event_program: { all: [A, B, B2], mine: [B2, A] } });
    await openMine();
    expect(tabTitles()).toEqual(['31 мая', '1 июня']);
    expect(screen.queryByRole('button', { name: 'ЛИЧНОЕ РАСПИСАНИЕ' })).toBeNull();
    expect(screen.getAllByTestId('icon-Check')).toHaveLength(1);
    // The lists were in the store before the page opened, so its refresh on open has to stay out.
    expect(server.requests).toHaveLength(0);

    await fireEvent.press(screen.getByText('Событие 1'));
    await screen.findByText('По теме "Событие 1"');
    expect(screen.getByTestId('icon-CalendarDelete')).toBeTruthy();
  });

  it('removing the last item of a day drops its tab, and the last of all leaves "Нет мероприятий"', async () => {
    // The answers are set before the first press, one per item, since each removal sends its own
    // DELETE.
    server.answer('DELETE', businessItem(1), { status: 200 });
    server.answer('DELETE', businessItem(2), { status: 200 });
    server.answer('DELETE', businessItem(3), { status: 200 });
    const { store } = await renderSchedule({
      event_program: { all: [A, B, B2], mine: [A, B, B2] },
    });
    await openMine();

    // `getByRole` throws on two matches, so this press also proves that the open day has a single
    // row to remove.
    await fireEvent.press(screen.getByRole('button', { name: 'Удалить из личного расписания' }));
    await waitFor(() => expect(tabTitles()).toEqual(['1 июня']));
    // With 31 May gone the page must move to 1 June by itself: two marks are B and B2, with no tab
    // pressed.
    expect(screen.getAllByTestId('icon-Check')).toHaveLength(2);

    // Two rows are left, so the first button is taken by index. Waiting until no hourglass is left
    // ends one removal before the next begins; a toggle that is busy has no button to press.
    for (let left = 2; left > 0; left--) {
      await fireEvent.press(
        screen.getAllByRole('button', { name: 'Удалить из личного расписания' })[0],
      );
      await waitFor(() => expect(screen.queryAllByTestId('icon-Time')).toHaveLength(0));
    }
    await screen.findByText('Нет мероприятий');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Информация' })).toBeTruthy();
    // An empty list, not null: null would mean that the list has not come, and the page would wait
    // for it instead of saying that there is nothing.
    expect(store.getState().event_program.mine).toEqual([]);
  });

  it('shows the items of both programmes in one list by day, each marked with its programme, and opens each on its own page', async () => {
    // C has A's id and A's day but the other programme, and starts at 20:00 against 18:00, so its
    // row comes second.
    const C = item(1, '2026-05-31T20:00:00', '2026-05-31T21:00:00', { nameRus: 'Концерт' });
    await renderSchedule({
      event_program: { all: [A, B], mine: [B, A] },
      cultural_program: { all: [C], mine: [C] },
    });
    await openMine();
    expect(tabTitles()).toEqual(['31 мая', '1 июня']);
    // The same id in both programmes: two rows, each of its own programme.
    expect(screen.getAllByTestId('row-kind').map((k) => k.props.children)).toEqual([
      'Деловая программа',
      'Культурная программа',
    ]);
    expect(screen.getAllByTestId('icon-Check')).toHaveLength(2);

    // Both rows carry id 1, so the right page opens only if the row's programme travels with the
    // press.
    await fireEvent.press(screen.getByText('Концерт'));
    expect(await screen.findByText('По теме "Концерт"')).toBeOnTheScreen();
  });

  it('a pull without answer says so, keeps what is shown, and a retry loads', async () => {
    server.fallback({ drop: true });
    await renderSchedule({
      event_program: { all: [A], mine: [] },
      cultural_program: { all: [], mine: [] },
    });
    await openMine();
    expect(screen.getByText('Нет мероприятий')).toBeTruthy();

    // The list's `onRefresh` is called directly in place of the pull gesture; the async `act` lets
    // the state changes it starts settle.
    await act(async () => {
      screen.getByTestId('event-list').props.onRefresh();
    });
    // The pattern is tied to the start alone, because the time of the last update may follow the
    // message. Empty lists still count as loaded, hence "обновить" and not "загрузить".
    await screen.findByText(/^Не удалось обновить программу/);
    expect(screen.getByText('Нет мероприятий')).toBeTruthy();

    // The fallback stops dropping first, so that requests other than the two business lists get an
    // answer too, an empty list.
    server.fallback({ json: [] });
    server.answer('GET', BUSINESS_MINE, { json: [A] });
    server.answer('GET', BUSINESS_ALL, { json: [A] });
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findByText('Событие 1');
    await waitFor(() => expect(screen.queryByText(/^Не удалось обновить программу/)).toBeNull());
  });

  it('opened without the lists in the tree, it fetches both programmes (and what is followed) and never keeps its overlay after no answer', async () => {
    server.fallback({ drop: true });
    await renderWithStore(
      <MySchedulePage scheduleNavigation={{ navigate: jest.fn(), goBack: jest.fn() }} />,
      { state: { auth: AUTH } },
    );
    // This is the overlay's text; the page's own line under it reads "Загрузка...".
    expect(screen.getByText('Загрузка данных...')).toBeTruthy();
    await screen.findByText('Не удалось загрузить программу');
    expect(screen.queryByText('Загрузка данных...')).toBeNull();
    // Both sides are sorted because the order of the requests is no rule here. Comparing whole
    // arrays also fails on a repeated request, so each address must be asked exactly once.
    expect(server.requests.map((r) => r.url).sort()).toEqual(
      [
        BUSINESS_ALL,
        BUSINESS_MINE,
        CULTURAL_ALL,
        CULTURAL_MINE,
        '/api/events/7/competitions',
        '/api/events/7/participants/3/follows',
      ].sort(),
    );
  });
});
