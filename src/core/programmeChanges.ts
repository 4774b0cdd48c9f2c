/**
 * What the participant has not yet seen of the programme's changes: per programme, the items
 * marked as changed (until their event page is opened) and the items of the personal schedule
 * that the programme dropped (until they have been told). Kept beside the state tree, not in it,
 * under its own storage key tagged with the participant it belongs to, so that it survives a
 * restart and is removed at sign-out, like the time of the last programme fetch.
 *
 * Nothing here compares lists: the watcher above hands in what it found.
 */
import { useSyncExternalStore } from 'react';

import { isRecord } from './recordChecks';
import { getItem, removeItem, saveItem } from './storage';
import { type AuthRecord, type Id, PROGRAMME_KEYS, type ProgrammeKey } from './store';

export const PROGRAMME_CHANGES_KEY = 'programme_changes';

/** A dropped item as it is told: its id and its names. */
export type RemovedItem = {
  id: Id;
  nameRus?: string;
  nameEng?: string;
  nameAra?: string;
};

export interface ProgrammeChangesState {
  /** Keys (`changeKey`) of the items marked as changed. */
  marked: Record<ProgrammeKey, ReadonlySet<string>>;
  /** Dropped items of the personal schedule not yet told, in the order they were found. */
  removed: Record<ProgrammeKey, readonly RemovedItem[]>;
}

/** One key per id: a number and the text of its digits are different ids. */
export function changeKey(id: Id): string {
  return `${typeof id}:${String(id)}`;
}

/** Whose changes these are: the event and the participant of a sign-in; null signed out. */
export function ownerOf(auth: AuthRecord): string | null {
  const { eventId, participantId } = auth;
  if (eventId == null || participantId == null) return null;
  return `${changeKey(eventId)}/${changeKey(participantId)}`;
}

const EMPTY: ProgrammeChangesState = {
  marked: { event_program: new Set(), cultural_program: new Set() },
  removed: { event_program: [], cultural_program: [] },
};

let snapshot: ProgrammeChangesState = EMPTY;
let owner: string | null = null;
/** Counts restores and forgets: a read begun before the latest one is not taken. */
let generation = 0;
/** Marks cleared while the saved ones were being read: the read does not bring them back. */
let clearedDuringRead = new Set<string>();
let writes: Promise<void> = Promise.resolve();
const listeners = new Set<() => void>();

function publish(next: ProgrammeChangesState): void {
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

/** The saved form: plain lists, the ids as the server sends them. */
interface Saved {
  owner: string;
  marked: Record<ProgrammeKey, Id[]>;
  removed: Record<ProgrammeKey, RemovedItem[]>;
}

const idsByKey = new Map<string, Id>();

function save(): void {
  if (owner == null) return;
  const text = JSON.stringify({
    owner,
    marked: {
      event_program: [...snapshot.marked.event_program].map((k) => idsByKey.get(k)),
      cultural_program: [...snapshot.marked.cultural_program].map((k) => idsByKey.get(k)),
    },
    removed: snapshot.removed,
  });
  // One write at a time, in order: the last state issued is the one that stays.
  writes = writes.then(() => saveItem(PROGRAMME_CHANGES_KEY, text));
}

const isId = (v: unknown): v is Id => typeof v === 'string' || typeof v === 'number';
const isText = (v: unknown) => v === undefined || typeof v === 'string';

function isRemovedItem(v: unknown): v is RemovedItem {
  return isRecord(v) && isId(v.id) && isText(v.nameRus) && isText(v.nameEng) && isText(v.nameAra);
}

/** The saved state of `who`, or null when the text is not one (or is someone else's). */
function readSaved(text: string | null, who: string): Saved | null {
  if (text == null || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.owner !== who) return null;
  const { marked, removed } = value;
  if (!isRecord(marked) || !isRecord(removed)) return null;
  const saved: Saved = {
    owner: who,
    marked: { event_program: [], cultural_program: [] },
    removed: { event_program: [], cultural_program: [] },
  };
  for (const family of PROGRAMME_KEYS) {
    const ids = marked[family];
    const told = removed[family];
    if (Array.isArray(ids)) saved.marked[family] = ids.filter(isId);
    if (Array.isArray(told)) saved.removed[family] = told.filter(isRemovedItem);
  }
  return saved;
}

function withMarks(
  state: ProgrammeChangesState,
  family: ProgrammeKey,
  ids: readonly Id[],
): ProgrammeChangesState {
  const marks = new Set(state.marked[family]);
  for (const id of ids) {
    const key = changeKey(id);
    idsByKey.set(key, id);
    marks.add(key);
  }
  return { ...state, marked: { ...state.marked, [family]: marks } };
}

function withRemoved(
  state: ProgrammeChangesState,
  family: ProgrammeKey,
  items: readonly RemovedItem[],
): ProgrammeChangesState {
  const known = new Set(state.removed[family].map((item) => changeKey(item.id)));
  const fresh = items.filter((item) => !known.has(changeKey(item.id)));
  if (fresh.length === 0) return state;
  return {
    ...state,
    removed: { ...state.removed, [family]: [...state.removed[family], ...fresh] },
  };
}

/**
 * Starts keeping the changes of the participant `who` (see `ownerOf`), with what is saved for
 * them read back and laid under what has been found since. Another participant's saved changes
 * are never read back; they are removed.
 */
export function restoreProgrammeChanges(who: string): Promise<void> {
  if (owner === who) return Promise.resolve();
  owner = who;
  generation += 1;
  const begun = generation;
  clearedDuringRead = new Set();
  const read = getItem(PROGRAMME_CHANGES_KEY);
  if (read === undefined) return Promise.resolve();
  return read.then(
    (text) => {
      if (begun !== generation) return;
      const saved = readSaved(text, who);
      if (saved == null) {
        if (text != null && text !== '')
          writes = writes.then(() => removeItem(PROGRAMME_CHANGES_KEY));
        return;
      }
      let next = snapshot;
      for (const family of PROGRAMME_KEYS) {
        const ids = saved.marked[family].filter((id) => !clearedDuringRead.has(changeKey(id)));
        next = withRemoved(withMarks(next, family, ids), family, saved.removed[family]);
      }
      publish(next);
      save();
    },
    () => undefined,
  );
}

/** Marks items of a programme as changed. */
export function markChanged(family: ProgrammeKey, ids: readonly Id[]): void {
  if (ids.length === 0) return;
  publish(withMarks(snapshot, family, ids));
  save();
}

/** The participant has opened the item's page: it is no longer marked. */
export function clearChanged(family: ProgrammeKey, id: Id): void {
  const key = changeKey(id);
  clearedDuringRead.add(key);
  if (!snapshot.marked[family].has(key)) return;
  const marks = new Set(snapshot.marked[family]);
  marks.delete(key);
  publish({ ...snapshot, marked: { ...snapshot.marked, [family]: marks } });
  save();
}

/** Items of the personal schedule that the programme no longer holds, to be told once. */
export function addRemoved(family: ProgrammeKey, items: readonly RemovedItem[]): void {
  const next = withRemoved(snapshot, family, items);
  if (next === snapshot) return;
  publish(next);
  save();
}

/** Hands over the dropped items not yet told and counts them as told. */
export function takeRemoved(family: ProgrammeKey): readonly RemovedItem[] {
  const told = snapshot.removed[family];
  if (told.length === 0) return told;
  publish({ ...snapshot, removed: { ...snapshot.removed, [family]: [] } });
  save();
  return told;
}

/**
 * Forgets everything, in memory and in storage: at sign-out the changes belong to the participant
 * who signed out. Completes when the saved item is removed (after any write still under way).
 */
export function forgetProgrammeChanges(): Promise<void> {
  owner = null;
  generation += 1;
  clearedDuringRead = new Set();
  idsByKey.clear();
  publish(EMPTY);
  writes = writes.then(() => removeItem(PROGRAMME_CHANGES_KEY));
  return writes;
}

export function getProgrammeChanges(): ProgrammeChangesState {
  return snapshot;
}

export function subscribeProgrammeChanges(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the item is marked as changed, for a view; drawn again when that changes. */
export function useChangeMark(family: ProgrammeKey, id: Id): boolean {
  const key = changeKey(id);
  return useSyncExternalStore(
    subscribeProgrammeChanges,
    () => snapshot.marked[family].has(key),
    () => snapshot.marked[family].has(key),
  );
}

/** Everything not yet seen, for a view; drawn again at every change. */
export function useProgrammeChanges(): ProgrammeChangesState {
  return useSyncExternalStore(subscribeProgrammeChanges, getProgrammeChanges, getProgrammeChanges);
}
