/*
 * Checks the overlap search from two sides: findOverlaps across whole personal lists, and
 * overlapsOf for a single item against them. Small items built on one fixed day go through the
 * table cases, and results are reduced to ids so expectations stay short. Both suites build their
 * keys with entryKey, since the same id may stand in either family.
 */
import type { Id, ProgrammeItem } from '../core/store';
import { entryKey, findOverlaps, overlapsOf, type PersonalList } from './overlaps';

/**
 * The date is fixed, so only the times decide an overlap. An empty finish stays an empty text,
 * which gives the case of an item without a readable end.
 */
const item = (id: Id, start: string, finish: string): ProgrammeItem => ({
  id,
  dateTimeStart: `2027-07-02T${start}:00`,
  dateTimeFinish: finish === '' ? '' : `2027-07-02T${finish}:00`,
  nameRus: `Событие ${String(id)}`,
});

/** The overlaps as "family:id → ids", for compact expectations. */
function outline(lists: PersonalList[]): Record<string, Id[]> {
  const found = findOverlaps(lists);
  const out: Record<string, Id[]> = {};
  for (const { family, mine } of lists) {
    for (const entry of mine ?? []) {
      const others = found.get(entryKey(family, entry.id));
      // An item that overlaps nothing has no entry in the map and so no member here; an expected
      // {} therefore means no overlaps at all.
      if (others != null) out[`${family}:${String(entry.id)}`] = others.map((o) => o.id);
    }
  }
  return out;
}

describe('overlaps in the personal schedules', () => {
  it.each<[string, PersonalList[], Record<string, Id[]>]>([
    [
      'touching ends do not overlap',
      [{ family: 'b', mine: [item(1, '10:00', '11:00'), item(2, '11:00', '12:00')] }],
      {},
    ],
    [
      'a minute inside overlaps',
      [{ family: 'b', mine: [item(1, '10:00', '11:00'), item(2, '10:59', '12:00')] }],
      { 'b:1': [2], 'b:2': [1] },
    ],
    [
      'across the two programmes, with the same id in each',
      [
        { family: 'b', mine: [item(7, '14:30', '16:00')] },
        { family: 'c', mine: [item(7, '15:00', '17:00'), item(8, '16:00', '18:00')] },
      ],
      { 'b:7': [7], 'c:7': [7, 8], 'c:8': [7] },
    ],
    [
      'one long item over several, the others in order of start',
      [
        { family: 'b', mine: [item(3, '13:00', '14:00'), item(1, '09:00', '18:00')] },
        { family: 'c', mine: [item(2, '10:00', '11:00')] },
      ],
      { 'b:3': [1], 'b:1': [2, 3], 'c:2': [1] },
    ],
    [
      'an item listed twice is one item; no readable start, no overlap',
      [
        {
          family: 'b',
          mine: [
            item(1, '10:00', '11:00'),
            item(1, '10:00', '11:00'),
            { ...item(2, '10:00', '11:00'), dateTimeStart: '?' },
          ],
        },
        { family: 'c', mine: null },
      ],
      {},
    ],
    [
      'no finish: its starting minute',
      [
        {
          family: 'b',
          mine: [item(1, '10:00', ''), item(2, '10:00', '10:30'), item(3, '10:01', '10:30')],
        },
      ],
      { 'b:1': [2], 'b:2': [1, 3], 'b:3': [2] },
    ],
  ])('%s', (_, lists, expected) => {
    expect(outline(lists)).toEqual(expected);
  });
});

describe('an item against the personal schedules', () => {
  const lists: PersonalList[] = [
    { family: 'b', mine: [item(1, '10:00', '11:00'), item(2, '12:00', '13:00')] },
    { family: 'c', mine: [item(1, '10:30', '12:30')] },
  ];
  // The subject need not be in the lists. 10:45 to 12:15 meets b's 10:00, c's 10:30 and b's 12:00
  // items, hence [1, 1, 2] in order of start. In the second case the key drops only b's item 1, so
  // the remaining 1 is c's.
  it.each<[string, ProgrammeItem, string, Id[]]>([
    ['not in them', item(9, '10:45', '12:15'), entryKey('c', 9), [1, 1, 2]],
    ['in them: its own copy left out', item(1, '10:00', '11:00'), entryKey('b', 1), [1]],
    ['touching both ends of a gap', item(9, '09:00', '10:00'), entryKey('c', 9), []],
    [
      'no readable start',
      { ...item(9, '10:00', '11:00'), dateTimeStart: '' },
      entryKey('c', 9),
      [],
    ],
  ])('%s', (_, subject, key, ids) => {
    expect(overlapsOf(subject, key, lists).map((o) => o.id)).toEqual(ids);
  });
});
