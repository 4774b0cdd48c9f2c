/**
 * The schedule model: programme lists as day tabs, the participant's own items marked, and
 * look-ups by id. Pure functions over the lists they are given; the screens call them at every
 * drawing, so each start text is read once per call and the sort compares plain numbers.
 */
import dayjs from 'dayjs';

import type { Id, ProgrammeItem, SpeakerRecord } from '../core/store';

export interface ScheduleEvent {
  /** Time of day of the start, "HH:mm" ("" when the start cannot be read). */
  dateTimeStart: string;
  /** Time of day of the end, "HH:mm" ("" when the end cannot be read). */
  dateTimeFinish: string;
  placeRus: string;
  placeEng: string;
  placeAra: string;
  descriptionRus?: string;
  descriptionEng?: string;
  descriptionAra?: string;
  nameRus?: string;
  nameEng?: string;
  nameAra?: string;
  speakers: SpeakerRecord[];
  id: Id;
  mine: boolean;
}

export interface ScheduleDay {
  /** "D MMM" in the date library's current locale; "—" for items whose start cannot be read. */
  tabTitle: string;
  events: ScheduleEvent[];
}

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

/** The title of the trailing tab that holds items whose start cannot be read. */
export const UNDATED_TAB_TITLE = '—';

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

/**
 * The wall-clock time as a number, for ordering. It orders like the instants on this phone, and
 * also keeps the order of the times shown inside a daylight-saving gap or repeated hour.
 */
function wallClock(t: LocalDateTime): number {
  return Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);
}

function timeOfDay(time: LocalDateTime | null): string {
  return time == null ? '' : `${pad2(time.hour)}:${pad2(time.minute)}`;
}

function placeOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const OPTIONAL_MEMBERS = [
  'descriptionRus',
  'descriptionEng',
  'descriptionAra',
  'nameRus',
  'nameEng',
  'nameAra',
] as const;

function buildEvent(
  item: ProgrammeItem,
  mine: boolean,
  start: LocalDateTime | null,
): ScheduleEvent {
  const event: ScheduleEvent = {
    dateTimeStart: timeOfDay(start),
    dateTimeFinish: timeOfDay(readLocalDateTime(item.dateTimeFinish)),
    placeRus: placeOf(item.placeRus),
    placeEng: placeOf(item.placeEng),
    placeAra: placeOf(item.placeAra),
    descriptionRus: item.descriptionRus,
    descriptionEng: item.descriptionEng,
    descriptionAra: item.descriptionAra,
    nameRus: item.nameRus,
    nameEng: item.nameEng,
    nameAra: item.nameAra,
    speakers: Array.isArray(item.speakers) ? item.speakers : [],
    id: item.id,
    mine,
  };
  // A text the item lacks stays absent rather than becoming a member holding undefined.
  for (const name of OPTIONAL_MEMBERS) if (event[name] === undefined) delete event[name];
  return event;
}

/** An item prepared for display, with the given flag. */
export function mapEventData(item: ProgrammeItem, mine: boolean): ScheduleEvent {
  return buildEvent(item, mine, readLocalDateTime(item.dateTimeStart));
}

function dayTitle(start: LocalDateTime): string {
  // Noon of that day: the title never depends on a daylight-saving change at night.
  return dayjs(new Date(start.year, start.month - 1, start.day, 12)).format('D MMM');
}

/**
 * The items as day tabs: days in calendar order, each with its events in order of the start times
 * shown; equal starts keep the order in which they came. Items whose start cannot be read are put, in their
 * order, into a trailing tab titled "—", so they stay reachable and the others map as usual.
 * Leaves `items` itself sorted the same way (callers pass a list of their own).
 */
export function mapScheduleData(items: ProgrammeItem[]): ScheduleDay[] {
  const n = items.length;
  const starts: (LocalDateTime | null)[] = new Array(n);
  const keys = new Float64Array(n);
  const order: number[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const start = readLocalDateTime(items[i].dateTimeStart);
    starts[i] = start;
    keys[i] = start != null ? wallClock(start) : Infinity;
    order[i] = i;
  }
  order.sort((a, b) => keys[a] - keys[b] || a - b);

  const sorted = order.map((i) => items[i]);
  const sortedStarts = order.map((i) => starts[i]);
  for (let i = 0; i < n; i++) items[i] = sorted[i];

  const days: { key: number; day: ScheduleDay }[] = [];
  const byKey = new Map<number, ScheduleDay>();
  let undated: ScheduleDay | null = null;
  for (let i = 0; i < n; i++) {
    const item = sorted[i];
    const start = sortedStarts[i];
    const mine = item.mine === true;
    let day: ScheduleDay;
    if (start == null) {
      undated ??= { tabTitle: UNDATED_TAB_TITLE, events: [] };
      day = undated;
    } else {
      const key = start.year * 10000 + start.month * 100 + start.day;
      let found = byKey.get(key);
      if (found == null) {
        found = { tabTitle: dayTitle(start), events: [] };
        byKey.set(key, found);
        days.push({ key, day: found });
      }
      day = found;
    }
    day.events.push(buildEvent(item, mine, start));
  }
  // Items come in order of their instants, so days open in calendar order; sorting by the
  // numeric day key keeps that true should wall-clock dates and instants ever disagree.
  days.sort((a, b) => a.key - b.key);
  const result = days.map((d) => d.day);
  if (undated != null) result.push(undated);
  return result;
}

type List = readonly ProgrammeItem[] | null | undefined;

/** Copies of the `all` items, in their order, each marked by whether `mine` holds its id. */
export function mapMineSchedule(all: List, mine: List): ProgrammeItem[] {
  const ids = new Set<Id>();
  for (const item of mine ?? []) ids.add(item.id);
  return (all ?? []).map((item) => ({ ...item, mine: ids.has(item.id) }));
}

/** The stored record of an id: the participant's own record first, else the programme's. */
export function getEventByIdOriginal(all: List, mine: List, id: Id): ProgrammeItem | undefined {
  return (mine ?? []).find((item) => item.id === id) ?? (all ?? []).find((item) => item.id === id);
}

/** The item of an id prepared for display, marked when it comes from the participant's list. */
export function getEventById(all: List, mine: List, id: Id): ScheduleEvent | undefined {
  const own = (mine ?? []).find((item) => item.id === id);
  if (own != null) return mapEventData(own, true);
  const other = (all ?? []).find((item) => item.id === id);
  return other != null ? mapEventData(other, false) : undefined;
}
