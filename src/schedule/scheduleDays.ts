/**
 * The schedule model: programme lists as day tabs, the participant's own items marked, and
 * look-ups by id. Pure functions over the lists they are given; the screens call them at every
 * drawing, so each start text is read once per call and the sort compares plain numbers.
 */
import dayjs from 'dayjs';

import type { Id, ProgrammeItem, SpeakerRecord } from '../core/store';
import { SECONDS_PER_DAY, timeOfDay, wallClockKey } from './dateTime';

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
}

export interface ScheduleDay {
  /** "D MMM" in the date library's current locale; "—" for items whose start cannot be read. */
  tabTitle: string;
  events: ScheduleEvent[];
}

/** The title of the trailing tab that holds items whose start cannot be read. */
export const UNDATED_TAB_TITLE = '—';

function placeOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The event of an item. Members in the fixed order; a text the item lacks stays absent rather
 * than becoming a member holding undefined. Items that have all their names (with all or none of
 * the descriptions) are built as one literal each, the others member by member.
 */
function buildEvent(
  item: ProgrammeItem,
  mine: boolean,
  startKey: number,
  start: string,
): ScheduleEvent {
  const finishKey = wallClockKey(item.dateTimeFinish);
  const dateTimeFinish = timeOfDay(finishKey);
  const placeRus = placeOf(item.placeRus);
  const placeEng = placeOf(item.placeEng);
  const placeAra = placeOf(item.placeAra);
  const { descriptionRus, descriptionEng, descriptionAra, nameRus, nameEng, nameAra } = item;
  // The item's own list, as it came: the event page shows only the speakers that are records.
  const speakers = item.speakers ?? [];
  const id = item.id;
  if (nameRus !== undefined && nameEng !== undefined && nameAra !== undefined) {
    if (
      descriptionRus !== undefined &&
      descriptionEng !== undefined &&
      descriptionAra !== undefined
    ) {
      // prettier-ignore
      return { dateTimeStart: start, dateTimeFinish, placeRus, placeEng, placeAra, descriptionRus,
        descriptionEng, descriptionAra, nameRus, nameEng, nameAra, speakers, id, mine, startKey, finishKey };
    }
    if (
      descriptionRus === undefined &&
      descriptionEng === undefined &&
      descriptionAra === undefined
    ) {
      // prettier-ignore
      return { dateTimeStart: start, dateTimeFinish, placeRus, placeEng, placeAra, nameRus, nameEng,
        nameAra, speakers, id, mine, startKey, finishKey };
    }
  }
  const event: Partial<ScheduleEvent> = {
    dateTimeStart: start,
    dateTimeFinish,
    placeRus,
    placeEng,
    placeAra,
  };
  if (descriptionRus !== undefined) event.descriptionRus = descriptionRus;
  if (descriptionEng !== undefined) event.descriptionEng = descriptionEng;
  if (descriptionAra !== undefined) event.descriptionAra = descriptionAra;
  if (nameRus !== undefined) event.nameRus = nameRus;
  if (nameEng !== undefined) event.nameEng = nameEng;
  if (nameAra !== undefined) event.nameAra = nameAra;
  event.speakers = speakers;
  event.id = id;
  event.mine = mine;
  event.startKey = startKey;
  event.finishKey = finishKey;
  return event as ScheduleEvent;
}

/** An item prepared for display, with the given flag. */
export function mapEventData(item: ProgrammeItem, mine: boolean): ScheduleEvent {
  const startKey = wallClockKey(item.dateTimeStart);
  return buildEvent(item, mine, startKey, timeOfDay(startKey));
}

/** "D MMM" of a day counted from 1 January 1970, in `locale` (else the global one). */
function dayTitle(dayNumber: number, locale: string | undefined): string {
  const utc = new Date(dayNumber * SECONDS_PER_DAY * 1000);
  // Noon of that day: the title never depends on a daylight-saving change at night.
  const date = new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate(), 12);
  const day = dayjs(date);
  return (locale != null ? day.locale(locale) : day).format('D MMM');
}

/**
 * Positions 0..n-1 in order of `keys` (whole seconds; NaN for no start, last), equal keys in
 * order of position. Where key and position fit into one exact number together, a plain
 * numeric sort of those numbers does it, without a comparison function.
 */
function sortedPositions(keys: Float64Array, least: number, most: number): ArrayLike<number> {
  const n = keys.length;
  const span = least <= most ? most - least + 2 : 1;
  if (span * n <= Number.MAX_SAFE_INTEGER) {
    const packed = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const key = keys[i];
      packed[i] = (key === key ? key - least : span - 1) * n + i;
    }
    packed.sort();
    const order = new Int32Array(n);
    for (let i = 0; i < n; i++) order[i] = packed[i] % n;
    return order;
  }
  const order: number[] = new Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  const rank = (k: number) => (k === k ? k : Infinity);
  return order.sort((a, b) => rank(keys[a]) - rank(keys[b]) || a - b);
}

/**
 * The items as day tabs: days in calendar order, each with its events in order of the start times
 * shown; equal starts keep the order in which they came. Items whose start cannot be read are put, in their
 * order, into a trailing tab titled "—", so they stay reachable and the others map as usual.
 * Leaves `items` itself sorted the same way (callers pass a list of their own). Tab titles are in
 * `locale` when given, else in the date library's global locale.
 */
export function mapScheduleData(items: ProgrammeItem[], locale?: string): ScheduleDay[] {
  const n = items.length;
  // One pass over the items, which are spread over memory: each is read once, its event built
  // there; the sorting and the filing into days then move only the fresh events.
  const keys = new Float64Array(n);
  const events: ScheduleEvent[] = new Array(n);
  let least = Infinity;
  let most = -Infinity;
  for (let i = 0; i < n; i++) {
    const item = items[i];
    const key = wallClockKey(item.dateTimeStart);
    keys[i] = key;
    if (key < least) least = key;
    if (key > most) most = key;
    events[i] = buildEvent(item, item.mine === true, key, timeOfDay(key));
  }
  const order = sortedPositions(keys, least, most);
  const given = items.slice();

  // In order of the wall-clock starts, the items of one day come as one run, days in calendar
  // order and the undated ones last.
  const result: ScheduleDay[] = [];
  let day: ScheduleEvent[] = [];
  let dayNumber = NaN;
  for (let i = 0; i < n; i++) {
    const at = order[i];
    items[i] = given[at];
    const key = keys[at];
    if (key === key) {
      const number = Math.floor(key / SECONDS_PER_DAY);
      if (number !== dayNumber) {
        dayNumber = number;
        day = [];
        result.push({ tabTitle: dayTitle(number, locale), events: day });
      }
    } else if (i === 0 || dayNumber === dayNumber) {
      dayNumber = NaN;
      day = [];
      result.push({ tabTitle: UNDATED_TAB_TITLE, events: day });
    }
    day.push(events[at]);
  }
  return result;
}

type List = readonly ProgrammeItem[] | null | undefined;

/** Copies of the `all` items, in their order, each marked by whether `mine` holds its id. */
export function mapMineSchedule(all: List, mine: List): ProgrammeItem[] {
  const ids = new Set<Id>();
  for (const item of mine ?? []) ids.add(item.id);
  return (all ?? []).map((item) => {
    // The flag's member comes first and is then set: adding a member to a fresh spread copy is
    // many times slower in the engines the app runs on.
    const copy: ProgrammeItem = { mine: false, ...item };
    copy.mine = ids.has(item.id);
    return copy;
  });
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
