/**
 * "Now and next" of the personal schedules: the item under way at a given instant and the one
 * that starts after it, with the schedule's times read on the event's clock. Items of any kind:
 * each entry names its item.
 */
import { eventInstant } from '../../wire/dateTime';
import type { ProgrammeItem } from '../core/store';

export interface NowAndNext<T> {
  /** The entry under way: started, not yet finished; of several, the one that started first. */
  now: T | null;
  /** The first entry to start after the instant; of equal starts, the first listed. */
  next: T | null;
}

/**
 * The entry under way at `instant` (ms since the epoch) and the next one to start, the items'
 * times being those of the event's clock `zone`. An item whose start cannot be read is neither;
 * one without a readable finish is under way only in its starting minute. Both null when
 * everything is over or the list is empty.
 */
export function nowAndNext<T extends { item: ProgrammeItem }>(
  entries: readonly T[] | null,
  instant: number,
  zone: string,
): NowAndNext<T> {
  let now: T | null = null;
  let nowStart = Infinity;
  let next: T | null = null;
  let nextStart = Infinity;
  for (const entry of entries ?? []) {
    const start = eventInstant(entry.item.dateTimeStart, zone);
    if (start == null) continue;
    if (start > instant) {
      if (start < nextStart) {
        next = entry;
        nextStart = start;
      }
      continue;
    }
    const finish = eventInstant(entry.item.dateTimeFinish, zone) ?? start + 60_000;
    if (instant < finish && start < nowStart) {
      now = entry;
      nowStart = start;
    }
  }
  return { now, next };
}
