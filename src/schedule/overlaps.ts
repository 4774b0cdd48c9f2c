/**
 * Items of the personal schedules whose times overlap: both programmes' lists are one day for the
 * participant, so an item of one may overlap an item of the other. An item runs from its start up
 * to (not including) its finish, so two items that touch end to start do not overlap.
 */
import { wallClockKey } from '../../wire/dateTime';
import type { Id, ProgrammeItem } from '../core/store';
import { effectiveFinish } from './timeMarks';

export interface PersonalList {
  /** Tells the programmes apart: the same id may be used by both. */
  family: string;
  mine: readonly ProgrammeItem[] | null | undefined;
}

/** The key of an item of a family, the same for both lists' copies of it. */
export function entryKey(family: string, id: Id): string {
  return `${family}:${typeof id}:${String(id)}`;
}

interface Entry {
  key: string;
  item: ProgrammeItem;
  start: number;
  finish: number;
}

/** Every readable item of the lists once, in order of start (equal starts in the lists' order). */
function entriesOf(lists: readonly PersonalList[]): Entry[] {
  const seen = new Set<string>();
  const entries: Entry[] = [];
  for (const { family, mine } of lists) {
    for (const item of mine ?? []) {
      const key = entryKey(family, item.id);
      if (seen.has(key)) continue;
      seen.add(key);
      const start = wallClockKey(item.dateTimeStart);
      if (start !== start) continue;
      entries.push({
        key,
        item,
        start,
        finish: effectiveFinish(start, wallClockKey(item.dateTimeFinish)),
      });
    }
  }
  // A stable sort: equal starts keep the lists' order.
  return entries.sort((a, b) => a.start - b.start);
}

/**
 * For each item of the lists that overlaps others, those others in order of start, by the item's
 * `entryKey`. Items whose start cannot be read overlap nothing.
 */
export function findOverlaps(lists: readonly PersonalList[]): Map<string, ProgrammeItem[]> {
  const entries = entriesOf(lists);
  const found = new Map<string, ProgrammeItem[]>();
  const add = (to: Entry, other: Entry) => {
    const list = found.get(to.key);
    if (list != null) list.push(other.item);
    else found.set(to.key, [other.item]);
  };
  // In order of start: the items overlapping one that start after it come right after it. Each
  // item's list is filled in order of start too: first by the earlier items, in their turns,
  // then by the later ones in its own.
  for (let i = 0; i < entries.length; i++) {
    const a = entries[i];
    for (let j = i + 1; j < entries.length && entries[j].start < a.finish; j++) {
      add(a, entries[j]);
      add(entries[j], a);
    }
  }
  return found;
}

/**
 * The items of the lists that overlap `item`, in order of start, leaving out the item's own copy
 * (`key`). None when its start cannot be read.
 */
export function overlapsOf(
  item: Pick<ProgrammeItem, 'dateTimeStart' | 'dateTimeFinish'>,
  key: string,
  lists: readonly PersonalList[],
): ProgrammeItem[] {
  const start = wallClockKey(item.dateTimeStart);
  if (start !== start) return [];
  const finish = effectiveFinish(start, wallClockKey(item.dateTimeFinish));
  return entriesOf(lists)
    .filter((other) => other.key !== key && other.start < finish && start < other.finish)
    .map((other) => other.item);
}
