/**
 * Reading the server's date-times: a text without zone is the phone's local wall-clock time.
 * One reader gives the digits and the instant; the wall-clock key orders and files the items.
 */
import { dayjs } from '../i18n/dates';

/** A date-time text of the server read as the phone's local wall-clock time. */
export interface LocalDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** The instant of that wall-clock time on this phone, in ms since the epoch. */
  instant: number;
}

type WallClock = Omit<LocalDateTime, 'instant'>;

export const SECONDS_PER_DAY = 86_400;

const LOCAL_FORM = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Whether the digits name a real date and time of day (no 31 February, no 24:00). */
function isSound({ year, month, day, hour, minute, second }: WallClock): boolean {
  return (
    year >= 0 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59
  );
}

/**
 * The wall-clock digits of a text without zone ("2026-05-31T18:00:00"); null when the text has
 * another form, and `false` when it has this form but names no real date or time.
 */
function readWallClock(text: string): WallClock | null | false {
  const m = LOCAL_FORM.exec(text);
  if (m == null) return null;
  const digits = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4]),
    minute: Number(m[5]),
    second: m[6] != null ? Number(m[6]) : 0,
  };
  return isSound(digits) ? digits : false;
}

/**
 * Reads a date-time text without zone ("2026-05-31T18:00:00") as local time: the digits are the
 * wall-clock time shown, the instant is that time on this phone. Other forms the date library
 * understands (one with a zone, for instance) are read through it. Null when unreadable.
 */
export function readLocalDateTime(text: unknown): LocalDateTime | null {
  if (typeof text !== 'string') return null;
  const digits = readWallClock(text);
  if (digits === false) return null;
  if (digits != null) {
    const { year, month, day, hour, minute, second } = digits;
    const instant = new Date(year, month - 1, day, hour, minute, second).getTime();
    return { ...digits, instant };
  }
  const parsed = dayjs(text);
  if (!parsed.isValid()) return null;
  return {
    year: parsed.year(),
    month: parsed.month() + 1,
    day: parsed.date(),
    hour: parsed.hour(),
    minute: parsed.minute(),
    second: parsed.second(),
    instant: parsed.valueOf(),
  };
}

/** Whether a text has the server's own form, "YYYY-MM-DDTHH:mm:ss" (digits checked apart). */
function hasServerForm(text: string): boolean {
  return (
    text.length === 19 &&
    text[4] === '-' &&
    text[7] === '-' &&
    text[10] === 'T' &&
    text[13] === ':' &&
    text[16] === ':'
  );
}

/** The number that `count` digits of `text` write from `at`; NaN where one is not a digit. */
function numberAt(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return NaN;
    n = n * 10 + digit;
  }
  return n;
}

/**
 * The wall-clock time of a date-time text in whole seconds, counted as if the digits were UTC;
 * NaN when the text cannot be read. It orders like the instants on this phone, and also keeps the
 * order of the times shown inside a daylight-saving gap or repeated hour. The day shown is
 * `Math.floor(key / 86400)`, the time of day the rest. The server's own form is read digit by
 * digit, every other text through `readLocalDateTime`.
 */
export function wallClockKey(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  let digits: WallClock | null;
  if (hasServerForm(text)) {
    digits = {
      year: numberAt(text, 0, 4),
      month: numberAt(text, 5, 2),
      day: numberAt(text, 8, 2),
      hour: numberAt(text, 11, 2),
      minute: numberAt(text, 14, 2),
      second: numberAt(text, 17, 2),
    };
    if (!isSound(digits)) return NaN;
  } else {
    digits = readLocalDateTime(text);
    if (digits == null) return NaN;
  }
  const { year, month, day, hour, minute, second } = digits;
  return Date.UTC(year, month - 1, day, hour, minute, second) / 1000;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "HH:mm" of every minute of the day, made once: a drawing of the tabs makes no new texts. */
const TIMES_OF_DAY: readonly string[] = Array.from(
  { length: 24 * 60 },
  (_, m) => `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`,
);

/** "HH:mm" of a wall-clock key; "" for NaN. */
export function timeOfDay(key: number): string {
  if (Number.isNaN(key)) return '';
  const seconds = key - Math.floor(key / SECONDS_PER_DAY) * SECONDS_PER_DAY;
  return TIMES_OF_DAY[Math.floor(seconds / 60)];
}
