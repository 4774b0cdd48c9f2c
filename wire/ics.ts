/**
 * The iCalendar writer (RFC 5545): programme items as one calendar file. Pure text in, text
 * out. The app hands the file to the participant on the web where a phone opens its calendar;
 * the event server serves the same file as each participant's calendar feed. Both make the
 * entries of programme items with `programmeItemEntry`, so an item has the same uid, times,
 * place and description in the file and in the feed.
 */
import { eventInstant } from './dateTime';
import type { ProgrammeItemTimes, ProgrammePath } from './records';

/**
 * One entry: instants as ISO texts ("…T15:00:00.000Z"); the uid the same for the same item on
 * every export and in every fetch of a feed.
 */
export interface IcsEvent {
  uid: string;
  title: string;
  startDate: string;
  endDate: string;
  location?: string;
  description?: string;
}

export interface IcsOptions {
  /** Stamps the entries. */
  now?: Date;
  /** Minutes before each start of an alarm in the file; 0 or none for no alarms. */
  alarmMinutes?: number;
  /**
   * For a calendar that is subscribed to rather than imported once: its name in the calendar
   * app and how often the app should fetch it again (hours).
   */
  feed?: { name: string; refreshHours: number };
}

/** What an entry of a programme item is made of: the item as it came from the server. */
export interface CalendarItem extends Partial<ProgrammeItemTimes> {
  id: unknown;
  nameRus?: unknown;
  placeRus?: unknown;
  descriptionRus?: unknown;
}

/**
 * What an entry's uid says it comes from: a programme's path segment, or "competitions" for a
 * session of the competitions the participant follows.
 */
export type CalendarSegment = ProgrammePath | 'competitions';

/**
 * The unique id of a programme item across exports: the event, the programme and the item's id,
 * joined by "/", which each piece has escaped, so that no piece can run into the next.
 */
export function calendarUid(eventId: unknown, programme: string, itemId: unknown): string {
  const piece = (value: unknown) => encodeURIComponent(String(value));
  return `${piece(eventId)}/${piece(programme)}/${piece(itemId)}@kestrava-meet`;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * The entry of a programme item: the Russian name, place and description, the start and end as
 * the instants of its wall-clock times on the event's clock `zone`, and the uid from the event,
 * the programme and the item's id. Null when a time cannot be read.
 */
export function programmeItemEntry(
  item: CalendarItem,
  eventId: unknown,
  programme: CalendarSegment,
  zone: string,
): IcsEvent | null {
  const start = eventInstant(item.dateTimeStart, zone);
  const end = eventInstant(item.dateTimeFinish, zone);
  if (start == null || end == null) return null;
  return {
    uid: calendarUid(eventId, programme, item.id),
    title: text(item.nameRus) ?? '',
    startDate: new Date(start).toISOString(),
    endDate: new Date(end).toISOString(),
    location: text(item.placeRus),
    description: text(item.descriptionRus),
  };
}

/** "20260531T150000Z": an instant in the UTC form of iCalendar. */
function icsInstant(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) throw new Error(`Not a date-time: ${iso}`);
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

// Control characters and the other line and paragraph separators have no place in a content
// line: the only line ends the file holds are those it writes itself.
const UNWRITTEN = /[\u0000-\u001f\u007f\u0085\u2028\u2029]/g;

/**
 * A text value: backslash, semicolon and comma escaped, line breaks written as the escape "\n",
 * every other control character and separator dropped.
 */
function icsText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(UNWRITTEN, '');
}

const encoder = new TextEncoder();

/** Folds a content line into pieces of at most 75 octets, never inside a character. */
function fold(line: string): string {
  const pieces: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // Continuation lines start with a space, which counts toward their 75 octets.
    const limit = pieces.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      pieces.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  pieces.push(current);
  return pieces.join('\r\n ');
}

function eventLines(event: IcsEvent, stamp: string, alarmMinutes: number): string[] {
  const lines = [
    'BEGIN:VEVENT',
    `UID:${icsText(event.uid)}`,
    `DTSTAMP:${stamp}`,
    `DTSTART:${icsInstant(event.startDate)}`,
    `DTEND:${icsInstant(event.endDate)}`,
    `SUMMARY:${icsText(event.title)}`,
    `LOCATION:${icsText(event.location ?? '')}`,
    `DESCRIPTION:${icsText(event.description ?? '')}`,
  ];
  if (alarmMinutes > 0) {
    lines.push(
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${icsText(event.title)}`,
      `TRIGGER:-PT${alarmMinutes}M`,
      'END:VALARM',
    );
  }
  lines.push('END:VEVENT');
  return lines;
}

/** The calendar's own lines of a feed: its name and when to fetch it again. */
function feedLines({ name, refreshHours }: NonNullable<IcsOptions['feed']>): string[] {
  const every = `PT${refreshHours}H`;
  return [
    `NAME:${icsText(name)}`,
    `X-WR-CALNAME:${icsText(name)}`,
    `REFRESH-INTERVAL;VALUE=DURATION:${every}`,
    `X-PUBLISHED-TTL:${every}`,
  ];
}

/**
 * The iCalendar text of some events, each with an alarm where `alarmMinutes` asks for one; with
 * `feed`, the lines of a calendar that is subscribed to.
 */
export function buildCalendarIcs(
  events: readonly IcsEvent[],
  { now = new Date(), alarmMinutes = 0, feed }: IcsOptions = {},
): string {
  const stamp = icsInstant(now.toISOString());
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Kestrava//Kestrava Meet//RU',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...(feed ? feedLines(feed) : []),
    ...events.flatMap((event) => eventLines(event, stamp, alarmMinutes)),
    'END:VCALENDAR',
  ];
  return lines.map(fold).join('\r\n') + '\r\n';
}
