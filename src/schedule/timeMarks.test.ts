/**
 * The clock against the schedule. Expectations are wall-clock digits: timeZones.test.ts runs the
 * schedule's files again under other zones.
 */
import '../i18n/dateLocale';

import { wallClockKey } from '../../wire/dateTime';
import { wallClockAt } from '../../wire/eventClock';
import type { ProgrammeItem } from '../core/store';
import { mapMineSchedule, mapScheduleData } from './scheduleDays';
import { dayAndMonth, tabOfDay, type TimeMark, timeMarks, todaysDay } from './timeMarks';

/**
 * Expected moments pass through the same reader as the items' own texts, so both sides are whole
 * seconds of the digits written. A text that is no date gives NaN, which the last case of this
 * file relies on.
 */
const at = (text: string) => wallClockKey(text);

const item = (id: number, start: string, finish: string): ProgrammeItem => ({
  id,
  dateTimeStart: start,
  dateTimeFinish: finish,
  nameRus: `Событие ${id}`,
});

describe('under way and finished', () => {
  // The items go through the real mapping, so their keys and order are those the schedule itself
  // works with. The undated item gets a day of its own, which is why the days are flattened into
  // one list before marking.
  const day = mapScheduleData(
    mapMineSchedule(
      [
        item(1, '2027-07-02T10:00:00', '2027-07-02T11:00:00'),
        item(2, '2027-07-02T23:30:00', '2027-07-03T00:30:00'),
        item(3, '2027-07-02T12:00:00', ''),
        item(4, 'не дата', '2027-07-02T12:00:00'),
        item(5, '2027-07-02T13:00:00', '2027-07-02T12:00:00'),
      ],
      [],
    ),
  ).flatMap((d) => d.events);
  // In order of start: 1 (10:00-11:00), 3 (12:00, no finish), 5 (13:00, finish before start),
  // 2 (23:30-00:30 over midnight), then the undated 4.
  it.each<[string, string, (TimeMark | null)[]]>([
    [
      'a second before the first start',
      '2027-07-02T09:59:59',
      ['ahead', 'ahead', 'ahead', 'ahead', null],
    ],
    ['at the start', '2027-07-02T10:00:00', ['now', 'ahead', 'ahead', 'ahead', null]],
    ['a second before the finish', '2027-07-02T10:59:59', ['now', 'ahead', 'ahead', 'ahead', null]],
    ['at the finish', '2027-07-02T11:00:00', ['ended', 'ahead', 'ahead', 'ahead', null]],
    [
      'no finish: its starting minute',
      '2027-07-02T12:00:59',
      ['ended', 'now', 'ahead', 'ahead', null],
    ],
    [
      'no finish: after its minute',
      '2027-07-02T12:01:00',
      ['ended', 'ended', 'ahead', 'ahead', null],
    ],
    [
      'a finish before the start: its minute',
      '2027-07-02T13:00:30',
      ['ended', 'ended', 'now', 'ahead', null],
    ],
    [
      'midnight, inside an item over it',
      '2027-07-03T00:00:00',
      ['ended', 'ended', 'ended', 'now', null],
    ],
    [
      'the next day, at its finish',
      '2027-07-03T00:30:00',
      ['ended', 'ended', 'ended', 'ended', null],
    ],
  ])('%s', (_, now, marks) => {
    // The marks are compared by position, so the order is pinned first: a change in sorting then
    // fails here rather than as a puzzling list of marks.
    expect(day.map((e) => e.id)).toEqual([1, 3, 5, 2, 4]);
    // Item 3 has no finish, so it ends at 12:00:00 plus 60 seconds: at 12:00:59 it is still "now",
    // at 12:01:00 it is "ended". Item 5 finishes before it starts and gets the same single minute,
    // 13:00:00 to 13:01:00. The undated item is null at every moment.
    expect(timeMarks(day, at(now))).toEqual(marks);
  });
});

describe("today's day", () => {
  // Items 2 and 4 run over midnight, 3 July has no item starting on it, and item 6 has no date.
  // These are the shapes in which the day of the clock and the day to show can part.
  const days = mapScheduleData(
    mapMineSchedule(
      [
        item(1, '2027-07-01T09:00:00', '2027-07-01T10:00:00'),
        item(2, '2027-07-01T23:00:00', '2027-07-02T00:30:00'),
        item(3, '2027-07-02T10:00:00', '2027-07-02T11:00:00'),
        item(4, '2027-07-02T23:30:00', '2027-07-03T00:30:00'),
        item(5, '2027-07-04T12:00:00', '2027-07-04T13:00:00'),
        item(6, '', ''),
      ],
      [],
    ),
  );
  // The expected day number is worked out here from the key and not through dayOf, so a mistake in
  // that function cannot hide in the expectation as well.
  const dayNumber = (date: string) => Math.floor(at(`${date}T00:00:00`) / 86_400);
  // At 00:10 on 2 July item 2 (23:00 to 00:30) is still under way, so 1 July wins over the next
  // start at 10:00. At 00:30 exactly it is over, as a finish is exclusive, and the next start
  // decides. At 01:00 on 3 July item 4 has ended, and the next start is on 4 July.
  it.each([
    ['before the event: the first day, next', '2027-06-30T12:00:00', '2027-07-01'],
    ['under way', '2027-07-01T09:30:00', '2027-07-01'],
    ['between items of a day: its next one', '2027-07-01T12:00:00', '2027-07-01'],
    ['past midnight, inside an item of the day before', '2027-07-02T00:10:00', '2027-07-01'],
    ['once that item has ended: the next day', '2027-07-02T00:30:00', '2027-07-02'],
    ['after the last item of a day: the day of the next', '2027-07-03T01:00:00', '2027-07-04'],
    ['after the event: the first day', '2027-12-01T10:00:00', '2027-07-01'],
  ])('%s', (_, now, date) => {
    // Item 4 ends on 3 July, yet that date has no tab: an item belongs to the day it starts on.
    // The undated tab comes last.
    expect(days.map((d) => d.tabTitle)).toEqual(['1 Jul', '2 Jul', '4 Jul', '—']);
    expect(todaysDay(days, at(now))).toBe(dayNumber(date));
  });

  it('has no day in a programme without dated items', () => {
    expect(todaysDay([], at('2027-07-01T10:00:00'))).toBeNull();
  });
});

describe('the tab of a day, kept by its date', () => {
  const d = (day: number | null) => ({ day });
  // For day 11 among 10 and 14 the distances are 1 and 3, so position 0 is taken. Among 10 and 12
  // both are 1, and the later day wins, position 1.
  it.each([
    ['its own', [d(10), d(11), d(12)], 11, 1],
    ['a day added before it', [d(9), d(10), d(11), d(12)], 11, 2],
    ['gone: the nearest', [d(10), d(14)], 11, 0],
    ['gone: of two as near, the later', [d(10), d(12)], 11, 1],
    ['the undated tab', [d(10), d(null)], null, 1],
    ['the undated tab gone: the first', [d(10), d(11)], null, 0],
    ['no days', [], 11, 0],
  ])('%s', (_, days, day, tab) => {
    expect(tabOfDay(days, day)).toBe(tab);
  });
});

describe("an instant on the event's clock", () => {
  // Months count from zero in Date.UTC, so 6 is July. Moscow is three hours ahead, which turns
  // 21:00 UTC into the next midnight. The 999 milliseconds are dropped, not rounded up: rounding
  // would move 23:59:59 on to the following day.
  it.each([
    [Date.UTC(2027, 6, 1, 21, 0, 0), 'Europe/Moscow', '2027-07-02T00:00:00'],
    [Date.UTC(2027, 6, 1, 20, 59, 59, 999), 'Europe/Moscow', '2027-07-01T23:59:59'],
    [Date.UTC(2027, 6, 1, 20, 59, 59, 999), 'Asia/Dubai', '2027-07-02T00:59:59'],
    [Date.UTC(2027, 11, 31, 17, 30, 5), 'America/New_York', '2027-12-31T12:30:05'],
  ])('%s in %s reads as %s', (instant, zone, text) => {
    expect(wallClockAt(instant, zone)).toBe(at(text));
  });
});

describe('the date beside a time', () => {
  // Russian needs the genitive after a day number, "июня" and not "июнь". An unreadable text gives
  // a NaN key and so an empty string, never "Invalid Date".
  it.each([
    ['ru', '2027-06-01T10:00:00', '1 июня'],
    ['en', '2027-06-01T10:00:00', '1 June'],
    ['ar', '2027-07-02T23:30:00', '2 يوليو'],
    ['ru', 'не дата', ''],
  ])('%s: %s', (locale, text, shown) => {
    expect(dayAndMonth(at(text), locale)).toBe(shown);
  });
});
