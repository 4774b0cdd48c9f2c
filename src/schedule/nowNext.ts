/**
 * "Now and next" of a personal schedule: the item under way at a given instant and the one that
 * starts after it, with the schedule's times read on the event's clock.
 */
import type { ProgrammeItem } from '../core/store';
import { eventInstant } from './dateTime';

export interface NowAndNext {
  /** The item under way: started, not yet finished; of several, the one that started first. */
  now: ProgrammeItem | null;
  /** The first item to start after the instant; of equal starts, the first listed. */
  next: ProgrammeItem | null;
}

/**
 * The item under way at `instant` (ms since the epoch) and the next one to start, the items' times
 * being those of the event's clock `zone`. An item whose
 * start cannot be read is neither; one without a readable finish is under way only in its
 * starting minute. Both null when everything is over or the list is empty.
 */
export function nowAndNext(
  items: readonly ProgrammeItem[] | null,
  instant: number,
  zone: string,
): NowAndNext {
  let now: ProgrammeItem | null = null;
  let nowStart = Infinity;
  let next: ProgrammeItem | null = null;
  let nextStart = Infinity;
  for (const item of items ?? []) {
    const start = eventInstant(item.dateTimeStart, zone);
    if (start == null) continue;
    if (start > instant) {
      if (start < nextStart) {
        next = item;
        nextStart = start;
      }
      continue;
    }
    const finish = eventInstant(item.dateTimeFinish, zone) ?? start + 60_000;
    if (instant < finish && start < nowStart) {
      now = item;
      nowStart = start;
    }
  }
  return { now, next };
}
