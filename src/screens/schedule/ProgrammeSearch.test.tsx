/*
 * Types queries into the search field of the rendered schedule screen and checks which day tabs
 * and rows remain. The lists are put in the store at render, so the searches run on data already
 * there and the server is needed just for the one add. `openSearch` has to come before `search`,
 * because the field does not exist while the search is closed. `rowOf` climbs from a found name to
 * its row, so that buttons and labels are read from that row and no other.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { businessItem, item, renderSchedule, withServer } from '../../../jest/scheduleFixtures';
import type { TestServer } from '../../../jest/testServer';
import { lightColors } from '../../ui/theme';

let server: TestServer;
beforeEach(async () => {
  server = await withServer();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Each item can be found through a different field: SWIM by its name, COACH by a speaker, RELAY by
 * its description. They lie on three different days, so the remaining tabs tell which items
 * matched.
 */
const SWIM = item(1, '2026-05-30T09:00:00', '2026-05-30T10:00:00', {
  nameRus: 'Плавание без границ',
  nameEng: 'Swimming without borders',
});
const COACH = item(2, '2026-05-31T10:00:00', '2026-05-31T11:00:00', {
  nameRus: 'Тренер будущего',
  speakers: [{ lastNameRus: 'Семёнова', lastNameEng: 'Semyonova' }],
});
const RELAY = item(3, '2026-06-01T12:00:00', '2026-06-01T13:00:00', {
  nameRus: 'Эстафета на воде',
  descriptionRus: 'Плавание командами',
});
const CONCERT = item(10, '2026-05-31T19:00:00', '2026-05-31T21:00:00', { nameRus: 'Концерт' });

/** The titles of the day tabs (the programme switcher's two tabs left out). */
const tabTitles = () =>
  screen
    .queryAllByRole('tab')
    .map((tab) => within(tab).getAllByText(/./)[0].props.children)
    .filter((title) => !/ПРОГРАММА$|^СОРЕВНОВАНИЯ$/.test(String(title)));

/**
 * Replaces the whole text of the field rather than adding to it, so successive calls are separate
 * queries.
 */
async function search(query: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Поиск'), query);
}

/**
 * Waits for the button, so it can be called straight after rendering or changing the programme.
 */
async function openSearch() {
  await fireEvent.press(await screen.findByRole('button', { name: 'Поиск' }));
}

describe('searching a programme page', () => {
  it('keeps only the days with matches; marks add from the results; closing shows every day', async () => {
    server.answer('POST', businessItem(3), { status: 204 });
    const { store } = await renderSchedule({
      event_program: { all: [SWIM, COACH, RELAY], mine: [] },
    });
    expect(tabTitles()).toEqual(['30 мая', '31 мая', '1 июня']);

    await openSearch();
    // The capitals must not matter. SWIM matches by name and RELAY by description, which leaves 30
    // May and 1 June; COACH's day, 31 May, disappears.
    await search('ПЛАВАНИЕ');
    expect(tabTitles()).toEqual(['30 мая', '1 июня']);
    expect(screen.getByText('Плавание без границ')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('tab', { name: '1 июня' }));
    // The button is looked up inside RELAY's row, since other rows may offer a button with the
    // same name.
    await fireEvent.press(
      within(await screen.findByText('Эстафета на воде').then(rowOf)).getByRole('button', {
        name: 'Добавить в личное расписание',
      }),
    );
    await waitFor(() => expect(store.getState().event_program.mine).toEqual([RELAY]));
    expect(
      await screen.findByRole('button', { name: 'Удалить из личного расписания' }),
    ).toBeTruthy();
    // The results stay as they were, the item now marked.
    expect(tabTitles()).toEqual(['30 мая', '1 июня']);

    // Typed in lower case and with "е", it must still find the speaker "Семёнова", so both case
    // and "ё" are folded.
    await search('семенова');
    expect(tabTitles()).toEqual(['31 мая']);
    expect(screen.getByText('Тренер будущего')).toBeOnTheScreen();

    await search('хоккей');
    expect(screen.getByText('Ничего не найдено')).toBeOnTheScreen();
    expect(tabTitles()).toHaveLength(0);

    // Closing sets the query to null, which removes the field and brings back the unfiltered days.
    await fireEvent.press(screen.getByRole('button', { name: 'Закрыть поиск' }));
    expect(screen.queryByPlaceholderText('Поиск')).toBeNull();
    expect(tabTitles()).toEqual(['30 мая', '31 мая', '1 июня']);
  });

  it('the cultural programme page searches the same way', async () => {
    await renderSchedule({
      event_program: { all: [SWIM], mine: [] },
      cultural_program: { all: [CONCERT, RELAY], mine: [] },
    });
    await fireEvent.press(screen.getByRole('tab', { name: 'КУЛЬТУРНАЯ ПРОГРАММА' }));
    await openSearch();
    // RELAY is in the same programme but does not match, so its tab, 1 June, must go while the
    // concert's stays.
    await search('концерт');
    expect(tabTitles()).toEqual(['31 мая']);
    expect(screen.getByText('Концерт')).toBeOnTheScreen();
  });

  it('a blank query on an empty programme still says there are no items', async () => {
    await renderSchedule({ event_program: { all: [], mine: [] } });
    await openSearch();
    // Two spaces contain no words, so the page shows its own days instead of searching. The empty
    // programme must then keep its own message, not the one for a search without matches.
    await act(() => search('  '));
    expect(screen.getByText('Нет мероприятий')).toBeOnTheScreen();
    expect(screen.queryByText('Ничего не найдено')).toBeNull();
  });
});

/** The row that holds a name. */
function rowOf(name: ReturnType<typeof screen.getByText>) {
  // Starts at the text's parent and climbs until the test id of a row is met.
  let node = name.parent;
  while (node != null && node.props.testID !== 'event-row') node = node.parent;
  // Failing here names the cause; returning null would surface later as an unclear error in
  // `within`.
  if (node == null) throw new Error('no row');
  return node;
}

describe('the search field', () => {
  it('looks in both programmes, says which one a result is in, and opens it there', async () => {
    await renderSchedule({
      event_program: { all: [SWIM, COACH], mine: [] },
      cultural_program: { all: [CONCERT], mine: [] },
    });
    await openSearch();
    // On the business page, the cultural concert.
    await search('Концерт');
    // The business page lists no such item, so the result can only come from the cultural lists.
    expect(screen.queryByText('Ничего не найдено')).toBeNull();
    const row = rowOf(screen.getByText('Концерт', { exact: true }));
    expect(within(row).getByTestId('row-kind').props.children).toBe('Культурная программа');

    // What was typed stays when the other programme is chosen.
    await fireEvent.press(screen.getByRole('tab', { name: 'КУЛЬТУРНАЯ ПРОГРАММА' }));
    // The query is kept above the two pages, so it survives the swap of one for the other, in both
    // directions.
    expect(await screen.findByDisplayValue('Концерт')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'ДЕЛОВАЯ ПРОГРАММА' }));
    expect(await screen.findByDisplayValue('Концерт')).toBeOnTheScreen();
    await search('будущего');
    // Results from the page's own programme carry the label as well, not just those from the other
    // one.
    expect(
      within(rowOf(screen.getByText('Тренер будущего'))).getByTestId('row-kind').props.children,
    ).toBe('Деловая программа');

    // The business page is showing again here, so pressing the concert has to open it through the
    // cultural programme's route, not that of the current page.
    await search('Концерт');
    await fireEvent.press(screen.getByText('Концерт', { exact: true }));
    expect(await screen.findByText('По теме "Концерт"')).toBeOnTheScreen();
  });

  it('takes the cursor when it opens, with its placeholder in the note colour', async () => {
    await renderSchedule({ event_program: { all: [SWIM], mine: [] } });
    await openSearch();
    const field = screen.getByPlaceholderText('Поиск');
    // Checks the prop that asks for focus, not the focus itself.
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.placeholderTextColor).toBe(lightColors.note);
  });
});
