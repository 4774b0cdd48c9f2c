/**
 * Browsers have no add-to-calendar dialog: the item is offered as an iCalendar file instead,
 * which the browser downloads and the participant opens with the calendar of their choice.
 */
import type { CalendarBatchOutcome, CalendarDialogOutcome, CalendarEventConfig } from './calendar';

export type { CalendarBatchOutcome, CalendarDialogOutcome, CalendarEventConfig } from './calendar';

/** The reason with which the dialog fails when the calendar permission is refused (never here). */
export const PERMISSION_NOT_GRANTED = 'permissionNotGranted';

/** "20260531T150000Z": an instant in the UTC form of iCalendar. */
function icsInstant(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) throw new Error(`Not a date-time: ${iso}`);
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

// Control characters (U+0000 to U+001F and U+007F) have no place in a content line: the only
// ones the file holds are the line ends and folds it writes itself.
const CONTROL = /[\u0000-\u001f\u007f]/g;

/**
 * A text value from the server: backslash, semicolon and comma escaped, line breaks written as
 * the escape "\n", every other control character dropped.
 */
function icsText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(CONTROL, '');
}

/** Folds a content line into pieces of at most 75 octets, never inside a character. */
function fold(line: string): string {
  const encoder = new TextEncoder();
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

export interface IcsOptions {
  /** Stamps the events and makes their unique ids. */
  now?: Date;
  /** Minutes before each start of an alarm in the file; 0 or none for no alarms. */
  alarmMinutes?: number;
}

/** The iCalendar text of some events, each with an alarm where `alarmMinutes` asks for one. */
export function buildCalendarIcs(
  events: readonly CalendarEventConfig[],
  { now = new Date(), alarmMinutes = 0 }: IcsOptions = {},
): string {
  const stamp = icsInstant(now.toISOString());
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Kestrava//Kestrava Meet//RU',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
  ];
  events.forEach((config, i) => {
    const uid = `${icsInstant(config.startDate)}-${now.getTime().toString(36)}-${i}-${Math.random()
      .toString(36)
      .slice(2, 10)}@kestrava-meet`;
    lines.push(
      'BEGIN:VEVENT',
      `UID:${uid}`,
      `DTSTAMP:${stamp}`,
      `DTSTART:${icsInstant(config.startDate)}`,
      `DTEND:${icsInstant(config.endDate)}`,
      `SUMMARY:${icsText(config.title)}`,
    );
    if (alarmMinutes > 0) {
      lines.push(
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        `DESCRIPTION:${icsText(config.title)}`,
        `TRIGGER:-PT${alarmMinutes}M`,
        'END:VALARM',
      );
    }
    lines.push('END:VEVENT');
  });
  lines.push('END:VCALENDAR');
  return lines.map(fold).join('\r\n') + '\r\n';
}

/** The iCalendar text of one event; `now` stamps it and makes its unique id. */
export function buildIcs(config: CalendarEventConfig, now: Date = new Date()): string {
  return buildCalendarIcs([config], { now });
}

/** Hands a calendar text to the browser as a download named `fileName`. */
function download(text: string, fileName: string): void {
  const blob = new Blob([text], { type: 'text/calendar;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The browser has taken the file once the click has run; the address is not needed any more.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/** Downloads the item as "event.ics"; completes with "done" once the download was handed over. */
export async function presentEventDialog(
  config: CalendarEventConfig,
): Promise<CalendarDialogOutcome> {
  download(buildIcs(config), 'event.ics');
  return { action: 'done' };
}

/**
 * Downloads every event in one file, "my-schedule.ics", each with an alarm `alarmMinutes` before
 * its start (none for 0), so that the participant's own calendar reminds them.
 */
export async function addEventsToCalendar(
  events: readonly CalendarEventConfig[],
  alarmMinutes: number,
): Promise<CalendarBatchOutcome> {
  download(buildCalendarIcs(events, { alarmMinutes }), 'my-schedule.ics');
  return { added: events.length, failed: 0, delivery: 'file' };
}
