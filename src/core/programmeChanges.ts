/**
 * What the participant has not yet seen of the programme's changes: per programme, the items
 * marked as changed (until their event page is opened) and the items of the personal schedule
 * that the programme dropped (until they have been told). A participant item
 * (`participantItem`): kept beside the state tree, not in it, under its own storage key tagged
 * with the participant it belongs to, so that it survives a restart and is removed at sign-out.
 *
 * Nothing here compares lists: the watcher (src/session/programmeChangesWatch.ts) hands in what
 * it found.
 */
import { useSyncExternalStore } from 'react';

import { participantItem } from '../platform/sharedValue';
import { deviceItemStorage, idKey } from './participantItems';
import { isRecord } from './recordChecks';
import { type Id, PROGRAMME_KEYS, type ProgrammeKey } from './store';

export const PROGRAMME_CHANGES_KEY = 'programme_changes';

/** A dropped item as it is told: its id and its names. */
export type RemovedItem = {
  id: Id;
  nameRus?: string;
  nameEng?: string;
  nameAra?: string;
};

export interface ProgrammeChangesState {
  /** The items marked as changed: their keys (`changeKey`) and ids. */
  marked: Record<ProgrammeKey, ReadonlyMap<string, Id>>;
  /** Dropped items of the personal schedule not yet told, in the order they were found. */
  removed: Record<ProgrammeKey, readonly RemovedItem[]>;
}

/** One key per id: a number and the text of its digits are different ids. */
export const changeKey = idKey;

const EMPTY: ProgrammeChangesState = {
  marked: { event_program: new Map(), cultural_program: new Map() },
  removed: { event_program: [], cultural_program: [] },
};

const isId = (v: unknown): v is Id => typeof v === 'string' || typeof v === 'number';
const isText = (v: unknown) => v === undefined || typeof v === 'string';

function isRemovedItem(v: unknown): v is RemovedItem {
  return isRecord(v) && isId(v.id) && isText(v.nameRus) && isText(v.nameEng) && isText(v.nameAra);
}

/** The saved form: plain lists, the ids as the server sends them. */
function toSaved(state: ProgrammeChangesState): Record<string, unknown> {
  return {
    marked: {
      event_program: [...state.marked.event_program.values()],
      cultural_program: [...state.marked.cultural_program.values()],
    },
    removed: state.removed,
  };
}

function fromSaved({ marked, removed }: Record<string, unknown>): ProgrammeChangesState | null {
  if (!isRecord(marked) || !isRecord(removed)) return null;
  let state = EMPTY;
  for (const family of PROGRAMME_KEYS) {
    const ids = marked[family];
    const told = removed[family];
    if (Array.isArray(ids)) state = withMarks(state, family, ids.filter(isId));
    if (Array.isArray(told)) state = withRemoved(state, family, told.filter(isRemovedItem));
  }
  return state;
}

function withMarks(
  state: ProgrammeChangesState,
  family: ProgrammeKey,
  ids: readonly Id[],
): ProgrammeChangesState {
  const marks = new Map(state.marked[family]);
  for (const id of ids) marks.set(changeKey(id), id);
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

/** Marks cleared while the saved ones were being read: the read does not bring them back. */
let clearedDuringRead = new Set<string>();

const changes = participantItem<ProgrammeChangesState>({
  key: PROGRAMME_CHANGES_KEY,
  empty: EMPTY,
  storage: deviceItemStorage,
  toSaved,
  fromSaved,
  merge: (current, saved) => {
    let next = current;
    for (const family of PROGRAMME_KEYS) {
      const ids = [...saved.marked[family].values()].filter(
        (id) => !clearedDuringRead.has(changeKey(id)),
      );
      next = withRemoved(withMarks(next, family, ids), family, saved.removed[family]);
    }
    return next;
  },
  onRestore: () => {
    clearedDuringRead = new Set();
  },
  onForget: () => {
    clearedDuringRead = new Set();
  },
});

/** Marks items of a programme as changed. */
export function markChanged(family: ProgrammeKey, ids: readonly Id[]): void {
  if (ids.length === 0) return;
  changes.set(withMarks(changes.get(), family, ids));
}

/** The participant has opened the item's page: it is no longer marked. */
export function clearChanged(family: ProgrammeKey, id: Id): void {
  const key = changeKey(id);
  clearedDuringRead.add(key);
  const state = changes.get();
  if (!state.marked[family].has(key)) return;
  const marks = new Map(state.marked[family]);
  marks.delete(key);
  changes.set({ ...state, marked: { ...state.marked, [family]: marks } });
}

/** Items of the personal schedule that the programme no longer holds, to be told once. */
export function addRemoved(family: ProgrammeKey, items: readonly RemovedItem[]): void {
  const state = changes.get();
  const next = withRemoved(state, family, items);
  if (next !== state) changes.set(next);
}

/** Hands over the dropped items not yet told and counts them as told. */
export function takeRemoved(family: ProgrammeKey): readonly RemovedItem[] {
  const state = changes.get();
  const told = state.removed[family];
  if (told.length === 0) return told;
  changes.set({ ...state, removed: { ...state.removed, [family]: [] } });
  return told;
}

export const getProgrammeChanges = changes.get;

/** Whether the item is marked as changed, for a view; drawn again when that changes. */
export function useChangeMark(family: ProgrammeKey, id: Id): boolean {
  const key = changeKey(id);
  const marked = () => changes.get().marked[family].has(key);
  return useSyncExternalStore(changes.subscribe, marked, marked);
}

/** Everything not yet seen, for a view; drawn again at every change. */
export function useProgrammeChanges(): ProgrammeChangesState {
  return useSyncExternalStore(changes.subscribe, changes.get, changes.get);
}
