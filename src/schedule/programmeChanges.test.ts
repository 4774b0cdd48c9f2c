/*
 * Checks the two pure functions of the programme comparison on small hand-made lists. A table of
 * before and after lists goes through `compareProgrammes`, each row giving the complete expected
 * result, so a change reported in the wrong group fails too. The second group gives
 * `withProgrammeRecords` a personal list and a programme, and looks at which record is kept for
 * each id. The rows share the `shown` list, so the functions must leave their input unmodified.
 */
import type { ProgrammeItem } from '../core/store';
import { compareProgrammes, withProgrammeRecords } from './programmeChanges';

/**
 * `more` is spread last, so it overrides any default, and an explicit `undefined` there clears a
 * member such as `placeRus`.
 */
const item = (id: number | string, more: Partial<ProgrammeItem> = {}): ProgrammeItem => ({
  id,
  dateTimeStart: '2027-07-01T09:00:00',
  dateTimeFinish: '2027-07-01T10:00:00',
  nameRus: `Пункт ${id}`,
  placeRus: 'Зал 1',
  placeEng: 'Hall 1',
  speakers: [{ lastNameRus: 'Иванов' }],
  ...more,
});

const shown = [item(1), item(2), item(3)];

describe('comparing a fetched programme with the one shown', () => {
  // In the last row the new list keeps 3 distinct ids, fewer than 3 earlier plus 1 added, so the
  // earlier list is scanned and item 2 is found dropped. For the reordered list 3 is not less than
  // 3 + 0, and that scan is skipped.
  it.each<[string, ProgrammeItem[] | null, ProgrammeItem[], object]>([
    [
      'moved start',
      shown,
      [item(1), item(2, { dateTimeStart: '2027-07-01T09:30:00' }), item(3)],
      { moved: [2], added: [], dropped: [] },
    ],
    [
      'moved finish',
      shown,
      [item(1, { dateTimeFinish: '2027-07-01T11:00:00' }), item(2), item(3)],
      { moved: [1], added: [], dropped: [] },
    ],
    [
      'new place (one language is enough)',
      shown,
      [item(1), item(2), item(3, { placeEng: 'Hall 2' })],
      { moved: [3], added: [], dropped: [] },
    ],
    [
      'a place where there was none',
      [item(1, { placeRus: undefined })],
      [item(1)],
      { moved: [1], added: [], dropped: [] },
    ],
    ['new item', shown, [...shown, item(4)], { moved: [], added: [4], dropped: [] }],
    ['dropped item', shown, [item(1), item(3)], { moved: [], added: [], dropped: [item(2)] }],
    [
      'same item with other speakers, name and description',
      shown,
      [
        item(1, { speakers: [{ lastNameRus: 'Петров' }], nameRus: 'Другое', descriptionRus: 'X' }),
        item(2),
        item(3),
      ],
      { moved: [], added: [], dropped: [] },
    ],
    ['first fetch (nothing shown)', null, shown, { moved: [], added: [], dropped: [] }],
    ['a list emptied by a failure status before', [], shown, { moved: [], added: [], dropped: [] }],
    ['a failure status now (empty list)', shown, [], { moved: [], added: [], dropped: [] }],
    [
      'the same list in another order',
      shown,
      [item(3), item(1), item(2)],
      { moved: [], added: [], dropped: [] },
    ],
    [
      'a number id and its text are two items',
      [item(1)],
      [item('1')],
      { moved: [], added: ['1'], dropped: [item(1)] },
    ],
    [
      'an id listed twice counts once, by its first record',
      [item(1), item(1, { dateTimeStart: '2027-07-02T09:00:00' })],
      [item(1), item(1)],
      { moved: [], added: [], dropped: [] },
    ],
    [
      'everything at once',
      shown,
      [item(4), item(3, { dateTimeStart: '2027-07-02T09:00:00' }), item(1)],
      { moved: [3], added: [4], dropped: [item(2)] },
    ],
  ])('%s', (_case, before, after, expected) => {
    // Array order counts here: `moved` and `added` follow the fetched list, `dropped` the earlier
    // one.
    expect(compareProgrammes(before, after)).toEqual(expected);
  });
});

describe('a personal schedule at the programme times', () => {
  it('takes the programme record of each item it holds and keeps the others', () => {
    const moved = item(2, { dateTimeStart: '2027-07-01T12:00:00' });
    const mine = [item(2), item(9)];
    // Item 1 is only in the programme and must not join the personal list; item 9 is only in the
    // personal list and stays.
    expect(withProgrammeRecords(mine, [item(1), moved])).toEqual([moved, item(9)]);
  });

  it.each([
    ['no programme yet', null],
    ['an empty programme', []],
  ])('with %s keeps the list itself', (_case, all) => {
    const mine = [item(2)];
    // `toBe` demands the same array, which an equal copy made by `map` would fail.
    expect(withProgrammeRecords(mine, all)).toBe(mine);
  });
});
