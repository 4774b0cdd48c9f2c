/**
 * What the reminders of the personal schedules are: given the two lists, the setting, the language
 * and the clock, the notifications to have scheduled, nearest first. Pure: the platform module
 * schedules what this gives.
 */
import { readEventDateTime, SECONDS_PER_DAY, timeOfDay, wallClockKey } from '../../wire/dateTime';
import { instantAt, wallClockAt } from '../../wire/eventClock';
import type { Id, Lang, ProgrammeItem, ReminderMinutes } from '../core/store';
import { dateLocaleOf, isolate, listSeparator, mapTrans, timeRange } from '../i18n';
import type { ReminderNotification } from '../platform/notifications';
import { dayAndMonth } from './timeMarks';

/**
 * One reminder: `key` is stable across plans (the family and the item's id), `title` the item's
 * name in the current language, `body` "HH:mm - HH:mm, place" (no place: the times alone), with
 * the item's date before it when the reminder comes on the day before ("2 июля, 00:30 - …");
 * `startsAt` the item's start, `day` the item's day on the event's clock.
 */
export type PlannedReminder = ReminderNotification;

export interface ReminderInput {
  /** The two personal schedules (`mine` of each programme); null while not fetched. */
  lists: readonly { family: string; mine: readonly ProgrammeItem[] | null | undefined }[];
  minutes: ReminderMinutes;
  lang: Lang;
  /** The wall clock, in ms since the epoch. */
  now: number;
  /** The event's clock: the zone whose wall-clock times the programme's texts are. */
  zone: string;
  /**
   * Said after the times when the device's clock shows other times than the event's (the city of
   * the event's zone: "Москва"); none when both clocks agree.
   */
  zoneNote?: string;
  /** How many notifications the platform keeps at once. */
  cap: number;
}

/** "HH:mm" of a date-time text's digits; "" when unreadable. */
const clock = (text: unknown): string => timeOfDay(wallClockKey(text));

/**
 * "HH:mm - HH:mm, place" of an item: the times as the schedule shows them, then the place; with a
 * zone note, "HH:mm - HH:mm (Москва), place".
 */
export function timeAndPlace(item: ProgrammeItem, lang: Lang, zoneNote?: string): string {
  const range = timeRange(clock(item.dateTimeStart), clock(item.dateTimeFinish), lang);
  const times = zoneNote != null && zoneNote !== '' ? `${range} (${zoneNote})` : range;
  const place = mapTrans(item, 'place', lang);
  return place != null ? `${times}${listSeparator(lang)}${isolate(place, lang)}` : times;
}

/** A reminder due sooner than this would come as the phone schedules it, or after: none is made. */
export const SOONEST_REMINDER_MS = 60_000;

/**
 * One reminder per item of both personal schedules, `minutes` before its start, for the items
 * whose reminder time is at least a minute ahead; an item listed twice gets one. Nearest first (equal times
 * in the order of the lists), at most `cap`. None with the setting off.
 */
export function planReminders({
  lists,
  minutes,
  lang,
  now,
  zone,
  zoneNote,
  cap,
}: ReminderInput): PlannedReminder[] {
  if (minutes === 0 || cap <= 0) return [];
  const lead = minutes * 60_000;
  const seen = new Set<string>();
  const planned: PlannedReminder[] = [];
  for (const { family, mine } of lists) {
    for (const item of mine ?? []) {
      const key = `${family}:${typeof item.id}:${String(item.id as Id)}`;
      if (seen.has(key)) continue;
      seen.add(key);
      const start = readEventDateTime(item.dateTimeStart, zone);
      if (start == null) continue;
      const at = start.instant - lead;
      if (at - now < SOONEST_REMINDER_MS) continue;
      const wallClock = wallClockKey(item.dateTimeStart);
      const itemDay = Math.floor(wallClock / SECONDS_PER_DAY);
      const label = dayAndMonth(wallClock, dateLocaleOf(lang));
      const body = timeAndPlace(item, lang, zoneNote);
      const dated = `${label}${listSeparator(lang)}${body}`;
      const sameDay = Math.floor(wallClockAt(at, zone) / SECONDS_PER_DAY) === itemDay;
      planned.push({
        key,
        at,
        title: mapTrans(item, 'name', lang) ?? '',
        body: sameDay ? body : dated,
        startsAt: start.instant,
        day: {
          from: instantAt(itemDay * SECONDS_PER_DAY, zone),
          until: instantAt((itemDay + 1) * SECONDS_PER_DAY, zone),
          dated,
        },
      });
    }
  }
  // A stable sort: equal times keep the lists' order.
  planned.sort((a, b) => a.at - b.at);
  return planned.length > cap ? planned.slice(0, cap) : planned;
}
