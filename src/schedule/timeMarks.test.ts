/**
 * The clock against the schedule. Expectations are wall-clock digits: timeZones.test.ts runs the
 * schedule's files again under other zones.
 */
import '../i18n/dateLocale';

import type { ProgrammeItem } from '../core/store';
import { wallClockKey } from './dateTime';
import { wallClockAt } from './eventClock';
import { mapMineSchedule, mapScheduleData } from './scheduleDays';
import { dayAndMonth, type TimeMark, timeMarks, todayTabIndex } from './timeMarks';

const at = (text: string) => wallClockKey(text);

const item = (id: number, start: string, finish: string): ProgrammeItem => ({
  id,
  dateTimeStart: start,
  dateTimeFinish: finish,
  nameRus: `Событие ${id}`,
});

describe('under way and finished', () => {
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
    expect(day.map((e) => e.id)).toEqual([1, 3, 5, 2, 4]);
    expect(timeMarks(day, at(now))).toEqual(marks);
  });
});

describe("today's tab", () => {
  const days = mapScheduleData(
    mapMineSchedule(
      [
        item(1, '2027-07-01T09:00:00', '2027-07-01T10:00:00'),
        item(2, '2027-07-02T23:30:00', '2027-07-03T00:30:00'),
        item(3, '2027-07-04T00:00:00', '2027-07-04T01:00:00'),
        item(4, '', ''),
      ],
      [],
    ),
  );
  it.each([
    ['before the event: the first tab', '2027-06-30T12:00:00', 0],
    ['the first day', '2027-07-01T23:59:59', 0],
    ['the second day, at midnight', '2027-07-02T00:00:00', 1],
    ['a day without items: the first tab', '2027-07-03T00:10:00', 0],
    ['the last dated day', '2027-07-04T18:00:00', 2],
    ['after the event: the first tab', '2027-12-01T10:00:00', 0],
  ])('%s', (_, now, tab) => {
    expect(days.map((d) => d.tabTitle)).toEqual(['1 Jul', '2 Jul', '4 Jul', '—']);
    expect(todayTabIndex(days, at(now))).toBe(tab);
  });

  it('has no tab to pick in an empty programme', () => {
    expect(todayTabIndex([], at('2027-07-01T10:00:00'))).toBe(0);
  });
});

describe("an instant on the event's clock", () => {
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
  it.each([
    ['ru', '2027-06-01T10:00:00', '1 июня'],
    ['en', '2027-06-01T10:00:00', '1 June'],
    ['ar', '2027-07-02T23:30:00', '2 يوليو'],
    ['ru', 'не дата', ''],
  ])('%s: %s', (locale, text, shown) => {
    expect(dayAndMonth(at(text), locale)).toBe(shown);
  });
});
