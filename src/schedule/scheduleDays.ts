/**
 * The schedule model: programme lists as day tabs, the participant's own items marked, and
 * look-ups by id. Pure functions over the lists they are given; the programme screens memoise
 * the day tabs per list.
 */
import { SECONDS_PER_DAY, timeOfDay, wallClockKey } from '../../wire/dateTime';
import type { Id, ProgrammeItem, SpeakerRecord } from '../core/store';
import { dayjs } from '../i18n/dates';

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
  /** Wall-clock keys of the start and the finish (`wallClockKey`); NaN where unreadable. */
  startKey: number;
  finishKey: number;
  /**
   * What the item is, where one list holds several kinds (the personal schedule: the business and
   * the cultural programme, `event_program` or `cultural_program`); absent in one programme's days.
   */
  kind?: string;
}

export interface ScheduleDay {
  /** "D MMM" in the date library's current locale; "—" for items whose start cannot be read. */
  tabTitle: string;
  /** The day, counted from 1 January 1970 (`Math.floor(key / 86400)`); null for the "—" tab. */
  day: number | null;
  events: ScheduleEvent[];
}

/** One item of a list of several kinds, with its flag and its kind. */
export interface ScheduleEntry {
  item: ProgrammeItem;
  mine: boolean;
  kind: string;
}

/** The title of the trailing tab that holds items whose start cannot be read. */
export const UNDATED_TAB_TITLE = '—';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The event of an item whose times have been read (`wallClockKey`), with the given flag: the display
 * members in a fixed order, a text the item lacks left out rather than holding undefined.
 */
function buildEvent(
  item: ProgrammeItem,
  mine: boolean,
  startKey: number,
  finishKey: number,
): ScheduleEvent {
  const event: Partial<ScheduleEvent> = {
    dateTimeStart: timeOfDay(startKey),
    dateTimeFinish: timeOfDay(finishKey),
    placeRus: textOf(item.placeRus),
    placeEng: textOf(item.placeEng),
    placeAra: textOf(item.placeAra),
  };
  if (item.descriptionRus !== undefined) event.descriptionRus = item.descriptionRus;
  if (item.descriptionEng !== undefined) event.descriptionEng = item.descriptionEng;
  if (item.descriptionAra !== undefined) event.descriptionAra = item.descriptionAra;
  if (item.nameRus !== undefined) event.nameRus = item.nameRus;
  if (item.nameEng !== undefined) event.nameEng = item.nameEng;
  if (item.nameAra !== undefined) event.nameAra = item.nameAra;
  // The item's own list, as it came: the event page shows only the speakers that are records.
  event.speakers = item.speakers ?? [];
  event.id = item.id;
  event.mine = mine;
  event.startKey = startKey;
  event.finishKey = finishKey;
  return event as ScheduleEvent;
}

/** An item prepared for display, with the given flag. */
export function mapEventData(item: ProgrammeItem, mine: boolean): ScheduleEvent {
  return buildEvent(
    item,
    mine,
    wallClockKey(item.dateTimeStart),
    wallClockKey(item.dateTimeFinish),
  );
}

/** "D MMM" of a day counted from 1 January 1970, in `locale` (else the global one). */
export function dayTitle(dayNumber: number, locale: string | undefined): string {
  const utc = new Date(dayNumber * SECONDS_PER_DAY * 1000);
  // Noon of that day: the title never depends on a daylight-saving change at night.
  const date = new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate(), 12);
  const day = dayjs(date);
  return (locale != null ? day.locale(locale) : day).format('D MMM');
}

/** `wallClockKey`, reading each distinct text once. */
function keyReader(): (text: unknown) => number {
  const known = new Map<unknown, number>();
  return (text) => {
    let key = known.get(text);
    if (key === undefined) {
      key = wallClockKey(text);
      known.set(text, key);
    }
    return key;
  };
}

interface ReadEvent {
  key: number;
  /** The start key, undated ones last. */
  order: number;
  event: ScheduleEvent;
}

/** Days in calendar order from events read in any order; sorts `read` by start (stable). */
function daysOf(read: ReadEvent[], locale: string | undefined): ScheduleDay[] {
  // The sort compares the numbers and keeps equal ones in the order given.
  read.sort((a, b) => (a.order === b.order ? 0 : a.order - b.order));
  const days: ScheduleDay[] = [];
  let current: ScheduleDay | undefined;
  for (const { key, event } of read) {
    const day = Number.isNaN(key) ? null : Math.floor(key / SECONDS_PER_DAY);
    if (current == null || day !== current.day) {
      current = {
        tabTitle: day == null ? UNDATED_TAB_TITLE : dayTitle(day, locale),
        day,
        events: [],
      };
      days.push(current);
    }
    current.events.push(event);
  }
  return days;
}

const orderOf = (key: number): number => (Number.isNaN(key) ? Infinity : key);

/**
 * The items as day tabs: days in calendar order, each with its events in order of the start times
 * shown; equal starts keep the order in which they came. Items whose start cannot be read are put,
 * in their order, into a trailing tab titled "—", so they stay reachable and the others map as
 * usual. Leaves `items` itself sorted the same way (callers pass a list of their own). Tab titles
 * are in `locale` when given, else in the date library's global locale.
 */
export function mapScheduleData(items: ProgrammeItem[], locale?: string): ScheduleDay[] {
  // Each time is read once: parallel sessions share their start and end texts.
  const keyOf = keyReader();
  const read = items.map((item) => {
    const key = keyOf(item.dateTimeStart);
    const event = buildEvent(item, item.mine === true, key, keyOf(item.dateTimeFinish));
    return { item, key, order: orderOf(key), event };
  });
  const days = daysOf(read, locale);
  read.forEach(({ item }, i) => {
    items[i] = item;
  });
  return days;
}

/**
 * Items of several kinds (the personal schedule's business and cultural items, say) as one list of
 * day tabs, ordered as `mapScheduleData` orders them; each event carries its entry's kind.
 */
export function mapScheduleEntries(
  entries: readonly ScheduleEntry[],
  locale?: string,
): ScheduleDay[] {
  const keyOf = keyReader();
  const read = entries.map(({ item, mine, kind }) => {
    const key = keyOf(item.dateTimeStart);
    const event = buildEvent(item, mine, key, keyOf(item.dateTimeFinish));
    event.kind = kind;
    return { key, order: orderOf(key), event };
  });
  return daysOf(read, locale);
}

type List = readonly ProgrammeItem[] | null | undefined;

/** Copies of the `all` items, in their order, each marked by whether `mine` holds its id. */
export function mapMineSchedule(all: List, mine: List): ProgrammeItem[] {
  const ids = new Set<Id>();
  for (const item of mine ?? []) ids.add(item.id);
  return (all ?? []).map((item) => ({ ...item, mine: ids.has(item.id) }));
}

/** The `all` items of a programme as entries of `kind`, each marked by whether `mine` holds it. */
export function markedEntries(kind: string, all: List, mine: List): ScheduleEntry[] {
  const ids = new Set<Id>();
  for (const item of mine ?? []) ids.add(item.id);
  return (all ?? []).map((item) => ({ item, mine: ids.has(item.id), kind }));
}

/** The items of a personal schedule as entries of `kind`, each marked as the participant's. */
export function ownEntries(kind: string, mine: List): ScheduleEntry[] {
  return (mine ?? []).map((item) => ({ item, mine: true, kind }));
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
