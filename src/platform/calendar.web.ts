/**
 * Browsers have no add-to-calendar dialog: the item is offered as an iCalendar file instead,
 * which the browser downloads and the participant opens with the calendar of their choice.
 */
import type {
  CalendarBatchOutcome,
  CalendarDialogOutcome,
  CalendarEventConfig,
  CalendarFileWriter,
} from './calendar';

export type {
  CalendarBatchOutcome,
  CalendarDialogOutcome,
  CalendarEventConfig,
  CalendarFileWriter,
} from './calendar';

/** The reason with which the dialog fails when the calendar permission is refused (never here). */
export const PERMISSION_NOT_GRANTED = 'permissionNotGranted';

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
  writeFile: CalendarFileWriter,
): Promise<CalendarDialogOutcome> {
  download(writeFile([config], 0), 'event.ics');
  return { action: 'done' };
}

/**
 * Downloads every event in one file, "my-schedule.ics", each with an alarm `alarmMinutes` before
 * its start (none for 0), so that the participant's own calendar reminds them.
 */
export async function addEventsToCalendar(
  events: readonly CalendarEventConfig[],
  alarmMinutes: number,
  writeFile: CalendarFileWriter,
): Promise<CalendarBatchOutcome> {
  download(writeFile(events, alarmMinutes), 'my-schedule.ics');
  return { added: events.length, failed: 0, delivery: 'file' };
}
