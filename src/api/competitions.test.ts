/**
 * The competitions client against a real HTTP server and the real store: tags sent back, 304s
 * that change nothing, the marks "Изменено" and "Новые результаты", the feature hidden on a 404.
 */
import { signedInStore } from '../../jest/operations';
import { withTestServer } from '../../jest/withTestServer';
import type {
  CompetitionsAnswer,
  CompetitionSessionAnswer,
  CompetitionSessionSummary,
} from '../../wire/competitions';
import type { AppStore } from '../core/store';
import { seeCompetitionSession } from '../core/store/slices/competitions';
import { hasNewResults } from '../schedule/competitions';
import { fetchCompetitions, fetchCompetitionSession } from './competitions';

const server = withTestServer();
let store: AppStore;
// Several tests start from nothing held: the first ask must carry no tag, and `changed` and the
// kept sessions are compared whole. Lists left over from another test would break those checks.
beforeEach(() => {
  store = signedInStore();
});

/**
 * The tests append a slash and the escaped id to this for one session's path, and the last test
 * cuts the id back out of the URL by this length.
 */
const LIST = '/api/events/7/competitions';

/**
 * A scheduled session without results. `over` is spread last and wins, so two summaries with the
 * same id differ in just the fields a test names, and a mark can be traced to that one change.
 */
function summary(
  id: string,
  over: Partial<CompetitionSessionSummary> = {},
): CompetitionSessionSummary {
  return {
    id,
    sport: 'swimming',
    disciplineRus: '50 м брасс, девушки 10–11 лет',
    disciplineEng: '50 m breaststroke, girls 10–11',
    disciplineAra: '50 م',
    roundRus: 'Финал',
    roundEng: 'Final',
    roundAra: 'النهائي',
    dateTimeStart: '2027-07-04T16:00:00',
    dateTimeFinish: '2027-07-04T16:10:00',
    placeRus: 'Спортшкола олимпийского резерва, бассейн',
    placeEng: 'Pool',
    placeAra: 'المسبح',
    status: 'scheduled',
    kind: 'ranked',
    competitorIds: ['a1'],
    resultsAt: null,
    ...over,
  };
}

/**
 * All four lists must be present even when empty, because `readList` rejects an answer in which
 * one of them is not an array.
 */
const listOf = (...sessions: CompetitionSessionSummary[]): CompetitionsAnswer => ({
  sports: [],
  delegations: [],
  competitors: [
    {
      id: 'a1',
      kind: 'athlete',
      nameRus: 'Иванова А.',
      nameEng: 'Иванова А.',
      nameAra: 'Иванова А.',
      delegationId: 'd1',
    },
  ],
  sessions,
});

/**
 * Results follow from `resultsAt`: null gives an empty list, a time gives one line for `a1`. The
 * `competitorIds` that `readSession` requires come in with the spread summary.
 */
const sessionOf = (s: CompetitionSessionSummary): CompetitionSessionAnswer => ({
  ...s,
  competitors: [],
  delegations: [],
  entries: [{ competitorId: 'a1', bib: '101', lane: 4 }],
  results: s.resultsAt == null ? [] : [{ competitorId: 'a1', place: 1, result: '40,12' }],
  standings: null,
});

/**
 * A function rather than a value, so that each check reads the state as the last dispatch left it.
 */
const state = () => store.getState().competitions;

describe('the day lists', () => {
  it('are kept with their tag, asked again with it, and a 304 changes nothing', async () => {
    server.answer('GET', LIST, { json: listOf(summary('s1')), headers: { ETag: '"v1"' } });
    expect(await store.dispatch(fetchCompetitions())).toBe('changed');
    // No list is held yet, so the client passes a null tag and no conditional header goes out.
    expect(server.requests[0].headers['if-none-match']).toBeUndefined();
    expect(state().list?.sessions.map((s) => s.id)).toEqual(['s1']);
    expect(state().listTag).toBe('"v1"');

    server.answer('GET', LIST, { status: 304 });
    const before = store.getState();
    expect(await store.dispatch(fetchCompetitions())).toBe('unchanged');
    expect(server.requests[1].headers['if-none-match']).toBe('"v1"');
    // Identity, not equality: on a 304 the client returns before any dispatch, so the very same
    // state object must remain. An equal copy put in its place would fail here.
    expect(store.getState()).toBe(before);
  });

  // Time, place, postponement and cancellation count as a change to the session. Its getting under
  // way or receiving results does not, even though the status differs in those rows too.
  it.each([
    ['moved to another time', { dateTimeStart: '2027-07-04T17:00:00' }, true],
    ['moved to another venue', { placeRus: 'Спорткомплекс, зал 1' }, true],
    ['postponed', { status: 'postponed' as const }, true],
    ['cancelled', { status: 'cancelled' as const }, true],
    ['under way', { status: 'running' as const }, false],
    [
      'given results',
      { status: 'provisional' as const, resultsAt: '2027-07-04T13:12:00.000Z' },
      false,
    ],
  ])('mark a session %s as changed: %s', async (_name, change, marked) => {
    // `s2` is the same in both lists. An exact `{ s1: true }` afterwards therefore also shows that
    // an unmoved session gets no mark.
    server.answer('GET', LIST, {
      json: listOf(summary('s1'), summary('s2')),
      headers: { ETag: '"v1"' },
    });
    await store.dispatch(fetchCompetitions());
    server.answer('GET', LIST, {
      json: listOf(summary('s1', change), summary('s2')),
      headers: { ETag: '"v2"' },
    });
    await store.dispatch(fetchCompetitions());
    expect(state().changed).toEqual(marked ? { s1: true } : {});
    // Seeing a session takes its key out of `changed` instead of leaving it there as false. In the
    // unmarked rows it must leave the empty record empty.
    store.dispatch(seeCompetitionSession('s1'));
    expect(state().changed).toEqual({});
  });

  it('mark results as new only when they come after the first list: the first list is what was seen', async () => {
    const done = summary('done', { status: 'official', resultsAt: '2027-07-03T12:00:00.000Z' });
    server.answer('GET', LIST, { json: listOf(done, summary('s1')), headers: { ETag: '"v1"' } });
    await store.dispatch(fetchCompetitions());
    const seen = () => state().seen;
    // `done` already had results in the first list and still is not new, while `s1` has none to
    // show.
    expect(state().list?.sessions.map((s) => hasNewResults(s, seen()))).toEqual([false, false]);

    const published = summary('s1', {
      status: 'provisional',
      resultsAt: '2027-07-04T13:12:00.000Z',
    });
    // This session was not in the first list at all. Arriving with results, it counts as new just
    // as `s1` does, whose results came later.
    const added = summary('late', { status: 'official', resultsAt: '2027-07-04T13:20:00.000Z' });
    server.answer('GET', LIST, { json: listOf(done, published, added), headers: { ETag: '"v2"' } });
    await store.dispatch(fetchCompetitions());
    expect(state().list?.sessions.map((s) => hasNewResults(s, seen()))).toEqual([
      false,
      true,
      true,
    ]);
    // Opening `s1` settles that session alone: `late` stays new in the list below.
    store.dispatch(seeCompetitionSession('s1'));
    expect(state().list?.sessions.map((s) => hasNewResults(s, seen()))).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('are hidden when the server has none (404), and kept as they were on another failure', async () => {
    server.answer('GET', LIST, { json: listOf(summary('s1')), headers: { ETag: '"v1"' } });
    await store.dispatch(fetchCompetitions());
    server.answer('GET', LIST, { status: 502, json: { message: 'Bad gateway' } });
    // The client returns on a failure status without reading the body or dispatching, so the list
    // from the first ask is still there.
    expect(await store.dispatch(fetchCompetitions())).toBe('failed');
    expect(state().list?.sessions).toHaveLength(1);
    server.answer('GET', LIST, { status: 404, json: { message: 'Не найдено' } });
    expect(await store.dispatch(fetchCompetitions())).toBe('absent');
    // Unlike the 502, a 404 also drops the list that was held.
    expect(state()).toMatchObject({ absent: true, list: null });
  });

  it('fail on an answer that is not the lists, keeping what was there', async () => {
    server.answer('GET', LIST, { json: listOf(summary('s1')), headers: { ETag: '"v1"' } });
    await store.dispatch(fetchCompetitions());
    server.answer('GET', LIST, { json: [1, 2, 3] });
    // `readList` throws before the dispatch, so the tag checked next still belongs to the list
    // held, and the two stay a pair.
    await expect(store.dispatch(fetchCompetitions())).rejects.toMatchObject({ kind: 'parse' });
    expect(state().listTag).toBe('"v1"');
  });
});

describe('one session', () => {
  it('is kept with its tag, brings the day lists in step, and a 304 changes nothing', async () => {
    server.answer('GET', LIST, { json: listOf(summary('s1')), headers: { ETag: '"v1"' } });
    await store.dispatch(fetchCompetitions());
    const moved = summary('s1', {
      dateTimeStart: '2027-07-04T18:00:00',
      dateTimeFinish: '2027-07-04T18:10:00',
    });
    // The session was never opened, so the client compares this answer with the summary in the day
    // lists: 16:00 there against 18:00 here makes it moved.
    server.answer('GET', `${LIST}/s1`, { json: sessionOf(moved), headers: { ETag: '"s1a"' } });
    expect(await store.dispatch(fetchCompetitionSession('s1'))).toBe('changed');
    expect(state().sessions.s1.tag).toBe('"s1a"');
    // The list was not asked for again: storing the session also updates its summary there.
    expect(state().list?.sessions[0].dateTimeStart).toBe('2027-07-04T18:00:00');
    expect(state().changed).toEqual({ s1: true });

    server.answer('GET', `${LIST}/s1`, { status: 304 });
    const before = store.getState();
    expect(await store.dispatch(fetchCompetitionSession('s1'))).toBe('unchanged');
    // The last request is taken because the day lists' ask comes before both session asks in the
    // record.
    expect(server.requests[server.requests.length - 1].headers['if-none-match']).toBe('"s1a"');
    expect(store.getState()).toBe(before);
  });

  it('asks for an id with any characters as one path segment', async () => {
    // Unescaped, the slash would split the id into two segments and the question mark would start
    // a query. The state is still keyed by the plain id.
    server.answer('GET', `${LIST}/a%2Fb%3Fc`, { json: sessionOf(summary('a/b?c')) });
    expect(await store.dispatch(fetchCompetitionSession('a/b?c'))).toBe('changed');
    expect(state().sessions['a/b?c'].answer.entries).toHaveLength(1);
  });

  it('keeps the sessions last opened, the oldest going first', async () => {
    server.fallback((req) => {
      // The extra 1 skips the slash after the list's path. Ids such as `s12` need no unescaping.
      const id = req.url.slice(LIST.length + 1);
      return { json: sessionOf(summary(id)) };
    });
    // Awaited one at a time, so the order of opening is certain. Of 65 sessions 60 stay, `s0` to
    // `s4` go, and `s5` becomes the oldest.
    for (let i = 0; i < 65; i++) await store.dispatch(fetchCompetitionSession(`s${i}`));
    // `Object.keys` gives insertion order here because the ids begin with a letter; purely numeric
    // ids would be listed by number and hide the order of opening.
    const kept = Object.keys(state().sessions);
    expect(kept).toHaveLength(60);
    expect(kept[0]).toBe('s5');
    expect(kept[kept.length - 1]).toBe('s64');
  });
});
