/**
 * The programme client, one implementation for both programmes: the business programme
 * ("event-program", slice `event_program`) and the cultural programme ("cultural-program",
 * slice `cultural_program`) differ only in path segment, slice and action types.
 */
import { buildCalendarIcs, type CalendarSegment, programmeItemEntry } from '../../wire/ics';
import type { ProgrammePath } from '../../wire/records';
import { deviceHasNetwork } from '../core/connectivity';
import { eventZoneOf } from '../core/eventZone';
import { isRecord } from '../core/recordChecks';
import {
  type AsyncAction,
  type Id,
  type ProgrammeItem,
  type ProgrammeKey,
  type ProgrammeListType,
  setProgrammeList,
} from '../core/store';
import {
  addEventsToCalendar,
  type CalendarBatchOutcome,
  type CalendarEventConfig,
  type CalendarFileWriter,
  presentEventDialog,
} from '../platform/calendar';
import { getEventByIdOriginal } from '../schedule/scheduleDays';
import {
  pathSegment,
  request,
  RequestError,
  requestJsonOnSuccess,
  serverEventPath,
} from './request';

/**
 * How a list fetch ended when the server answered: `fresh` when the list was stored, `refused`
 * when the answer had a failure status (the list kept as it was). No answer rejects.
 */
export type FetchOutcome = 'fresh' | 'refused';

/** What a fetch's failure status gives: the list stays as it is. */
const KEEP = Symbol('keep the list');

/**
 * What became of an add or remove: `saved`, or the status of the answer that refused it (a 401
 * is the sign-in's end, said by itself). No answer at all fails the operation instead.
 */
export type ScheduleChange =
  | { saved: true }
  | { saved: false; status: number }
  /** The device has no network: nothing was sent (nor offered to the calendar). */
  | { saved: false; offline: true };

const SAVED: ScheduleChange = { saved: true };
const OFFLINE: ScheduleChange = { saved: false, offline: true };

export interface ProgrammeOperations {
  slice: ProgrammeKey;
  /** The programme's path segment on the server ("event-program"). */
  segment: ProgrammePath;
  /**
   * Fetches the whole programme into `all`. An answer with a failure status keeps the list there
   * was (a proxy's 502 at the venue must not wipe the saved programme) and completes `refused`.
   * A success answer that is not a list fails like an answer that is not JSON; entries that are
   * not records are left out.
   */
  fetchAll(): AsyncAction<Promise<FetchOutcome>>;
  /** Fetches the participant's own items into `mine`, read the same way as `all`. */
  fetchMine(): AsyncAction<Promise<FetchOutcome>>;
  /** Registers the item on the server and offers it to the phone's calendar. */
  addEventItemToMySchedule(id: Id): AsyncAction<Promise<ScheduleChange>>;
  /** Takes the item out of the participant's schedule on the server and in `mine`. */
  removeEventItemFromMySchedule(id: Id): AsyncAction<Promise<ScheduleChange>>;
}

/**
 * What the calendar is prefilled with: the item's entry (`programmeItemEntry`: the Russian name,
 * place and description, the instants of the wall-clock times the schedule shows on the event's
 * clock `zone`, whatever the phone's zone, and the uid), written in that zone. Null when a time
 * cannot be read.
 */
export function calendarEventConfig(
  item: ProgrammeItem,
  eventId: unknown,
  programme: CalendarSegment,
  zone: string,
): CalendarEventConfig | null {
  const entry = programmeItemEntry(item, eventId, programme, zone);
  return entry != null ? { ...entry, timeZone: zone } : null;
}

/**
 * Items of one programme (its path segment names it in the entries' uids), or the followed
 * sessions ("competitions").
 */
export interface CalendarSource {
  programme: CalendarSegment;
  items: readonly ProgrammeItem[];
}

/**
 * One entry per item of the personal schedules (an item listed twice once), as the calendar
 * takes it, in order of start (equal starts in the order of the sources).
 */
export function calendarEntries(
  sources: readonly CalendarSource[],
  eventId: unknown,
  zone: string,
): CalendarEventConfig[] {
  const seen = new Set<string>();
  const entries: CalendarEventConfig[] = [];
  for (const { programme, items } of sources) {
    for (const item of items) {
      const config = calendarEventConfig(item, eventId, programme, zone);
      if (config == null || seen.has(config.uid)) continue;
      seen.add(config.uid);
      entries.push(config);
    }
  }
  // ISO texts of instants in UTC order as their instants do.
  return entries.sort((a, b) =>
    a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0,
  );
}

/**
 * Adds every item of the personal schedules to the calendar at once (on the web: one file, with an
 * alarm per item `alarmMinutes` before it). An operation, so that its outcome belongs to the
 * sign-in that asked.
 */
export function addAllToCalendar(
  sources: readonly CalendarSource[],
  alarmMinutes: number,
): AsyncAction<Promise<CalendarBatchOutcome>> {
  return async (_dispatch, getState) => {
    const { auth } = getState();
    return addEventsToCalendar(
      calendarEntries(sources, auth.eventId, eventZoneOf(auth)),
      alarmMinutes,
      writeCalendarFile,
    );
  };
}

const writeCalendarFile: CalendarFileWriter = (events, alarmMinutes) =>
  buildCalendarIcs(events, { alarmMinutes });

const isItem = (v: unknown): v is ProgrammeItem => isRecord<ProgrammeItem>(v);

/** A programme answer as the list stored: its records, in order; anything but a list fails. */
function programmeList(answer: unknown): ProgrammeItem[] {
  if (!Array.isArray(answer)) throw new RequestError('parse', 'The programme answer is not a list');
  return answer.every(isItem) ? answer : answer.filter(isItem);
}

export function createProgrammeOperations(
  segment: ProgrammePath,
  slice: ProgrammeKey,
  allType: ProgrammeListType,
  mineType: ProgrammeListType,
): ProgrammeOperations {
  const itemPath = (auth: Parameters<typeof serverEventPath>[0], id: Id) =>
    `${serverEventPath(auth)}/${segment}/${pathSegment(id)}/participants/${pathSegment(auth.participantId)}`;

  return {
    slice,
    segment,

    fetchAll: () => async (dispatch, getState) => {
      const auth = getState().auth;
      const path = `${serverEventPath(auth)}/${segment}`;
      const list = await requestJsonOnSuccess({ method: 'GET', path, auth }, KEEP);
      if (list === KEEP) return 'refused';
      dispatch(setProgrammeList(allType, programmeList(list)));
      return 'fresh';
    },

    fetchMine: () => async (dispatch, getState) => {
      const auth = getState().auth;
      const path = `${serverEventPath(auth)}/participant/${pathSegment(auth.participantId)}/${segment}`;
      const list = await requestJsonOnSuccess({ method: 'GET', path, auth }, KEEP);
      if (list === KEEP) return 'refused';
      dispatch(setProgrammeList(mineType, programmeList(list)));
      return 'fresh';
    },

    addEventItemToMySchedule: (id) => async (dispatch, getState) => {
      // Without a network the change is not tried (and refused seconds later): it is said at once.
      if (!deviceHasNetwork()) return OFFLINE;
      const { auth, [slice]: before } = getState();
      const stored = getEventByIdOriginal(before.all, before.mine, id);
      const path = itemPath(auth, id);
      const config =
        stored != null
          ? calendarEventConfig(stored, auth.eventId, segment, eventZoneOf(auth))
          : null;
      // Runs beside the registration; neither waits for the other, and its outcome is not used.
      if (config != null) presentEventDialog(config, writeCalendarFile).catch(() => undefined);
      const answer = await request({ method: 'POST', path, auth });
      if (!answer.ok) return { saved: false, status: answer.status };
      // The lists as they are now: other adds, removes or fetches may have landed meanwhile.
      const { all, mine } = getState()[slice];
      const current = mine ?? [];
      if (current.some((item) => item.id === id)) return SAVED;
      const record = (all ?? []).find((item) => item.id === id) ?? stored;
      if (record == null) return SAVED;
      dispatch(setProgrammeList(mineType, [...current, record]));
      return SAVED;
    },

    removeEventItemFromMySchedule: (id) => async (dispatch, getState) => {
      if (!deviceHasNetwork()) return OFFLINE;
      const auth = getState().auth;
      const answer = await request({ method: 'DELETE', path: itemPath(auth, id), auth });
      if (!answer.ok) return { saved: false, status: answer.status };
      const current = getState()[slice].mine ?? [];
      dispatch(
        setProgrammeList(
          mineType,
          current.filter((item) => item.id !== id),
        ),
      );
      return SAVED;
    },
  };
}
