/**
 * Hands a programme item to the phone's own add-to-calendar dialog. The participant edits and
 * saves the entry there; the app only prefills it.
 */
import * as Calendar from 'expo-calendar/legacy';
import { PermissionsAndroid, Platform } from 'react-native';

/**
 * One entry. The dialog is prefilled with the title and the times (instants as ISO texts,
 * "…T15:00:00.000Z"); a calendar file also carries the place, the description and the uid.
 */
export interface CalendarEventConfig {
  /** The same for the same item on every export. */
  uid: string;
  title: string;
  startDate: string;
  endDate: string;
  location?: string;
  description?: string;
}

/**
 * Writes entries as one iCalendar file, with an alarm `alarmMinutes` before each start (none for
 * 0): what a platform without a calendar of its own hands the participant instead.
 */
export type CalendarFileWriter = (
  events: readonly CalendarEventConfig[],
  alarmMinutes: number,
) => string;

/** How the dialog ended, as the platform reports it ("done" on Android and on the web). */
export interface CalendarDialogOutcome {
  action: string;
}

/** The reason with which the dialog fails when the calendar permission is refused. */
export const PERMISSION_NOT_GRANTED = 'permissionNotGranted';

/**
 * From iOS 17 the system's new-event dialog runs outside the app and needs no calendar access
 * at all; before that, it needs full access.
 */
function dialogNeedsAccess(): boolean {
  if (Platform.OS !== 'ios') return true;
  const major = Number.parseInt(String(Platform.Version), 10);
  return !(major >= 17);
}

async function hasCalendarPermission(): Promise<boolean> {
  if (!dialogNeedsAccess()) return true;
  if (Platform.OS === 'android') {
    const permission = PermissionsAndroid.PERMISSIONS.WRITE_CALENDAR;
    if (await PermissionsAndroid.check(permission)) return true;
    return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
  }
  if ((await Calendar.getCalendarPermissionsAsync()).granted) return true;
  return (await Calendar.requestCalendarPermissionsAsync()).granted;
}

/**
 * Asks for the calendar permission where the dialog needs one and it is not held yet (Android:
 * WRITE_CALENDAR only; iOS before 17: calendar access; iOS 17 and later: nothing), then opens the
 * system's dialog for a new entry. Fails with "permissionNotGranted" when the participant refuses; a failure of the
 * question or of the dialog is passed on as it comes.
 */
export async function presentEventDialog(
  config: CalendarEventConfig,
  _writeFile: CalendarFileWriter,
): Promise<CalendarDialogOutcome> {
  if (!(await hasCalendarPermission())) throw new Error(PERMISSION_NOT_GRANTED);
  return Calendar.createEventInCalendarAsync({
    title: config.title,
    startDate: new Date(config.startDate),
    endDate: new Date(config.endDate),
  });
}

/** How a batch reached the calendar: added there by the app, or handed over as one file. */
export interface CalendarBatchOutcome {
  added: number;
  /** Entries the calendar did not take. */
  failed: number;
  delivery: 'calendar' | 'file';
}

/** The calendar new entries go to: the default one (iOS), else the primary writable one. */
async function targetCalendarId(): Promise<string> {
  if (Platform.OS === 'ios') return (await Calendar.getDefaultCalendarAsync()).id;
  const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
  const writable = calendars.filter((c) => c.allowsModifications);
  const chosen = writable.find((c) => c.isPrimary) ?? writable[0];
  if (chosen == null) throw new Error('no calendar that takes new entries');
  return chosen.id;
}

/**
 * Adds every event to the phone's calendar, one entry each, after one permission question.
 * Fails with "permissionNotGranted" when it is refused, and with the calendar's own error when
 * no calendar can be found. The entries carry no alarms of their
 * own: the app's reminders come as notifications (`alarmMinutes` and the writer are for a file).
 */
export async function addEventsToCalendar(
  events: readonly CalendarEventConfig[],
  _alarmMinutes: number,
  _writeFile: CalendarFileWriter,
): Promise<CalendarBatchOutcome> {
  const held = (await Calendar.getCalendarPermissionsAsync()).granted;
  if (!held && !(await Calendar.requestCalendarPermissionsAsync()).granted) {
    throw new Error(PERMISSION_NOT_GRANTED);
  }
  const calendarId = await targetCalendarId();
  let added = 0;
  let failed = 0;
  for (const event of events) {
    try {
      await Calendar.createEventAsync(calendarId, {
        title: event.title,
        startDate: new Date(event.startDate),
        endDate: new Date(event.endDate),
      });
      added += 1;
    } catch {
      // One entry refused does not stop the others; the count says so.
      failed += 1;
    }
  }
  return { added, failed, delivery: 'calendar' };
}
