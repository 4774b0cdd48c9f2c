/**
 * Reading the server's date-times: a text without zone is the phone's local wall-clock time. One
 * reader gives the parts and the instant; a faster key orders and files the programme's items.
 */
import dayjs from 'dayjs';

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

const LOCAL_FORM = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * Reads a date-time text without zone ("2026-05-31T18:00:00") as local time: the digits are the
 * wall-clock time shown, the instant is that time on this phone. Other forms the date library
 * understands (one with a zone, for instance) are read through it. Null when unreadable.
 */
export function readLocalDateTime(text: unknown): LocalDateTime | null {
  if (typeof text !== 'string') return null;
  const m = LOCAL_FORM.exec(text);
  if (m != null) {
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = Number(m[4]);
    const minute = Number(m[5]);
    const second = m[6] != null ? Number(m[6]) : 0;
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
      return null;
    }
    const date = new Date(year, month - 1, day, hour, minute, second);
    // 31 February and the like roll over into another day: not a date-time of the server.
    if (date.getDate() !== day || date.getMonth() !== month - 1) return null;
    return { year, month, day, hour, minute, second, instant: date.getTime() };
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

const DASH = 45;
const COLON = 58;
const LETTER_T = 84;
export const SECONDS_PER_DAY = 86_400;

/** The number written by the two digits of `text` at `at`, or -1 when one is not a digit. */
function twoDigitsAt(text: string, at: number): number {
  const high = text.charCodeAt(at) - 48;
  const low = text.charCodeAt(at + 1) - 48;
  return high >= 0 && high <= 9 && low >= 0 && low <= 9 ? high * 10 + low : -1;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Days from 1 January 1970 to a date of the Gregorian calendar, as `Date.UTC` counts them. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * The wall-clock time of a date-time text in whole seconds, counted as if the digits were UTC;
 * NaN when the text cannot be read. It orders like the instants on this phone, and also keeps the
 * order of the times shown inside a daylight-saving gap or repeated hour. The day shown is
 * `Math.floor(key / 86400)`, the time of day the rest. The server's own form
 * "YYYY-MM-DDTHH:mm:ss" is read by arithmetic, with the checks of `readLocalDateTime`; any
 * other text goes through it.
 */
export function wallClockKey(text: unknown): number {
  if (
    typeof text === 'string' &&
    text.length === 19 &&
    text.charCodeAt(4) === DASH &&
    text.charCodeAt(7) === DASH &&
    text.charCodeAt(10) === LETTER_T &&
    text.charCodeAt(13) === COLON &&
    text.charCodeAt(16) === COLON
  ) {
    const century = twoDigitsAt(text, 0);
    const yearOfCentury = twoDigitsAt(text, 2);
    const year = century < 0 || yearOfCentury < 0 ? -1 : century * 100 + yearOfCentury;
    const month = twoDigitsAt(text, 5);
    const day = twoDigitsAt(text, 8);
    const hour = twoDigitsAt(text, 11);
    const minute = twoDigitsAt(text, 14);
    const second = twoDigitsAt(text, 17);
    // Years before 100 are read as 19xx by Date: left to readLocalDateTime.
    if (year >= 100 && month >= 0 && day >= 0 && hour >= 0 && minute >= 0 && second >= 0) {
      const sound =
        month >= 1 &&
        month <= 12 &&
        day >= 1 &&
        day <= daysInMonth(year, month) &&
        hour <= 23 &&
        minute <= 59 &&
        second <= 59;
      if (!sound) return NaN;
      return daysFromCivil(year, month, day) * SECONDS_PER_DAY + hour * 3600 + minute * 60 + second;
    }
  }
  const t = readLocalDateTime(text);
  if (t == null) return NaN;
  return Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second) / 1000;
}

/** "HH:mm" of every minute of the day, made once: a drawing of the tabs makes no new texts. */
const TIMES_OF_DAY: readonly string[] = Array.from(
  { length: 24 * 60 },
  (_, m) => `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`,
);

/** "HH:mm" of a wall-clock key; "" for NaN. */
export function timeOfDay(key: number): string {
  if (key !== key) return '';
  const seconds = key - Math.floor(key / SECONDS_PER_DAY) * SECONDS_PER_DAY;
  return TIMES_OF_DAY[Math.floor(seconds / 60)];
}
