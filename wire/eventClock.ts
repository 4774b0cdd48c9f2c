/**
 * The event's clock: wall-clock times of a named time zone and the instants they stand for, read
 * through `Intl` with the zone given each time. Nothing here asks the device for its own zone or
 * uses the date constructors that read it (a phone's engine keeps the zone it started with).
 *
 * A wall-clock key is a time's digits counted in whole seconds as if they were UTC (as
 * `wallClockKey` reads the server's texts): the day is `Math.floor(key / 86400)`.
 */

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zone: string): Intl.DateTimeFormat {
  let format = formatters.get(zone);
  if (format == null) {
    // `hour12: false` rather than an hour cycle: every engine knows it (some write midnight "24").
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hour12: false,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, format);
  }
  return format;
}

const PART_ORDER = { year: 0, month: 1, day: 2, hour: 3, minute: 4, second: 5 } as const;

/** Year, month, day, hour, minute, second that the zone's clock shows at a whole second. */
function digitsAt(second: number, zone: string): number[] {
  const format = formatterOf(zone);
  const date = new Date(second * 1000);
  const digits = [NaN, NaN, NaN, NaN, NaN, NaN];
  if (typeof format.formatToParts === 'function') {
    for (const part of format.formatToParts(date)) {
      const at = PART_ORDER[part.type as keyof typeof PART_ORDER];
      if (at !== undefined) digits[at] = Number.parseInt(part.value, 10);
    }
  } else {
    // "7/1/2027, 10:00:00" in the en-US pattern.
    const m = /(\d+)\/(\d+)\/(\d+),? (\d+):(\d+):(\d+)/.exec(
      format.format(date).replace(/\u200e/g, ''),
    );
    if (m != null) {
      digits.splice(0, 6, +m[3], +m[1], +m[2], +m[4], +m[5], +m[6]);
    }
  }
  // Some engines write midnight as hour 24 of the day.
  if (digits[3] === 24) digits[3] = 0;
  return digits;
}

/** The wall-clock key of an instant (ms since the epoch) on the zone's clock. */
export function wallClockAt(instant: number, zone: string): number {
  const second = Math.floor(instant / 1000);
  const [year, month, day, hour, minute, sec] = digitsAt(second, zone);
  return Date.UTC(year, month - 1, day, hour, minute, sec) / 1000;
}

/** How far the zone's clock is ahead of UTC at an instant, in ms (Moscow: 3 hours). */
export function zoneOffset(zone: string, instant: number): number {
  return wallClockAt(instant, zone) * 1000 - Math.floor(instant / 1000) * 1000;
}

/**
 * The instant (ms since the epoch) at which the zone's clock shows a wall-clock key. A time that
 * a change of clocks skips is read with the offset from before the change (02:30 of a spring
 * night whose clocks go from 02:00 to 03:00 is 03:30); a time the clocks show twice is one of
 * its two instants.
 */
export function instantAt(key: number, zone: string): number {
  const local = key * 1000;
  const first = zoneOffset(zone, local);
  let guess = local - first;
  const second = zoneOffset(zone, guess);
  if (second === first) return guess;
  guess -= second - first;
  const third = zoneOffset(zone, guess);
  if (third === second) return guess;
  // Inside a skipped hour: neither offset gives the key back.
  return local - Math.min(second, third);
}

/** "UTC+3", "UTC+5:30", "UTC-3:30", "UTC" for an offset in ms. */
export function utcOffsetText(offset: number): string {
  const minutes = Math.round(offset / 60_000);
  if (minutes === 0) return 'UTC';
  const sign = minutes > 0 ? '+' : '-';
  const hours = Math.floor(Math.abs(minutes) / 60);
  const rest = Math.abs(minutes) % 60;
  return `UTC${sign}${hours}${rest !== 0 ? `:${String(rest).padStart(2, '0')}` : ''}`;
}
