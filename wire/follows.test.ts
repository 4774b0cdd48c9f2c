/*
 * Checks how follows pick entries and sessions out of start lists, and which colour mark a new
 * follow gets. The cases share one small roster, read through `lookup`, and short builders for
 * follows and sessions. Results are cut down to ids and counts before they are compared. Nothing
 * here changes the roster, so the cases do not depend on their order.
 */
import type { CompetitionSessionSummary, Competitor } from './competitions';
import { followedEntries, followedSessions, type FollowRecord, nextFollowMark } from './follows';

const athlete = (id: string, delegationId: string): Competitor => ({
  id,
  kind: 'athlete',
  nameRus: id,
  nameEng: id,
  nameAra: id,
  delegationId,
});
/**
 * `t1` lists its members and `t2` has no `memberIds`, so following a3 or a4 cannot reach `t2`;
 * only a follow of `t2` itself or of d2 does.
 */
const COMPETITORS = new Map<string, Competitor>(
  (
    [
      athlete('a1', 'd1'),
      athlete('a2', 'd1'),
      athlete('a3', 'd2'),
      athlete('a4', 'd2'),
      {
        id: 't1',
        kind: 'team',
        nameRus: 'D1',
        nameEng: 'D1',
        nameAra: 'D1',
        delegationId: 'd1',
        memberIds: ['a1', 'a2'],
      },
      { id: 't2', kind: 'team', nameRus: 'D2', nameEng: 'D2', nameAra: 'D2', delegationId: 'd2' },
    ] satisfies Competitor[]
  ).map((c) => [c.id, c]),
);
const lookup = (id: string) => COMPETITORS.get(id);

/**
 * The mark may stay 0 because the matching compares kind and id only.
 */
const f = (kind: FollowRecord['kind'], id: string, mark = 0): FollowRecord => ({ kind, id, mark });

describe('the entries a list of follows covers', () => {
  // An expected row is the entry's competitor, the id of the follow that won and, when a team was
  // reached through a member, that athlete. Following a2 and then a1 still gives a1 first, since
  // the team's `memberIds` are walked, not the follows.
  it.each<[string, string[], FollowRecord[], [string, string, string?][]]>([
    ['nothing followed', ['a1', 'a3'], [], []],
    ['a followed athlete', ['a1', 'a3'], [f('competitor', 'a3')], [['a3', 'a3']]],
    [
      'two followed children of one heat: both, in start-list order',
      ['a3', 'a2', 'a1'],
      [f('competitor', 'a1'), f('competitor', 'a3')],
      [
        ['a3', 'a3'],
        ['a1', 'a1'],
      ],
    ],
    [
      'an athlete and their delegation: once, under the athlete',
      ['a1', 'a2', 'a3'],
      [f('delegation', 'd1'), f('competitor', 'a1')],
      [
        ['a1', 'a1'],
        ['a2', 'd1'],
      ],
    ],
    ['a followed team', ['t1', 't2'], [f('competitor', 't2')], [['t2', 't2']]],
    [
      'two followed athletes of one team: each of them, in the team’s order',
      ['t1', 't2'],
      [f('competitor', 'a2'), f('competitor', 'a1')],
      [
        ['t1', 'a1', 'a1'],
        ['t1', 'a2', 'a2'],
      ],
    ],
    [
      'the team followed and one of its athletes: the team',
      ['t1'],
      [f('competitor', 'a1'), f('competitor', 't1')],
      [['t1', 't1']],
    ],
    ['a team by its delegation', ['t1', 't2'], [f('delegation', 'd2')], [['t2', 'd2']]],
    ['an entry listed twice counts once', ['a1', 'a1'], [f('competitor', 'a1')], [['a1', 'a1']]],
    ['an unknown competitor of the list', ['x9'], [f('delegation', 'd1')], []],
    [
      'a delegation id is not a competitor id',
      ['a1'],
      [f('competitor', 'd1'), f('delegation', 'a1')],
      [],
    ],
  ])('%s', (_name, entries, follows, expected) => {
    // The athlete is left out of the row when absent, because a third element holding undefined
    // would make the row longer than the expected pair.
    expect(
      followedEntries(entries, follows, lookup).map((e) =>
        e.athleteId ? [e.competitorId, e.follow.id, e.athleteId] : [e.competitorId, e.follow.id],
      ),
    ).toEqual(expected);
  });
});

const session = (
  id: string,
  dateTimeStart: string,
  competitorIds: string[],
): CompetitionSessionSummary => ({
  id,
  sport: 'swimming',
  disciplineRus: id,
  disciplineEng: id,
  disciplineAra: id,
  roundRus: '',
  roundEng: '',
  roundAra: '',
  dateTimeStart,
  dateTimeFinish: dateTimeStart,
  placeRus: '',
  placeEng: '',
  placeAra: '',
  status: 'scheduled',
  kind: 'ranked',
  competitorIds,
  resultsAt: null,
});

it('gives each covered session once, by start and then by id', () => {
  // Given out of order on purpose: b stands before a with the same start, so only the id can put a
  // first. Session a is covered through team t1, whose member a1 is followed.
  const sessions = [
    session('late', '2027-07-02T09:00:00', ['a1']),
    session('none', '2027-07-01T08:00:00', ['a4']),
    session('b', '2027-07-01T10:00:00', ['a1', 'a3']),
    session('a', '2027-07-01T10:00:00', ['t1']),
    session('early', '2027-07-01T09:00:00', ['a3']),
  ];
  const follows = [f('competitor', 'a1'), f('competitor', 'a3')];
  expect(
    followedSessions(sessions, follows, lookup).map((s) => [s.session.id, s.entries.length]),
  ).toEqual([
    ['early', 1],
    ['a', 1],
    ['b', 2],
    ['late', 1],
  ]);
  expect(followedSessions(sessions, [], lookup)).toEqual([]);
});

// In the fourth row marks 0, 1 and 2 are used twice and 3 to 7 once, so 3 is the lowest of the
// least used.
it.each<[string, number[], number]>([
  ['the first follow', [], 0],
  ['the next free colour', [0, 1, 3], 2],
  ['a colour freed by an unfollow', [0, 2, 3, 4, 5, 6, 7], 1],
  ['past eight, the least used, the lowest of those', [0, 1, 2, 3, 4, 5, 6, 7, 0, 2, 1], 3],
  ['a mark out of range counts for nothing', [9, -1], 0],
])('the mark of a new follow: %s', (_name, marks, expected) => {
  expect(nextFollowMark(marks.map((mark) => ({ mark })))).toBe(expected);
});
