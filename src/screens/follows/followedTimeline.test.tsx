/*
 * Renders the personal schedule with two followed athletes, one programme item and two sessions,
 * and checks what reaches the screen: the order of the rows, the results, the overlap lines and
 * the news. openTimeline seeds the store and switches to the personal tab; the tests then read the
 * rows or the news by test id and role. A test server is started before each test and closed after
 * it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { competitionsList, session } from '../../../jest/followsFixtures';
import { item, renderSchedule, withServer } from '../../../jest/scheduleFixtures';
import type { TestServer } from '../../../jest/testServer';
import { initialCompetitions } from '../../core/store/slices/competitions';
import { initialFollows } from '../../core/store/slices/follows';
import { type FollowNews, seenOf } from '../../schedule/follows';

let server: TestServer;
beforeEach(async () => {
  server = await withServer();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Its half hour lies inside the programme item's 10:00–12:00, which puts an overlap line on both
 * rows. Of its three entries only a1 and a3 are followed, so a2 must not get a line.
 */
const FINAL = session('final', '2026-06-01T10:30:00', '2026-06-01T11:00:00', ['a1', 'a3', 'a2'], {
  status: 'provisional',
  resultsAt: '2026-06-01T08:05:00.000Z',
});
/**
 * Starts three hours after the programme item ends, so it comes last in the day and overlaps
 * nothing. It has no results.
 */
const LATER = session('later', '2026-06-01T15:00:00', '2026-06-01T15:30:00', ['a3']);
const LIST = competitionsList([FINAL, LATER]);

/**
 * The extra news goes after the seeded result of a1. The news line takes the end of the array as
 * the newest, so whatever is passed in counts as newer than that result.
 */
async function openTimeline(more: FollowNews[] = []) {
  const result = await renderSchedule({
    event_program: {
      all: [item(1, '2026-06-01T10:00:00', '2026-06-01T12:00:00')],
      mine: [item(1, '2026-06-01T10:00:00', '2026-06-01T12:00:00')],
    },
    competitions: {
      ...initialCompetitions,
      list: LIST,
      seen: { final: null, later: null },
      // The final's page, opened before its results came: the lines kept are the newer.
      sessions: {
        final: {
          answer: {
            ...FINAL,
            status: 'scheduled',
            resultsAt: null,
            competitors: [],
            delegations: [],
            entries: [],
            results: [],
            standings: null,
          },
          tag: null,
        },
      },
    },
    follows: {
      ...initialFollows,
      list: [
        { kind: 'competitor', id: 'a1', mark: 0 },
        { kind: 'competitor', id: 'a3', mark: 1 },
      ],
      seen: {
        final: {
          ...seenOf(FINAL),
          results: [
            { competitorId: 'a1', place: 2, result: '32,45' },
            { competitorId: 'a3', place: 1, result: '31,90' },
          ],
        },
        later: seenOf(LATER),
      },
      news: [
        {
          key: 'result:final:a1:r1',
          kind: 'result',
          sessionId: 'final',
          competitorId: 'a1',
          place: 2,
          result: '32,45',
        },
        ...more,
      ],
    },
  });
  // The personal tab has to be pressed and its heading awaited first, as the tests read rows and
  // news that belong to that view.
  await fireEvent.press(screen.getByRole('button', { name: 'ЛИЧНОЕ РАСПИСАНИЕ' }));
  await screen.findByText('Личное расписание');
  return result;
}

it('merges the followed sessions into the day by start, each child once with their mark and their result', async () => {
  await openTimeline();
  const rows = screen.getAllByTestId(/^(event-row|followed-row)$/);
  expect(rows.map((row) => row.props.testID)).toEqual([
    'event-row',
    'followed-row',
    'followed-row',
  ]);

  // By start the item comes first at 10:00, the final second at 10:30 and the later session third
  // at 15:00, hence the indexes used here.
  const final = rows[1];
  expect(within(final).getByText('Плавание · 50 м вольный стиль, девушки 10–11 лет')).toBeTruthy();
  // Mark, initials and result are compared together for each entry, so a result set against the
  // wrong child fails the test.
  const entries = within(final).getAllByTestId('followed-entry');
  expect(
    entries.map((entry) => [
      // The marks are drawn, not read out: the name beside them is.
      within(entry).getByTestId(/^follow-mark-/, { includeHiddenElements: true }).props.testID,
      within(entry).getByText(/^(ИА|СВ)$/, { includeHiddenElements: true }).props.children,
      within(entry).getByTestId('followed-result').props.children,
    ]),
  ).toEqual([
    ['follow-mark-0', 'ИА', ' — 2 место · 32,45'],
    ['follow-mark-1', 'СВ', ' — 1 место · 31,90'],
  ]);
  expect(within(final).getByText('Предварительные результаты')).toBeTruthy();
  // The seen map has null for the final while the session has a resultsAt, so its results count as
  // new.
  expect(within(final).getByTestId('new-results-mark')).toBeTruthy();

  // The later session: only the child in it, no result yet.
  expect(within(rows[2]).getAllByTestId('followed-entry')).toHaveLength(1);
  expect(within(rows[2]).queryByTestId('followed-result')).toBeNull();

  // The overlap line goes both ways between an item and a followed session.
  expect(within(rows[0]).getByTestId('overlap-line')).toHaveTextContent(
    'Пересекается: «Иванова А., Сидорова В. — Плавание · 50 м вольный стиль, девушки 10–11 лет, Финал»',
  );
  // The final names the item alone: the later session starts four hours after the final ends.
  expect(within(final).getByTestId('overlap-line')).toHaveTextContent('Пересекается: «Событие 1»');
});

it('tells the news at the top until it is put away', async () => {
  const { store } = await openTimeline();
  expect(screen.getByTestId('follow-news')).toHaveTextContent(
    /Результат: Иванова А\. — 2 место, 50 м вольный стиль/,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Скрыть' }));
  expect(screen.queryByTestId('follow-news')).toBeNull();
  // The store is checked as well as the screen, so the news must be gone from the state and not
  // just hidden.
  expect(store.getState().follows.news).toEqual([]);
});

it('shows the newest news first, a few at once, and how many more there are', async () => {
  // One number sets the key, place and time together: result(2) has a key ending in r2, place 2
  // and "32,00". The places in the expected lines therefore show the order.
  const result = (n: number): FollowNews => ({
    key: `result:final:a3:r${n}`,
    kind: 'result',
    sessionId: 'final',
    competitorId: 'a3',
    place: n,
    result: `3${n},00`,
  });
  // With the seeded result there are four pieces. The last three, reversed, read as places 3, 2
  // and 1; the oldest, that of a1, is left over, and 4 − 3 gives the "и ещё 1" below.
  await openTimeline([result(1), result(2), result(3)]);
  const line = screen.getByTestId('follow-news');
  expect(
    within(line)
      .getAllByRole('link')
      .map((link) => within(link).getByText(/^Результат/).props.children),
  ).toEqual([
    'Результат: Сидорова В. — 3 место, 50 м вольный стиль',
    'Результат: Сидорова В. — 2 место, 50 м вольный стиль',
    'Результат: Сидорова В. — 1 место, 50 м вольный стиль',
  ]);
  expect(line).toHaveTextContent(/и ещё 1/);
});
