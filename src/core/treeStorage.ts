/**
 * Where the saved tree lives on the device, as one text under "cached_state": on the phones the
 * app's key-value storage, a long text in parts (`saveLongItem`, src/core/storage.ts). The one
 * place that writes it is the cache listener's writer, the one that reads it is start-up.
 */
import { AppState } from 'react-native';

import { getLongItem, saveLongItem } from './longItems';
import type { TreeChange } from './treeAtClose';

export const TREE_KEY = 'cached_state';
/** The storage named in the log line of a refused write. */
export const TREE_STORAGE_NAME: string = 'AsyncStorage';

/** The saved text, or null when none is saved; rejects when it cannot be read. */
export function readTreeText(): Promise<string | null> {
  const read = getLongItem(TREE_KEY);
  return read ?? Promise.reject(new Error('the read could not be started'));
}

/** Writes the text in place of the one saved; rejects when the write fails (a full disk). */
export function writeTreeText(text: string): Promise<void> {
  return saveLongItem(TREE_KEY, text);
}

/** What became of a write that must not go over another instance's newer tree. */
export type GuardedWrite = { written: true } | { written: false; stored: string | null };

/**
 * Writes the text unless another instance of the app has written the tree since this one last
 * read or wrote it; then nothing is written and the tree stored now is given, to merge with (the
 * next call writes over it). On a phone the app runs once: it always writes.
 */
export async function writeTreeTextUnlessChanged(text: string): Promise<GuardedWrite> {
  await saveLongItem(TREE_KEY, text);
  return { written: true };
}

/** What a closing app can keep of a tree whose save may not land, made only when asked for. */
export interface KeptAtClose {
  /** The tree's text. */
  tree: () => string;
  /** Its changes since the trees written or being written; null when they are not known. */
  changes: () => TreeChange[] | null;
}

/**
 * Keeps, at once, what the app is closing with while a save is still to land (see
 * `treeAtClose.ts`); the next start takes it. On a phone a write once started completes in the
 * background: nothing is kept.
 */
export function keepTreeAtClose(_kept: KeptAtClose): void {
  // Nothing to do on a phone.
}

/**
 * Tells `listener` when the page is shown again from the browser's back/forward cache, as it was
 * when it was left (the sign-in may have changed meanwhile). A phone has no such cache: never.
 */
export function onPageShownAgain(_listener: () => void): () => void {
  return () => undefined;
}

/**
 * Tells `listener` when another instance of the app (another tab of the web page) has written
 * the tree; gives the listener's removal. On a phone the app runs once: never called.
 */
export function onTreeWrittenElsewhere(_listener: () => void): () => void {
  return () => undefined;
}

/**
 * Tells `listener` when the app may be ended soon (on a phone: it goes to the background), so
 * that a pending write starts at once; gives the listener's removal.
 */
export function onAppLeaving(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
  return () => subscription.remove();
}
