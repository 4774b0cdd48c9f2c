/**
 * Where the clock stands against the schedule: the day tab of today, and whether an item is ahead,
 * under way or over. Everything is compared in wall-clock keys (whole seconds of the digits shown,
 * as `wallClockKey` reads the server's texts) of the event's clock (`wallClockAt`), so "now" and
 * "today" are the event's whatever the device's zone.
 */
import { SECONDS_PER_DAY } from '../../wire/dateTime';
import { dayjs } from '../i18n/dates';

/** An item against the clock: not started, under way (start ≤ now < finish), or finished. */
export type TimeMark = 'ahead' | 'now' | 'ended';

/** How long an item without a readable finish counts as under way: its starting minute. */
const NO_FINISH_SECONDS = 60;

/** The day of a wall-clock key, counted from 1 January 1970; NaN for NaN. */
export function dayOf(key: number): number {
  return Math.floor(key / SECONDS_PER_DAY);
}

/**
 * The end of an item as the marks and overlaps count it: its finish, or the end of its starting
 * minute when the finish cannot be read or does not come after the start.
 */
export function effectiveFinish(startKey: number, finishKey: number): number {
  return finishKey > startKey ? finishKey : startKey + NO_FINISH_SECONDS;
}

/** The mark of an item at `nowKey`; null when its start cannot be read. */
export function timeMarkOf(startKey: number, finishKey: number, nowKey: number): TimeMark | null {
  if (startKey !== startKey) return null;
  if (nowKey < startKey) return 'ahead';
  return nowKey < effectiveFinish(startKey, finishKey) ? 'now' : 'ended';
}

export interface Timed {
  startKey: number;
  finishKey: number;
}

/** The marks of a day's items at `nowKey`, in their order: one pass over the list. */
export function timeMarks(events: readonly Timed[], nowKey: number): (TimeMark | null)[] {
  const marks: (TimeMark | null)[] = new Array(events.length);
  for (let i = 0; i < events.length; i++) {
    const { startKey, finishKey } = events[i];
    marks[i] = timeMarkOf(startKey, finishKey, nowKey);
  }
  return marks;
}

/**
 * Today's day among day tabs (each holding the items of one day, the undated ones apart, `day`
 * null): the day whose items are under way or next. An item under way counts for the day it
 * started on until it ends (the fireworks of 1 July 23:00-00:30 keep 1 July until 00:30); of
 * several under way, the latest day. With nothing under way, the day of the next item to start;
 * after the last one, the first day (as the tabs open when the event is not on). Null when no
 * day is dated.
 */
export function todaysDay(
  days: readonly { day: number | null; events: readonly Timed[] }[],
  nowKey: number,
): number | null {
  let underWay: number | null = null;
  let nextStart = Infinity;
  let nextDay: number | null = null;
  let firstDay: number | null = null;
  for (const { day, events } of days) {
    if (day == null) continue;
    if (firstDay == null || day < firstDay) firstDay = day;
    for (const { startKey, finishKey } of events) {
      if (startKey !== startKey) continue;
      if (startKey > nowKey) {
        if (startKey < nextStart) {
          nextStart = startKey;
          nextDay = day;
        }
      } else if (nowKey < effectiveFinish(startKey, finishKey) && (underWay ?? -1) < day) {
        underWay = day;
      }
    }
  }
  return underWay ?? nextDay ?? firstDay;
}

/**
 * The position among `days` of the tab for `day`: its own, else the nearest day (of two as near,
 * the later); the undated tab for null, else the first. 0 for no days.
 */
export function tabOfDay(days: readonly { day: number | null }[], day: number | null): number {
  const exact = days.findIndex((d) => d.day === day);
  if (exact >= 0 || days.length === 0) return Math.max(exact, 0);
  if (day == null) return 0;
  let best = 0;
  let distance = Infinity;
  days.forEach((d, i) => {
    if (d.day == null) return;
    const off = Math.abs(d.day - day);
    if (off < distance || (off === distance && d.day > day)) {
      best = i;
      distance = off;
    }
  });
  return best;
}

/** "D MMMM" of a wall-clock key in `locale` ("1 июня"); "" for NaN. */
export function dayAndMonth(key: number, locale: string): string {
  if (key !== key) return '';
  return dayjs
    .utc(dayOf(key) * SECONDS_PER_DAY * 1000)
    .locale(locale)
    .format('D MMMM');
}
