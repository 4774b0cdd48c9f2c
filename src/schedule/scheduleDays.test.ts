/**
 * The schedule mapping. Every expectation here is written in wall-clock digits, so the same
 * tables must hold in every time zone: timeZones.test.ts runs this file again under several.
 */

import * as fc from 'fast-check';

import type { Id, ProgrammeItem } from '../core/store';
import { dayjs } from '../i18n/dates';
import {
  getEventById,
  getEventByIdOriginal,
  mapEventData,
  mapMineSchedule,
  mapScheduleData,
  type ScheduleDay,
  UNDATED_TAB_TITLE,
} from './scheduleDays';

/**
 * The finish defaults to the start, also when undefined is passed to reach `extra`. `extra` is
 * spread last, so it can override any member, and the casts let a case hand in a start that is
 * missing or not a date.
 */
function item(id: Id, start: unknown, finish: unknown = start, extra: object = {}): ProgrammeItem {
  return {
    id,
    dateTimeStart: start as string,
    dateTimeFinish: finish as string,
    nameRus: `Событие ${id}`,
    mine: false,
    ...extra,
  };
}

/** Days as [title, [start–finish id, …]] for compact expectations. */
function outline(days: ScheduleDay[]): [string, string[]][] {
  // An unreadable time shows as an empty text, so "09:00- 2" is item 2 without a readable finish
  // and "- empty" is an item with neither time.
  return days.map((d) => [
    d.tabTitle,
    d.events.map((e) => `${e.dateTimeStart}-${e.dateTimeFinish} ${String(e.id)}`),
  ]);
}

// The locale is state shared by all users of dayjs, so a case that switches it would otherwise
// change the titles in the cases after it.
afterEach(() => {
  dayjs.locale('ru');
});

it('runs in the time zone it was started for', () => {
  // Without EXPECT_TZ this passes with nothing checked. With it, a run whose zone setting did not
  // take effect fails here, rather than passing the tables below in the wrong zone.
  const expected = process.env.EXPECT_TZ;
  if (expected == null) return;
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(expected);
});

describe('mapScheduleData', () => {
  // Each row gives the items in the order handed in, then the expected tabs. Input order matters:
  // most rows list later items first so that sorting shows, while the equal starts c, a, b would
  // come out differently if ties were broken by id.
  it.each<[string, ProgrammeItem[], [string, string[]][]]>([
    ['no items', [], []],
    [
      'one day, later item given first',
      [
        item(1, '2026-05-20T14:00:00', '2026-05-20T15:00:00'),
        item(2, '2026-05-20T09:30:00', '2026-05-20T10:00:00'),
      ],
      [['20 May', ['09:30-10:00 2', '14:00-15:00 1']]],
    ],
    [
      'month turn whose day keys sort the other way as text',
      [item(1, '2026-06-01T10:00:00'), item(2, '2026-05-31T18:00:00')],
      [
        ['31 May', ['18:00-18:00 2']],
        ['1 Jun', ['10:00-10:00 1']],
      ],
    ],
    [
      'year turn',
      [item(1, '2027-01-01T00:00:00'), item(2, '2026-12-31T23:59:00')],
      [
        ['31 Dec', ['23:59-23:59 2']],
        ['1 Jan', ['00:00-00:00 1']],
      ],
    ],
    [
      'an item over midnight is filed under its start only',
      [item(1, '2026-05-20T23:30:00', '2026-05-21T00:30:00')],
      [['20 May', ['23:30-00:30 1']]],
    ],
    [
      'equal starts keep the order in which they came',
      [
        item('c', '2026-05-20T10:00:00'),
        item('a', '2026-05-20T10:00:00'),
        item('b', '2026-05-20T10:00:00'),
      ],
      [['20 May', ['10:00-10:00 c', '10:00-10:00 a', '10:00-10:00 b']]],
    ],
    [
      // New York skips 02:00–03:00 on 8 March 2026; Moscow and UTC do not.
      'times inside a daylight-saving gap keep the order shown',
      [
        item(1, '2026-03-08T03:00:00'),
        item(2, '2026-03-08T02:30:00'),
        item(3, '2026-03-08T01:59:00'),
      ],
      [['8 Mar', ['01:59-01:59 3', '02:30-02:30 2', '03:00-03:00 1']]],
    ],
    [
      // New York repeats 01:00–02:00 on 1 November 2026.
      'times inside a repeated hour keep the order shown',
      [
        item(1, '2026-11-01T01:45:00'),
        item(2, '2026-11-01T01:15:00'),
        item(3, '2026-11-01T02:10:00'),
      ],
      [['1 Nov', ['01:15-01:15 2', '01:45-01:45 1', '02:10-02:10 3']]],
    ],
    [
      'unreadable starts go, in their order, to a trailing tab; the others map as usual',
      [
        item('bad', 'tomorrow', '2026-05-20T11:00:00'),
        item(1, '2026-05-21T09:00:00'),
        item('empty', ''),
        item('none', undefined),
        item('feb31', '2026-02-31T10:00:00'),
        item('hour25', '2026-05-20T25:00:00'),
        item(2, '2026-05-20T09:00:00', 'later'),
      ],
      [
        ['20 May', ['09:00- 2']],
        ['21 May', ['09:00-09:00 1']],
        [UNDATED_TAB_TITLE, ['-11:00 bad', '- empty', '- none', '- feb31', '- hour25']],
      ],
    ],
  ])('%s', (_name, items, expected) => {
    // Titles are formatted during the mapping, so the locale has to be set before the call; the
    // table's titles are English.
    dayjs.locale('en');
    expect(outline(mapScheduleData(items))).toEqual(expected);
  });

  it.each([
    ['ru', ['31 мая', '1 июня']],
    ['en', ['31 May', '1 Jun']],
  ])('titles the days in the current locale (%s)', (locale, titles) => {
    dayjs.locale(locale);
    const days = mapScheduleData([item(1, '2026-06-01T10:00:00'), item(2, '2026-05-31T18:00:00')]);
    expect(days.map((d) => d.tabTitle)).toEqual(titles);
  });

  // The mapping reorders the caller's own array, so `items` is compared after the call: 20 May
  // (3), 21 May (1), then the unreadable start (2). The flags are paired with ids to show that
  // they move with their items.
  it('leaves the given list in order of start and carries each item’s own flag', () => {
    const items = [
      item(1, '2026-05-21T09:00:00', undefined, { mine: true }),
      item(2, 'x'),
      item(3, '2026-05-20T09:00:00'),
    ];
    const days = mapScheduleData(items);
    expect(items.map((i) => i.id)).toEqual([3, 1, 2]);
    expect(days.flatMap((d) => d.events.map((e) => [e.id, e.mine]))).toEqual([
      [3, false],
      [1, true],
      [2, false],
    ]);
  });

  // Compares the mapping with a second, simpler one that works on the texts alone. Days run to 31
  // whatever the month, so dates that do not exist turn up and must land in the undated tab. Years
  // start at 100 because the Date constructor takes 0 to 99 as 1900 to 1999.
  it('orders and files any dates of the server’s form as their digits read', () => {
    const pad = (n: number, width: number) => String(n).padStart(width, '0');
    const text = fc
      .tuple(
        fc.integer({ min: 100, max: 9999 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 31 }),
        fc.integer({ min: 0, max: 23 }),
        fc.integer({ min: 0, max: 59 }),
        fc.integer({ min: 0, max: 59 }),
      )
      .map(([y, mo, d, h, mi, s]) => {
        // Padding to full width is what lets plain text comparison stand in for date order:
        // unpadded, "10" would sort before "9".
        const date = `${pad(y, 4)}-${pad(mo, 2)}-${pad(d, 2)}`;
        return `${date}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}`;
      });
    // Near dates too, so that days and equal starts repeat.
    const near = fc
      .tuple(fc.integer({ min: 0, max: 3 }), fc.constantFrom('09:00', '23:59'))
      .map(([d, hm]) => `2028-02-${pad(27 + d, 2)}T${hm}:00`);
    // Tells whether the calendar has the date: setFullYear rolls an impossible one over, so
    // 2028-02-30 becomes 1 March and the month no longer matches, while 2028-02-29 passes as a
    // leap day. Starting from noon keeps the check away from clock changes around midnight.
    const exists = (t: string) => {
      const [y, mo, d] = [Number(t.slice(0, 4)), Number(t.slice(5, 7)), Number(t.slice(8, 10))];
      const date = new Date(2000, 0, 1, 12);
      date.setFullYear(y, mo - 1, d);
      return date.getMonth() === mo - 1 && date.getDate() === d;
    };
    /** The same days by plain text comparison: in this form the digits order like the dates. */
    const reference = (texts: string[]): [string, string[]][] => {
      // Works on indexes rather than texts, because equal texts could not be told apart; the index
      // is also the item's id and breaks ties in the order given.
      const at = texts.map((_, i) => i);
      const dated = at.filter((i) => exists(texts[i]));
      dated.sort((a, b) => (texts[a] < texts[b] ? -1 : texts[a] > texts[b] ? 1 : a - b));
      const days: [string, string[]][] = [];
      let last = '';
      for (const i of dated) {
        const t = texts[i];
        // The indexes are sorted by now, so items of one date are adjacent and a changed date part
        // is enough to open a new day.
        if (t.slice(0, 10) !== last) {
          last = t.slice(0, 10);
          // The title carries no year, so 2000 can stand for whichever year the text has; being a
          // leap year, it also has a 29 February.
          const title = dayjs(
            new Date(2000, Number(t.slice(5, 7)) - 1, Number(t.slice(8, 10)), 12),
          );
          days.push([title.format('D MMM'), []]);
        }
        // The time appears twice because `item` uses the start as the finish. Seconds order the
        // items but are not shown, so 09:00:05 and 09:00:40 differ here only by id.
        days[days.length - 1][1].push(`${t.slice(11, 16)}-${t.slice(11, 16)} ${i}`);
      }
      // These keep the order given, and both times are blank since the finish is the same
      // impossible date.
      const undated = at.filter((i) => !exists(texts[i])).map((i) => `- ${i}`);
      if (undated.length > 0) days.push([UNDATED_TAB_TITLE, undated]);
      return days;
    };
    dayjs.locale('en');
    fc.assert(
      fc.property(fc.array(fc.oneof(text, near), { maxLength: 30 }), (texts) => {
        // Ids are the positions in `texts`, matching the indexes the reference prints, so a swap
        // of two equal starts would be noticed.
        const days = mapScheduleData(texts.map((t, i) => item(i, t)));
        expect(outline(days)).toEqual(reference(texts));
      }),
    );
  });

  it('reads each start once per call', () => {
    const reads = new Map<Id, number>();
    const items = Array.from({ length: 50 }, (_, i) => {
      // Built with an empty start first, so the finish defaults to an empty text and never touches
      // the counted getter put in below.
      const record = item(i, '');
      // Five days and seven hours give 35 different starts for 50 items, so some are equal: items
      // 0 and 35 both start on 20 May at 10:00. Ties thus fall under the count as well.
      const start = `2026-05-${String(20 + (i % 5))}T${String(10 + (i % 7))}:00:00`;
      Object.defineProperty(record, 'dateTimeStart', {
        get: () => {
          reads.set(i, (reads.get(i) ?? 0) + 1);
          return start;
        },
      });
      return record;
    });
    mapScheduleData(items);
    expect([...reads.values()].every((n) => n === 1)).toBe(true);
    // An item that was never read has no entry in `reads`, so the check above alone would pass on
    // an empty map.
    expect(reads.size).toBe(50);
  });
});

describe('mapEventData', () => {
  it('keeps exactly the display members, in order, and fills the missing ones', () => {
    const event = mapEventData(
      item(5, '2026-05-20T07:05:00', '2026-05-20T19:45:00', {
        placeEng: 'Hall',
        placeAra: '',
        descriptionEng: 'About',
        extra: 'dropped',
      }),
      true,
    );
    // The key list is compared separately because toEqual ignores both member order and members
    // holding undefined. It shows that the absent texts, such as descriptionRus, are really left
    // out and that `extra` is not carried over.
    expect(Object.keys(event)).toEqual([
      'dateTimeStart',
      'dateTimeFinish',
      'placeRus',
      'placeEng',
      'placeAra',
      'descriptionEng',
      'nameRus',
      'speakers',
      'id',
      'mine',
      'startKey',
      'finishKey',
    ]);
    // The flag comes from the argument, as the item itself says false. The keys count seconds from
    // the wall-clock digits as if they were UTC, so 07:05 gives 1779260700 in every time zone.
    expect(event).toEqual({
      dateTimeStart: '07:05',
      dateTimeFinish: '19:45',
      placeRus: '',
      placeEng: 'Hall',
      placeAra: '',
      descriptionEng: 'About',
      nameRus: 'Событие 5',
      speakers: [],
      id: 5,
      mine: true,
      // 20 May 2026 is day 20593 from 1 January 1970.
      startKey: 20593 * 86400 + 7 * 3600 + 5 * 60,
      finishKey: 20593 * 86400 + 19 * 3600 + 45 * 60,
    });
  });

  it('hands on the speaker list itself', () => {
    const speakers = [{ photo: '/p.jpg' }];
    // toBe compares identity: the event shares the item's array, so a change made to it through
    // one is seen through the other.
    expect(
      mapEventData(item(1, '2026-05-20T07:05:00', undefined, { speakers }), false).speakers,
    ).toBe(speakers);
  });
});

describe('mine and look-ups', () => {
  const all = [
    item(1, '2026-05-20T09:00:00'),
    item(2, '2026-05-20T10:00:00'),
    item('3', '2026-05-20T11:00:00'),
  ];
  // Id 2 is in both lists with a different name and start, so a look-up reveals which record it
  // took. Id 9 is only here, and the number 3 faces the text '3' in `all`.
  const mine = [
    item(2, '2026-05-20T10:30:00', undefined, { nameRus: 'своя' }),
    item(9, '2026-05-20T12:00:00'),
    item(3, '2026-05-20T11:00:00'),
  ];

  it.each<[string, ProgrammeItem[], boolean[]]>([
    ['an empty mine marks nothing', [], [false, false, false]],
    ['ids compare exactly (3 is not "3"); unknown ids change nothing', mine, [false, true, false]],
  ])('mapMineSchedule: %s', (_name, own, flags) => {
    const result = mapMineSchedule(all, own);
    expect(result.map((r) => r.id)).toEqual([1, 2, '3']);
    expect(result.map((r) => r.mine)).toEqual(flags);
    // The results are new objects, and the next check shows the flags of `all` still false
    // although the copy of item 2 is marked.
    expect(result[0]).not.toBe(all[0]);
    expect(all.every((r) => r.mine === false)).toBe(true);
  });

  it.each<[string, Id, { name?: string; mine?: boolean; same?: ProgrammeItem } | undefined]>([
    ['held by both: the own record', 2, { name: 'своя', mine: true, same: mine[0] }],
    ['held by mine only', 9, { name: 'Событие 9', mine: true, same: mine[1] }],
    ['held by all only', 1, { name: 'Событие 1', mine: false, same: all[0] }],
    ['held by neither', 'nope', undefined],
  ])('getEventById / getEventByIdOriginal: %s', (_name, id, expected) => {
    // Every fixture has its own flag false, so a true here can only come from the item having been
    // found in `mine`. The original look-up must return the very record stored, not a copy.
    const event = getEventById(all, mine, id);
    const original = getEventByIdOriginal(all, mine, id);
    if (expected == null) {
      expect(event).toBeUndefined();
      expect(original).toBeUndefined();
      return;
    }
    expect(event).toMatchObject({ nameRus: expected.name, mine: expected.mine, id });
    expect(original).toBe(expected.same);
  });
});
