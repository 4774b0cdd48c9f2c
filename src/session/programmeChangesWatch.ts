/**
 * Watches the four programme lists of the store and records what changed whenever a fetched
 * list replaces one that was shown: moved and new items of a programme are marked, moved items of
 * a personal schedule too, and an item of the personal schedule that the programme dropped is
 * kept to be told once. The first list after a sign-in (nothing shown before) marks nothing.
 */
import { addRemoved, changeKey, markChanged, type RemovedItem } from '../core/programmeChanges';
import {
  type AppStore,
  type AuthRecord,
  PROGRAMME_KEYS,
  type ProgrammeItem,
  type ProgrammeKey,
} from '../core/store';
import { compareProgrammes } from '../schedule/programmeChanges';

interface Shown {
  all: readonly ProgrammeItem[] | null;
  mine: readonly ProgrammeItem[] | null;
  /** Items that left the personal schedule since the programme was last compared. */
  leftMine: Map<string, RemovedItem>;
}

function removedItem(item: ProgrammeItem): RemovedItem {
  const told: RemovedItem = { id: item.id };
  for (const name of ['nameRus', 'nameEng', 'nameAra'] as const) {
    if (typeof item[name] === 'string') told[name] = item[name];
  }
  return told;
}

/** Starts watching; gives the function that stops it. */
export function watchProgrammeChanges(store: AppStore): () => void {
  let auth: AuthRecord | null = null;
  const shown = {} as Record<ProgrammeKey, Shown>;

  const compare = (family: ProgrammeKey) => {
    const { all, mine } = store.getState()[family];
    const seen = shown[family];
    if (mine !== seen.mine) {
      const changes = compareProgrammes(seen.mine, mine);
      markChanged(family, changes.moved);
      for (const item of changes.dropped) seen.leftMine.set(changeKey(item.id), removedItem(item));
      seen.mine = mine;
    }
    if (all !== seen.all) {
      const changes = compareProgrammes(seen.all, all);
      markChanged(family, [...changes.moved, ...changes.added]);
      if (all != null && all.length > 0) {
        const inMine = new Map((mine ?? []).map((item) => [changeKey(item.id), item] as const));
        const told: RemovedItem[] = [];
        for (const item of changes.dropped) {
          const key = changeKey(item.id);
          const record = inMine.get(key);
          if (record != null) told.push(removedItem(record));
          else if (seen.leftMine.has(key)) told.push(seen.leftMine.get(key) as RemovedItem);
        }
        addRemoved(family, told);
        seen.leftMine.clear();
      }
      seen.all = all;
    }
  };

  const sync = () => {
    const state = store.getState();
    if (state.auth !== auth) {
      // Another sign-in (or none): what was shown before belongs to it, nothing is compared.
      auth = state.auth;
      for (const family of PROGRAMME_KEYS) {
        shown[family] = { ...state[family], leftMine: new Map() };
      }
      return;
    }
    for (const family of PROGRAMME_KEYS) compare(family);
  };

  sync();
  return store.subscribe(sync);
}
