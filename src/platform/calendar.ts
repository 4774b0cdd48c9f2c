/**
 * Hands a programme item to the phone's own add-to-calendar dialog. The participant edits and
 * saves the entry there; the app only prefills it.
 */
import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import type { IcsEvent } from '../../wire/ics';

/**
 * One entry, as the calendar file writes it (`IcsEvent`). The dialog is prefilled with the title
 * and the times (instants as ISO texts, "…T15:00:00.000Z"); a calendar file also carries the
 * place, the description and the uid.
 */
export interface CalendarEventConfig extends IcsEvent {
  /** The zone the entry's times are written in (the event's), so the calendar shows them so. */
  timeZone?: string;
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
 * Whether the system's new-entry dialog needs calendar access first. Android's dialog is the
 * calendar app's own insert screen and writes nothing itself: it needs none. From iOS 17 the
 * dialog runs outside the app and needs none either; before that, it needs full access.
 */
function dialogNeedsAccess(): boolean {
  if (Platform.OS !== 'ios') return false;
  const major = Number.parseInt(String(Platform.Version), 10);
  return !(major >= 17);
}

async function hasCalendarPermission(): Promise<boolean> {
  if (!dialogNeedsAccess()) return true;
  if ((await Calendar.getCalendarPermissionsAsync()).granted) return true;
  return (await Calendar.requestCalendarPermissionsAsync()).granted;
}

/**
 * Asks for the calendar permission where the dialog needs one and it is not held yet (iOS before
 * 17 only; Android and later iOS: nothing), then opens the system's dialog for a new entry. Fails with "permissionNotGranted" when the participant refuses; a failure of the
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

/** The internal name of the calendar the app makes for itself when the phone offers none. */
const OWN_CALENDAR_NAME = 'kestrava-meet';

/**
 * An Android calendar the participant sees and that keeps its entries: writable, shown in the
 * calendar app, synced, and not a read-only level (holidays, birthdays, shared calendars).
 */
function isShownAndWritable(calendar: Calendar.Calendar): boolean {
  const { OWNER, EDITOR, CONTRIBUTOR, ROOT } = Calendar.CalendarAccessLevel;
  const writableLevels: readonly string[] = [OWNER, EDITOR, CONTRIBUTOR, ROOT];
  return (
    calendar.allowsModifications &&
    calendar.isVisible !== false &&
    calendar.isSynced !== false &&
    (calendar.accessLevel == null || writableLevels.includes(calendar.accessLevel))
  );
}

/**
 * The calendar new entries go to: the default one (iOS); on Android the primary shown, synced,
 * writable one of an account, else any such account calendar, else the app's own calendar on
 * the phone (made visible the first time it is needed).
 */
async function targetCalendarId(): Promise<string> {
  if (Platform.OS === 'ios') return (await Calendar.getDefaultCalendarAsync()).id;
  const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
  const shown = calendars.filter(isShownAndWritable);
  const ofAccount = shown.filter((c) => c.source?.isLocalAccount !== true);
  const chosen =
    ofAccount.find((c) => c.isPrimary === true) ??
    ofAccount[0] ??
    shown.find((c) => c.name === OWN_CALENDAR_NAME);
  if (chosen != null) return chosen.id;
  return Calendar.createCalendarAsync({
    title: 'Kestrava Meet',
    name: OWN_CALENDAR_NAME,
    color: '#1B6EF3',
    source: { isLocalAccount: true, name: 'Kestrava Meet', type: Calendar.SourceType.LOCAL },
    ownerAccount: 'Kestrava Meet',
    accessLevel: Calendar.CalendarAccessLevel.OWNER,
    isVisible: true,
    isSynced: true,
  });
}

/**
 * The line that marks an entry the app wrote, so the next export finds it again. Kept in the
 * notes, which both platforms store and the calendar apps leave alone. Its form never changes:
 * entries written by an earlier version of the app must still be found.
 */
function entryMarker(uid: string): string {
  return `[${uid}]`;
}

function entryNotes(event: CalendarEventConfig): string {
  const marker = entryMarker(event.uid);
  return event.description ? `${event.description}\n\n${marker}` : marker;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** How far around the exported items an entry moved since the last export is still looked for. */
const SEARCH_MARGIN_MS = 366 * DAY_MS;

/**
 * Entries the app already wrote to the calendar, by uid. An entry whose item has moved since
 * is still found within the margin around the batch.
 */
async function writtenEntries(
  calendarId: string,
  events: readonly CalendarEventConfig[],
): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  if (events.length === 0) return found;
  const starts = events.map((e) => new Date(e.startDate).getTime());
  const ends = events.map((e) => new Date(e.endDate).getTime());
  const from = new Date(Math.min(...starts) - SEARCH_MARGIN_MS);
  const to = new Date(Math.max(...ends) + SEARCH_MARGIN_MS);
  const existing = await Calendar.getEventsAsync([calendarId], from, to);
  for (const event of events) {
    const marker = entryMarker(event.uid);
    const entry = existing.find((e) => typeof e.notes === 'string' && e.notes.includes(marker));
    if (entry != null) found.set(event.uid, entry.id);
  }
  return found;
}

/**
 * Adds every event to the phone's calendar, one entry each, after one permission question. An
 * event the app wrote there before (found by the marker in its notes) is brought up to date
 * instead of written again, so a second export makes no copies; `added` counts both.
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
  // Not finding the earlier entries must not stop the export: it then writes them anew.
  const written = await writtenEntries(calendarId, events).catch(() => new Map<string, string>());
  let added = 0;
  let failed = 0;
  for (const event of events) {
    const details = {
      title: event.title,
      startDate: new Date(event.startDate),
      endDate: new Date(event.endDate),
      location: event.location ?? '',
      notes: entryNotes(event),
      ...(event.timeZone != null ? { timeZone: event.timeZone } : {}),
    };
    try {
      const id = written.get(event.uid);
      if (id != null) await Calendar.updateEventAsync(id, details);
      else await Calendar.createEventAsync(calendarId, details);
      added += 1;
    } catch {
      // One entry refused does not stop the others; the count says so.
      failed += 1;
    }
  }
  return { added, failed, delivery: 'calendar' };
}
