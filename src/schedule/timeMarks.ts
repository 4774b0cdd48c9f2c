/**
 * Where the clock stands against the schedule: the day tab of today, and whether an item is ahead,
 * under way or over. Everything is compared in wall-clock keys (whole seconds of the digits shown,
 * as `wallClockKey` reads the server's texts) of the event's clock (`wallClockAt`), so "now" and
 * "today" are the event's whatever the device's zone.
 */
import { dayjs } from '../i18n/dates';
import { SECONDS_PER_DAY } from './dateTime';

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
 * The tab of today among day tabs (each holding the items of one day, the undated ones apart):
 * the tab whose items start on the day of `nowKey`, else the first tab.
 */
export function todayTabIndex(
  days: readonly { events: readonly Timed[] }[],
  nowKey: number,
): number {
  const today = dayOf(nowKey);
  const at = days.findIndex(
    (day) => day.events.length > 0 && dayOf(day.events[0].startKey) === today,
  );
  return at < 0 ? 0 : at;
}

/** "D MMMM" of a wall-clock key in `locale` ("1 июня"); "" for NaN. */
export function dayAndMonth(key: number, locale: string): string {
  if (key !== key) return '';
  return dayjs
    .utc(dayOf(key) * SECONDS_PER_DAY * 1000)
    .locale(locale)
    .format('D MMMM');
}
