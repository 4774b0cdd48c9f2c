/*
 * Drives the competitions segment and the session page through the whole schedule screen, against
 * a test server whose answers each test sets. The builders at the top make sessions, a list answer
 * and a full session answer; openCompetitions and openSession then press their way to the page
 * under test. An answer has to be set before the step that asks for it. What is checked is mostly
 * the visible text, in Russian unless a test switches the language.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderSchedule, withServer } from '../../../jest/scheduleFixtures';
import type { TestServer } from '../../../jest/testServer';
import type {
  CompetitionsAnswer,
  CompetitionSessionAnswer,
  CompetitionSessionSummary,
} from '../../../wire/competitions';
import { setLang } from '../../core/store/actions';

let server: TestServer;
// Each test gets a server of its own, so answers set in one do not reach the next. The fallback
// gives an empty array to requests that a test does not care about.
beforeEach(async () => {
  server = await withServer();
  server.fallback({ status: 200, json: [] });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

const LIST = '/api/events/7/competitions';

/**
 * English and Arabic default to the Russian text. A name given once, such as "Иванова А.",
 * therefore reads the same after a change of language.
 */
const texts = (ru: string, en = ru, ar = ru) => ({ nameRus: ru, nameEng: en, nameAra: ar });

function session(
  id: string,
  sport: CompetitionSessionSummary['sport'],
  discipline: string,
  start: string,
  competitorIds: string[],
  over: Partial<CompetitionSessionSummary> = {},
): CompetitionSessionSummary {
  // The finish is the start with its hour raised by one: T09:00:00 gives T10:00:00, and padStart
  // keeps a single digit at two places. The hour is not carried into the next day, so starts must
  // be before 23. Basketball makes a 'paired' session, the other sports a 'ranked' one. The
  // overrides are spread last and win over all of this.
  return {
    id,
    sport,
    disciplineRus: discipline,
    disciplineEng: discipline,
    disciplineAra: discipline,
    roundRus: 'Финал',
    roundEng: 'Final',
    roundAra: 'النهائي',
    dateTimeStart: start,
    dateTimeFinish: start.replace(
      /T(\d\d)/,
      (_m, h: string) => `T${String(Number(h) + 1).padStart(2, '0')}`,
    ),
    placeRus: 'Спортшкола олимпийского резерва, бассейн',
    placeEng: 'Pool',
    placeAra: 'المسبح',
    status: 'scheduled',
    kind: sport === 'basketball' ? 'paired' : 'ranked',
    competitorIds,
    resultsAt: null,
    ...over,
  };
}

/**
 * The links between these records carry the search tests. a3 is in no session directly but is a
 * member of t1, which plays in s2. The delegation d2 is reached in s1 through a2 and in s2 through
 * t2. s3 has no competitors and is alone on the second day.
 */
const LIST_ANSWER: CompetitionsAnswer = {
  sports: [
    { id: 'swimming', ...texts('Плавание', 'Swimming', 'السباحة') },
    { id: 'basketball', ...texts('Баскетбол', 'Basketball', 'كرة السلة') },
  ],
  delegations: [
    { id: 'd1', ...texts('Идельград', 'Idelgrad') },
    { id: 'd2', ...texts('Камск', 'Kamsk') },
  ],
  competitors: [
    { id: 'a1', kind: 'athlete', ...texts('Иванова А.'), delegationId: 'd1' },
    { id: 'a2', kind: 'athlete', ...texts('Петрова Б.'), delegationId: 'd2' },
    { id: 'a3', kind: 'athlete', ...texts('Сидоров В.'), delegationId: 'd2' },
    {
      id: 't1',
      kind: 'team',
      ...texts('Идельград', 'Idelgrad'),
      delegationId: 'd1',
      memberIds: ['a3'],
    },
    { id: 't2', kind: 'team', ...texts('Камск', 'Kamsk'), delegationId: 'd2', memberIds: [] },
  ],
  sessions: [
    session('s1', 'swimming', '50 м брасс, девушки 10–11 лет', '2027-07-01T09:00:00', ['a1', 'a2']),
    session('s2', 'basketball', 'Юноши 12–13 лет', '2027-07-01T10:00:00', ['t1', 't2']),
    session('s3', 'swimming', '50 м на спине, девушки 10–11 лет', '2027-07-02T09:00:00', []),
  ],
};

/**
 * The query form gives an empty array while nothing is drawn, so it can be called again inside
 * waitFor.
 */
const rows = () => screen.queryAllByTestId('competition-row');
/**
 * Covers every tab on the screen, the days as well as the programme's segments, and takes the
 * first non-empty text of each.
 */
const tabTitles = () =>
  screen.queryAllByRole('tab').map((tab) => within(tab).getAllByText(/./)[0].props.children);
/**
 * The cast hides the undefined that find can return, so the title must already be on screen.
 */
const dayTab = (title: string) =>
  screen.getAllByRole('tab').find((tab) => within(tab).queryAllByText(title).length > 0) as never;
/**
 * The dot stands between sport and discipline, which picks that one text out of a row's several.
 */
const rowTexts = () => rows().map((row) => within(row).queryAllByText(/·/)[0]?.props.children);

/**
 * The list's answer is set before rendering, so the first request already finds it. The last wait
 * is for a drawn row, as the heading alone does not show that the sessions have arrived.
 */
async function openCompetitions() {
  server.answer('GET', LIST, { json: LIST_ANSWER, headers: { ETag: '"v1"' } });
  const rendered = await renderSchedule();
  await fireEvent.press(await screen.findByRole('tab', { name: 'СОРЕВНОВАНИЯ' }));
  await screen.findByText('Соревнования');
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  return rendered;
}

describe('the competitions segment', () => {
  it('shows the sessions by day with a row of sports, "Все виды" first', async () => {
    await openCompetitions();
    // The days' tabs and the three segments share the role, hence one list of five with the days
    // first.
    expect(tabTitles()).toEqual([
      '1 июля',
      '2 июля',
      'ДЕЛОВАЯ ПРОГРАММА',
      'КУЛЬТУРНАЯ ПРОГРАММА',
      'СОРЕВНОВАНИЯ',
    ]);
    const choices = screen
      .getAllByRole('radio')
      .map((r) => within(r).getByText(/./).props.children);
    expect(choices).toEqual(['Все виды', 'Плавание', 'Баскетбол']);
    // Two of the three sessions: s3 belongs to 2 июля, whose tab has not been opened.
    expect(rowTexts()).toEqual([
      'Плавание · 50 м брасс, девушки 10–11 лет',
      'Баскетбол · Юноши 12–13 лет',
    ]);
    // A game names its two sides.
    expect(screen.getByText('Финал: Идельград — Камск')).toBeTruthy();

    // The sport is applied to the open day, and going back to "Все виды" has to restore both rows.
    await fireEvent.press(screen.getByRole('radio', { name: 'Баскетбол' }));
    expect(rowTexts()).toEqual(['Баскетбол · Юноши 12–13 лет']);
    await fireEvent.press(screen.getByRole('radio', { name: 'Все виды' }));
    expect(rows()).toHaveLength(2);
  });

  // The queries mix cases on purpose: "иванова" and "камск" have to match capitalised names.
  // "Сидоров" is found through the team he is a member of, and "камск" through an athlete's
  // delegation in one session and a team in the other.
  it.each([
    ['an athlete', 'иванова', ['Плавание · 50 м брасс, девушки 10–11 лет']],
    ['an athlete of a team', 'Сидоров', ['Баскетбол · Юноши 12–13 лет']],
    [
      'a delegation',
      'камск',
      ['Плавание · 50 м брасс, девушки 10–11 лет', 'Баскетбол · Юноши 12–13 лет'],
    ],
    ['a discipline', 'брасс', ['Плавание · 50 м брасс, девушки 10–11 лет']],
  ])('finds the sessions of %s', async (_name, query, expected) => {
    await openCompetitions();
    await fireEvent.press(screen.getByRole('button', { name: 'Поиск' }));
    await fireEvent.changeText(screen.getByPlaceholderText('Поиск'), query);
    // Waits, because the rows need not follow the typing within the same render.
    await waitFor(() => expect(rowTexts()).toEqual(expected));
  });

  it('says when the search finds nothing', async () => {
    await openCompetitions();
    await fireEvent.press(screen.getByRole('button', { name: 'Поиск' }));
    await fireEvent.changeText(screen.getByPlaceholderText('Поиск'), 'кёрлинг');
    expect(await screen.findByText('Ничего не найдено')).toBeTruthy();
  });

  it('is not offered by a server without competitions', async () => {
    // The segment is drawn at first and has to go once the list's request is answered with 404.
    server.answer('GET', LIST, { status: 404, json: { message: 'Не найдено' } });
    const { store } = await renderSchedule();
    await fireEvent.press(await screen.findByRole('tab', { name: 'СОРЕВНОВАНИЯ' }));
    // The store is awaited first, which ties the tab's disappearance to the 404. The segment was
    // pressed just before, so it had certainly been drawn.
    await waitFor(() => expect(store.getState().competitions.absent).toBe(true));
    await waitFor(() => expect(screen.queryByRole('tab', { name: 'СОРЕВНОВАНИЯ' })).toBeNull());
    expect(screen.getByText('Деловая программа')).toBeTruthy();
  });
});

/**
 * Widens a list summary to a full answer in which nothing is published: no entries, no results and
 * null standings. A test adds what it is about through over, which is spread last.
 */
const answerOf = (
  s: CompetitionSessionSummary,
  over: Partial<CompetitionSessionAnswer> = {},
): CompetitionSessionAnswer => ({
  ...s,
  competitors: LIST_ANSWER.competitors,
  delegations: LIST_ANSWER.delegations,
  entries: [],
  results: [],
  standings: null,
  ...over,
});

describe('a session page', () => {
  // Sets the session's own answer, opens the list, finds the row by its discipline and presses it.
  // The answer's discipline must therefore be the same as in LIST_ANSWER.
  async function openSession(id: string, answer: CompetitionSessionAnswer) {
    server.answer('GET', `${LIST}/${id}`, { json: answer, headers: { ETag: `"${id}"` } });
    const rendered = await openCompetitions();
    // s3 is on the second day, so its row does not exist until that tab is opened.
    if (id === 's3') await fireEvent.press(dayTab('2 июля'));
    // Throwing makes waitFor try again until the row is there. The match is by part of the text,
    // because a row puts the sport before the discipline.
    const row = await waitFor(() => {
      const found = rows().find((r) =>
        within(r).queryByText(answer.disciplineRus, { exact: false }),
      );
      if (found == null) throw new Error('no row');
      return found;
    });
    await fireEvent.press(row);
    // An exact match this time: the row's text begins with the sport, so it is the page's heading
    // that satisfies this.
    await screen.findByText(answer.disciplineRus);
    return rendered;
  }

  it('without a start list or results, says so', async () => {
    await openSession('s3', answerOf(LIST_ANSWER.sessions[2]));
    // No tab has been pressed yet; without results the page opens on the start list.
    expect(await screen.findByText('Стартовый лист ещё не опубликован')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Результаты' }));
    expect(screen.getByText('Результатов пока нет')).toBeTruthy();
    // Null standings give no third tab at all, not an empty one.
    expect(screen.queryByRole('tab', { name: 'Положение' })).toBeNull();
    // The link needs a venue position of 0 or more, so the place in the session builder has to be
    // one that venueOfEvent finds.
    expect(screen.getByText('Показать на карте')).toBeTruthy();
  });

  it('shows provisional results with place, name, delegation and result, and marks them new', async () => {
    // The s1 of the list stays 'scheduled' with resultsAt null. The publication time comes with
    // the session's own answer, which is what the mark for new results depends on.
    const published = session(
      's1',
      'swimming',
      '50 м брасс, девушки 10–11 лет',
      '2027-07-01T09:00:00',
      ['a1', 'a2'],
      {
        status: 'provisional',
        resultsAt: '2027-07-01T06:30:00.000Z',
      },
    );
    // The results are given with place 2 first, while the lines are expected with place 1 first,
    // so the page's ordering is tested too.
    await openSession(
      's1',
      answerOf(published, {
        entries: [
          { competitorId: 'a1', bib: '101', heat: 1, lane: 4 },
          { competitorId: 'a2', bib: '102', heat: 1, lane: 5 },
        ],
        results: [
          { competitorId: 'a2', place: 2, result: '41,20' },
          { competitorId: 'a1', place: 1, result: '40,05' },
        ],
      }),
    );
    // Reached without pressing a tab: a non-empty results array makes the page open on that
    // section.
    expect(await screen.findByTestId('results-state')).toHaveTextContent('Предварительно');
    const lines = screen.getAllByTestId('competition-line');
    expect(
      lines.map((line) =>
        within(line)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      // Each line ends with its "Следить" (the follows' own button).
      ['1', 'Иванова А.', 'Идельград', '40,05', 'Следить'],
      ['2', 'Петрова Б.', 'Камск', '41,20', 'Следить'],
    ]);
    expect(screen.getByTestId('new-results-mark')).toHaveTextContent('Новые результаты');
    // The status line at the top has a longer wording than the state shown with the results, so
    // the two are checked apart.
    expect(screen.getByTestId('competition-status')).toHaveTextContent(
      'Предварительные результаты',
    );
  });

  // The server answers in Russian in both cases, so a message in English or Arabic has to come
  // from the app's own texts.
  it.each([
    ['EN', 'Follow', /^You can follow at most 50 athletes/],
    ['AR', 'متابعة', /^يمكنك متابعة 50 رياضياً/],
  ] as const)(
    'past fifty follows says so in %s, whatever the server’s words, and follows nothing',
    async (lang, follow, message) => {
      server.answer('PUT', '/api/events/7/participants/3/follows/competitor/a1', {
        status: 409,
        json: { message: 'Можно следить не больше чем за 50' },
      });
      // Has no results, so the page opens on the start list. Its single entry leaves one follow
      // button for an athlete.
      const heat = session(
        's1',
        'swimming',
        '50 м брасс, девушки 10–11 лет',
        '2027-07-01T09:00:00',
        ['a1', 'a2'],
      );
      const { store, alert } = await openSession(
        's1',
        answerOf(heat, { entries: [{ competitorId: 'a1', bib: '101', heat: 1, lane: 4 }] }),
      );
      // The language changes after the page is open, because openSession finds its way by Russian
      // texts. act lets the redraw finish before the button is looked up.
      await act(async () => {
        store.dispatch(setLang(lang));
      });
      // A function and not a value, since the button is looked up again after the refusal. The
      // optional \W allows one direction mark between the colon and the name.
      const button = () =>
        screen.getByRole('button', { name: new RegExp(`^${follow}: \\W?Иванова А\\.`) });
      await fireEvent.press(button());
      await waitFor(() => expect(alert).toHaveBeenCalled());
      // The second argument of the alert is its message; the first is the title.
      expect(alert.mock.calls[0][1]).toMatch(message);
      // The list may still be unset, which counts as empty here. Either way the refused follow
      // must not stay in the store.
      expect(store.getState().follows.list ?? []).toEqual([]);
      // The button has to be usable again after the refusal and not stay disabled.
      await waitFor(() => expect(button()).toBeEnabled());
    },
  );

  it('shows a group’s standings beside the game', async () => {
    const game = LIST_ANSWER.sessions[1];
    // Both entries have pair 1, which is where the heading "Игра 1" comes from. There are no
    // results, so the page opens on the start list and the standings have to be chosen by their
    // tab.
    await openSession(
      's2',
      answerOf(game, {
        entries: [
          { competitorId: 't1', bib: '1', pair: 1 },
          { competitorId: 't2', bib: '2', pair: 1 },
        ],
        standings: {
          id: 'g',
          ...texts('Баскетбол, юноши 12–13 лет, группа A'),
          provisional: false,
          rows: [
            {
              competitorId: 't2',
              place: 1,
              played: 1,
              won: 1,
              drawn: 0,
              lost: 0,
              points: '2',
              score: '70:60',
            },
            {
              competitorId: 't1',
              place: 2,
              played: 1,
              won: 0,
              drawn: 0,
              lost: 1,
              points: '1',
              score: '60:70',
            },
          ],
        },
      }),
    );
    expect(await screen.findByText('Игра 1')).toBeTruthy();
    await fireEvent.press(await screen.findByRole('tab', { name: 'Положение' }));
    const table = screen.getAllByTestId('standings-row');
    // The labels take names by competitor id, so t2 reads "Камск" with 1 game, 1 win and 2 points.
    // The score, 70:60, is not part of the label.
    expect(table.map((row) => row.props.accessibilityLabel)).toEqual([
      '1. Камск: игр 1, побед 1, ничьих 0, поражений 0, очков 2',
      '2. Идельград: игр 1, побед 0, ничьих 0, поражений 1, очков 1',
    ]);
  });
});
