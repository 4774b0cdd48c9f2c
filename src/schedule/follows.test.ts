/*
 * Checks how followed athletes, teams and delegations turn into schedule rows and into news. The
 * first half sends one shared competitions list through followedItems, timelineEntries and
 * mapScheduleEntries, and through the overlap search. The second half sets a kept snapshot of a
 * session against its newer state, for moves and cancellations and then for results. followedItems
 * remembers its answer per list object and follows array, so a list has to be complete before it
 * is first passed in.
 */
import { basketball, competitionsList, session } from '../../jest/followsFixtures';
import type { CompetitionSessionSummary } from '../../wire/competitions';
import type { FollowRecord } from '../../wire/follows';
import type { ProgrammeItem } from '../core/store';
import {
  followedItems,
  type FollowedSeen,
  followedTakingPlace,
  initialsOf,
  needsResults,
  resultNews,
  seenOf,
  sessionNews,
  timelineEntries,
} from './follows';
import { entryKey, findOverlaps } from './overlaps';
import { mapScheduleEntries, ownEntries } from './scheduleDays';

/**
 * The mark is carried through to the entries, so giving each follow its own number shows which
 * follow an entry came from.
 */
const follow = (kind: FollowRecord['kind'], id: string, mark = 0): FollowRecord => ({
  kind,
  id,
  mark,
});
const item = (id: number, name: string, start: string, finish: string): ProgrammeItem => ({
  id,
  nameRus: name,
  dateTimeStart: start,
  dateTimeFinish: finish,
});

/**
 * The times are chosen for their edges: "heats" starts together with the plenary item and "final"
 * with the concert, "game" runs into both the plenary and "heats", and "other" starts at 12:00,
 * just as the plenary ends.
 */
const SESSIONS = [
  session('heats', '2027-07-01T10:00:00', '2027-07-01T11:00:00', ['a1', 'a2', 'a3']),
  session('final', '2027-07-02T09:00:00', '2027-07-02T09:30:00', ['a1', 'a3']),
  basketball('game', '2027-07-01T09:00:00', '2027-07-01T10:30:00', ['t1', 't2']),
  session('other', '2027-07-01T12:00:00', '2027-07-01T13:00:00', ['a2']),
  session('off', '2027-07-01T15:00:00', '2027-07-01T16:00:00', ['a1'], { status: 'cancelled' }),
];
const LIST = competitionsList(SESSIONS);
/**
 * Both programmes use id 1 on purpose: an id is unique only within its kind, so rows and overlap
 * keys must carry the kind as well.
 */
const BUSINESS = [item(1, 'Пленарное заседание', '2027-07-01T10:00:00', '2027-07-01T12:00:00')];
const CULTURAL = [item(1, 'Концерт', '2027-07-02T09:00:00', '2027-07-02T10:00:00')];

/** Each day's rows as "kind id", in the order shown. */
const daysOf = (follows: FollowRecord[]) =>
  mapScheduleEntries(
    timelineEntries(
      [...ownEntries('event_program', BUSINESS), ...ownEntries('cultural_program', CULTURAL)],
      followedItems(LIST, follows),
    ),
  ).map((day) => day.events.map((e) => `${e.kind} ${String(e.id)}`));

describe('the personal schedule with the followed sessions', () => {
  // Rows are expected in display order. For a3, "heats" and the plenary both start at 10:00, and
  // the plenary stays first because timelineEntries puts the programmes' items before the followed
  // ones. The cancelled "off" still has its row, so the participant can see that it will not take
  // place.
  it.each<[string, FollowRecord[], string[][]]>([
    ['nothing followed: the programmes alone', [], [['event_program 1'], ['cultural_program 1']]],
    [
      'a child: their sessions by day and start among the items, equal starts the programme first',
      [follow('competitor', 'a3')],
      [
        ['event_program 1', 'competitions heats'],
        ['cultural_program 1', 'competitions final'],
      ],
    ],
    [
      'two children in one session: the session once',
      [follow('competitor', 'a1'), follow('competitor', 'a3', 1)],
      [
        ['event_program 1', 'competitions heats', 'competitions off'],
        ['cultural_program 1', 'competitions final'],
      ],
    ],
    [
      'an athlete of a team: the team’s games; a delegation: its every start',
      [follow('competitor', 'a4'), follow('delegation', 'd1', 1)],
      [
        [
          'competitions game',
          'event_program 1',
          'competitions heats',
          'competitions other',
          'competitions off',
        ],
        ['cultural_program 1', 'competitions final'],
      ],
    ],
  ])('%s', (_name, follows, expected) => {
    expect(daysOf(follows)).toEqual(expected);
  });

  it('names the followed in each session, each once, before the sport, discipline and round', () => {
    const items = followedItems(LIST, [
      follow('competitor', 'a3'),
      follow('delegation', 'd1', 1),
      follow('competitor', 'a1', 2),
    ]);
    const heats = items.find((i) => i.id === 'heats');
    expect(heats?.nameRus).toBe(
      'Иванова А., Идельград, Сидорова В. — Плавание · 50 м вольный стиль, девушки 10–11 лет, Финал',
    );
    // Entries keep the session's order of competitors, not the order of the follows (a3, d1, a1).
    // a1 is followed directly and also belongs to d1, as "off" shows in the table above; the
    // direct follow gives the mark, 2 and not 1. a2 comes in through d1 alone, so the title shows
    // the delegation's name in its place.
    expect(heats?.followed.entries.map((e) => [e.competitorId, e.follow.mark])).toEqual([
      ['a1', 2],
      ['a2', 1],
      ['a3', 0],
    ]);
    expect(items.find((i) => i.id === 'game')?.nameEng).toBe(
      'Idelgrad — Basketball · Boys 12–13, Group A',
    );
    expect(heats?.placeAra).toBe('المسبح');
  });

  it('gives the same items for the same list and follows, new ones for a new list', () => {
    const follows = [follow('competitor', 'a1')];
    // toBe compares identity: the same array must come back, so callers can rely on it being
    // unchanged between calls. Both keys are objects, so an equal but newly built follows array
    // would be computed afresh.
    expect(followedItems(LIST, follows)).toBe(followedItems(LIST, follows));
    expect(followedItems(competitionsList(SESSIONS), follows)).not.toBe(
      followedItems(LIST, follows),
    );
    expect(followedItems(null, follows)).toEqual([]);
  });

  it('finds the overlaps of followed sessions with the items and with one another, a cancelled one overlapping nothing', () => {
    const followed = followedTakingPlace(
      followedItems(LIST, [follow('competitor', 'a4'), follow('competitor', 'a2', 1)]),
    );
    const overlaps = findOverlaps([
      { family: 'event_program', mine: BUSINESS },
      { family: 'competitions', mine: followed },
    ]);
    // A key without overlaps is absent from the map, so names gives undefined rather than an empty
    // array.
    const names = (key: string) => overlaps.get(key)?.map((i) => String(i.id));
    // "game" lasts until 10:30, past the 10:00 start of both the plenary and "heats".
    expect(names(entryKey('competitions', 'game'))).toEqual(['1', 'heats']);
    expect(names(entryKey('event_program', 1))).toEqual(['game', 'heats']);
    // Touching ends do not overlap: "other" begins at 12:00, the minute the plenary finishes.
    expect(names(entryKey('competitions', 'other'))).toBeUndefined();
    const withOff = followedItems(LIST, [follow('competitor', 'a1')]);
    expect(followedTakingPlace(withOff).map((i) => i.id)).toEqual(['heats', 'final']);
  });
});

describe('what changed in a followed session', () => {
  const base = session('s', '2027-07-01T10:00:00', '2027-07-01T11:00:00', ['a1']);
  // Taken without an earlier snapshot, so every field comes from the session as it stands.
  const seen = seenOf(base);
  // Each row gives the snapshot, the fields that change on top of base, and the expected kind.
  // Cancellation is tested before a move, so a session that is both tells only the cancellation.
  // In the last row the session is no longer postponed, so its new start counts as a move.
  it.each<[string, FollowedSeen | undefined, Partial<CompetitionSessionSummary>, string | null]>([
    ['nothing', seen, {}, null],
    ['not seen before: following tells nothing', undefined, { status: 'cancelled' }, null],
    ['a new start', seen, { dateTimeStart: '2027-07-01T10:30:00' }, 'moved'],
    ['a new finish', seen, { dateTimeFinish: '2027-07-01T11:30:00' }, 'moved'],
    ['a new venue', seen, { placeRus: 'Зал 2' }, 'moved'],
    ['postponed', seen, { status: 'postponed' }, 'postponed'],
    ['cancelled', seen, { status: 'cancelled' }, 'cancelled'],
    [
      'cancelled and moved: cancelled',
      seen,
      { status: 'cancelled', placeRus: 'Зал 2' },
      'cancelled',
    ],
    ['under way', seen, { status: 'running' }, null],
    [
      'postponed, then given a new time',
      { ...seen, status: 'postponed' },
      { dateTimeStart: '2027-07-02T10:00:00' },
      'moved',
    ],
  ])('%s', (_name, before, change, kind) => {
    // Optional chaining turns a null answer into undefined; the fallback makes it null again for
    // the strict toBe.
    expect(sessionNews(before, { ...base, ...change })?.kind ?? null).toBe(kind);
  });

  // One side is followed as a team and the other through its delegation, so the rows below can
  // show that resultNews puts the delegation's line first.
  const entries = followedItems(
    competitionsList([basketball('g', '2027-07-01T10:00:00', '2027-07-01T11:00:00', ['t1', 't2'])]),
    [follow('competitor', 't1'), follow('delegation', 'd2', 1)],
  )[0].followed.entries;
  const line = (competitorId: string, place: number | null, result: string) => ({
    competitorId,
    place,
    result,
  });
  // Only these three fields are replaced. resultsStatus still comes from seen, and resultNews
  // prefers it to status when deciding whether the kept lines were already official.
  const kept = (
    status: FollowedSeen['status'],
    resultsAt: string | null,
    results: FollowedSeen['results'],
  ) => ({
    ...seen,
    status,
    resultsAt,
    results,
  });
  const FIRST = [line('t1', 1, '60:49'), line('t2', 2, '49:60')];
  // Null and empty kept results mean different things: null is "not yet fetched", so the first
  // fetch stays silent, while [] is "none existed", so each followed line is news. In the
  // corrected row t1 goes from place 1 with 60:49 to place 2 with 58:60 and is told; t2 is
  // unchanged and skipped. An unchanged resultsAt ends the call before any line is compared.
  it.each<
    [
      string,
      FollowedSeen | undefined,
      FollowedSeen['status'],
      string | null,
      FollowedSeen['results'],
      string[],
    ]
  >([
    [
      'the first results fetched tell nothing',
      kept('scheduled', null, null),
      'provisional',
      'r1',
      FIRST,
      [],
    ],
    ['none kept yet', undefined, 'provisional', 'r1', FIRST, []],
    [
      'published: each followed entry, the delegation’s before the team followed itself',
      kept('scheduled', null, []),
      'provisional',
      'r1',
      FIRST,
      ['result t2 2 49:60', 'result t1 1 60:49'],
    ],
    [
      'approved unchanged: each as official',
      kept('provisional', 'r1', FIRST),
      'official',
      'r2',
      FIRST,
      ['official t2 2 49:60', 'official t1 1 60:49'],
    ],
    [
      'corrected: the changed line only',
      kept('provisional', 'r1', FIRST),
      'provisional',
      'r2',
      [line('t1', 2, '58:60'), line('t2', 2, '49:60')],
      ['result t1 2 58:60'],
    ],
    [
      'the same instant again: nothing',
      kept('provisional', 'r1', FIRST),
      'provisional',
      'r1',
      FIRST,
      [],
    ],
  ])('%s', (_name, before, status, resultsAt, results, expected) => {
    // The rows allow null results but resultNews needs an array. Checking the kind first narrows
    // the type, as only result news carries a competitor, place and result.
    expect(
      resultNews(entries, before, { id: 'g', status, resultsAt, results: results ?? [] }).map(
        (n) =>
          n.kind === 'result' || n.kind === 'official'
            ? `${n.kind} ${n.competitorId} ${String(n.place)} ${n.result}`
            : n.kind,
      ),
    ).toEqual(expected);
  });

  it('tells two followed athletes of one team its line once', () => {
    const team = competitionsList([
      basketball('g', '2027-07-01T10:00:00', '2027-07-01T11:00:00', ['t1']),
    ]);
    // Must run before followedItems: the items are computed once per list, so a member added later
    // would not be seen for the same follows.
    team.competitors.find((c) => c.id === 't1')?.memberIds?.push('a1');
    const both = followedItems(team, [
      follow('competitor', 'a4'),
      follow('competitor', 'a1', 1),
    ])[0];
    // Both follows keep their own entry; the doubling is removed later, in resultNews, which skips
    // a key it has already told.
    expect(both.followed.entries).toHaveLength(2);
    const news = resultNews(both.followed.entries, kept('scheduled', null, []), {
      id: 'g',
      status: 'provisional',
      resultsAt: 'r1',
      results: FIRST,
    });
    // The key joins kind, session, competitor and resultsAt. Both athletes lead to t1, so they
    // share one key, and t2's line is left out because nobody follows it.
    expect(news.map((n) => n.key)).toEqual(['result:g:t1:r1']);
  });

  // The last row has the same resultsAt on both sides but null lines, so the instant alone does
  // not prove that the results were fetched.
  it.each<[string, FollowedSeen | undefined, string | null, boolean]>([
    ['no results', undefined, null, false],
    ['results, none kept', undefined, 'r1', true],
    ['results kept', kept('provisional', 'r1', FIRST), 'r1', false],
    ['newer results', kept('provisional', 'r1', FIRST), 'r2', true],
    ['results not yet fetched', kept('provisional', 'r1', null), 'r1', true],
  ])('asks for the results: %s', (_name, before, resultsAt, expected) => {
    expect(needsResults(before, { ...base, resultsAt })).toBe(expected);
  });
});

// Names split at spaces, dots and hyphens, so "Petrova-Smith B." gives P and S, and the B is never
// reached. A single word gives its first two letters, and a name without letters gives "?".
it.each([
  ['Иванова А.', 'ИА'],
  ['Идельград', 'ИД'],
  ['Petrova-Smith B.', 'PS'],
  ['', '?'],
])('initials of %s', (name, expected) => {
  expect(initialsOf(name)).toBe(expected);
});
