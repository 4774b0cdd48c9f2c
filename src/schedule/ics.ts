/**
 * The iCalendar writer (RFC 5545): programme items as one calendar file. Pure text in, text
 * out; the web hands the file to the participant where a phone opens its calendar.
 */

import type { CalendarEventConfig } from '../platform/calendar';

/**
 * One entry of the file: the calendar facility's entry (instants as ISO texts,
 * "…T15:00:00.000Z"; the uid the same for the same item on every export).
 */
export type IcsEvent = CalendarEventConfig;

export interface IcsOptions {
  /** Stamps the entries. */
  now?: Date;
  /** Minutes before each start of an alarm in the file; 0 or none for no alarms. */
  alarmMinutes?: number;
}

/**
 * The unique id of a programme item across exports: the event, the programme and the item's id,
 * joined by "/", which each piece has escaped, so that no piece can run into the next.
 */
export function calendarUid(eventId: unknown, programme: string, itemId: unknown): string {
  const piece = (value: unknown) => encodeURIComponent(String(value));
  return `${piece(eventId)}/${piece(programme)}/${piece(itemId)}@kestrava-meet`;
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

/** The iCalendar text of some events, each with an alarm where `alarmMinutes` asks for one. */
export function buildCalendarIcs(
  events: readonly IcsEvent[],
  { now = new Date(), alarmMinutes = 0 }: IcsOptions = {},
): string {
  const stamp = icsInstant(now.toISOString());
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Kestrava//Kestrava Meet//RU',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...events.flatMap((event) => eventLines(event, stamp, alarmMinutes)),
    'END:VCALENDAR',
  ];
  return lines.map(fold).join('\r\n') + '\r\n';
}
