/**
 * What changed between two lists of one programme, compared by item id: an item whose start,
 * finish or place is not what it was, an item that was not there, an item that is gone. Pure: one
 * pass over each list, with a map by id of the earlier one.
 */
import { changeKey } from '../core/programmeChanges';
import type { Id, ProgrammeItem } from '../core/store';

/** The members whose change the participant is told of; speakers, names and texts are not. */
const WATCHED = [
  'dateTimeStart',
  'dateTimeFinish',
  'placeRus',
  'placeEng',
  'placeAra',
] as const satisfies readonly (keyof ProgrammeItem)[];

export interface ProgrammeChanges {
  /** Items of the new list whose start, finish or place differ from the earlier record. */
  moved: Id[];
  /** Items of the new list that the earlier one lacked. */
  added: Id[];
  /** Records of the earlier list whose id the new list lacks. */
  dropped: ProgrammeItem[];
}

const none = (): ProgrammeChanges => ({ moved: [], added: [], dropped: [] });

function differs(a: ProgrammeItem, b: ProgrammeItem): boolean {
  for (const member of WATCHED) {
    if (a[member] !== b[member]) return true;
  }
  return false;
}

/**
 * Compares the list that was shown with the one that replaces it. Nothing was shown (null) or
 * either list is empty (a fetch answered with a failure status stores an empty list): no
 * changes. An id listed twice counts once, by its first record.
 */
export function compareProgrammes(
  shown: readonly ProgrammeItem[] | null | undefined,
  fetched: readonly ProgrammeItem[] | null | undefined,
): ProgrammeChanges {
  if (shown == null || fetched == null || shown.length === 0 || fetched.length === 0) {
    return none();
  }
  const before = new Map<string, ProgrammeItem>();
  for (const item of shown) {
    const key = changeKey(item.id);
    if (!before.has(key)) before.set(key, item);
  }
  const moved: Id[] = [];
  const added: Id[] = [];
  const kept = new Set<string>();
  for (const item of fetched) {
    const key = changeKey(item.id);
    if (kept.has(key)) continue;
    kept.add(key);
    const earlier = before.get(key);
    if (earlier === undefined) added.push(item.id);
    else if (differs(earlier, item)) moved.push(item.id);
  }
  const dropped: ProgrammeItem[] = [];
  if (kept.size < before.size + added.length) {
    for (const [key, item] of before) if (!kept.has(key)) dropped.push(item);
  }
  return { moved, added, dropped };
}

/**
 * The items of a personal schedule as the programme now has them: each record that the whole
 * programme also holds is taken from it (its times and place are the newer ones), the others stay.
 */
export function withProgrammeRecords(
  mine: readonly ProgrammeItem[] | null | undefined,
  all: readonly ProgrammeItem[] | null | undefined,
): readonly ProgrammeItem[] | null | undefined {
  if (mine == null || all == null || all.length === 0 || mine.length === 0) return mine;
  const byId = new Map<string, ProgrammeItem>();
  for (const item of all) {
    const key = changeKey(item.id);
    if (!byId.has(key)) byId.set(key, item);
  }
  return mine.map((item) => byId.get(changeKey(item.id)) ?? item);
}
