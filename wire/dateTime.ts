/**
 * Reading the server's date-times: a text without zone is a wall-clock time of the event's own
 * clock. One reader gives the digits and the instant; the wall-clock key orders and files the
 * items whatever the zone.
 */
import { instantAt } from './eventClock';

/** A date-time text of the server read on the event's clock. */
export interface EventDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** The instant of that time in ms since the epoch: on the event's clock, or the text's own offset. */
  instant: number;
}

type WallClock = Omit<EventDateTime, 'instant'>;

export const SECONDS_PER_DAY = 86_400;

/** "2027-07-01T10:00:00", "2027-07-01 10:00", "2027-07-01", each with an optional zone. */
const TEXT_FORM =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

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

/** "+03:00", "-0530", "+03", "Z" as ms ahead of UTC. */
function offsetOf(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes) * 60_000;
}

interface ReadText extends WallClock {
  /** The offset the text itself carries, in ms; null for a text without one. */
  offset: number | null;
}

/**
 * The digits of a date-time text ("2026-05-31T18:00:00", with or without seconds, a date alone,
 * a zone after it); null when the text has another form or names no real date or time.
 */
function readText(text: string): ReadText | null {
  const m = TEXT_FORM.exec(text);
  if (m == null) return null;
  const digits = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: m[4] != null ? Number(m[4]) : 0,
    minute: m[5] != null ? Number(m[5]) : 0,
    second: m[6] != null ? Number(m[6]) : 0,
  };
  if (!isSound(digits)) return null;
  const offset = m[7] != null ? offsetOf(m[7]) : null;
  if (offset != null && Math.abs(offset) > 18 * 3_600_000) return null;
  return { ...digits, offset };
}

const keyOfDigits = ({ year, month, day, hour, minute, second }: WallClock): number =>
  Date.UTC(year, month - 1, day, hour, minute, second) / 1000;

/**
 * Reads a date-time text as a time of the event, whose clock is `zone`: the digits are the time
 * shown, the instant is when that zone's clock shows it (a text with its own offset is the instant
 * it names). Null when unreadable.
 */
export function readEventDateTime(text: unknown, zone: string): EventDateTime | null {
  if (typeof text !== 'string') return null;
  const read = readText(text);
  if (read == null) return null;
  const { offset, ...digits } = read;
  const key = keyOfDigits(digits);
  const instant = offset != null ? key * 1000 - offset : instantAt(key, zone);
  return { ...digits, instant };
}

/** The instant of a date-time text on the event's clock `zone`; null when unreadable. */
export function eventInstant(text: unknown, zone: string): number | null {
  return readEventDateTime(text, zone)?.instant ?? null;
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
 * NaN when the text cannot be read. It orders like the instants on the event's clock, and also
 * keeps the order of the times shown inside a daylight-saving gap or repeated hour. The day shown
 * is `Math.floor(key / 86400)`, the time of day the rest: the text's own digits (also of a text
 * with a zone), in any zone. The server's own form is read digit by digit, every other text as
 * `readEventDateTime` reads it.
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
    digits = readText(text);
    if (digits == null) return NaN;
  }
  return keyOfDigits(digits);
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
