/**
 * Where the saved tree lives in the browser: one record of IndexedDB (through idb-keyval), written
 * whole by each save, so a tree of any size the browser's quota allows saves and restores
 * (localStorage holds about 5 M characters). A tree saved by earlier builds in localStorage (one
 * value, or parts beside a header) is read once, moved into the record, and removed from there.
 * Without IndexedDB (a browser that has none) the tree stays in localStorage, as before.
 * Each write is announced on a BroadcastChannel, so another tab of the app can be told of it.
 *
 * Beside the tree the store keeps its revision, a new random mark at every write of any tab, put
 * in the same transaction as the tree. A tab that must not write over another tab's newer tree
 * (`writeTreeTextUnlessChanged`) compares the revision with the one it last read or wrote inside
 * its own write's transaction (IndexedDB runs one writing transaction of a store at a time, for
 * every tab), and gets that tree instead, to merge its own change into.
 */
import { createStore, getMany, promisifyRequest, set, type UseStore } from 'idb-keyval';

import { getLongItem, saveLongItem } from './storage';
import type * as Phone from './treeStorage';

export const TREE_KEY = 'cached_state';
/** The storage named in the log line of a refused write. */
export const TREE_STORAGE_NAME: string = 'IndexedDB';

const DB_NAME = 'kestrava-tree';
const STORE_NAME = 'tree';
const CHANNEL = 'kestrava-tree';
const REVISION_KEY = 'revision';

/** The revision this tab last read or wrote; null while it has read none (nothing to compare). */
let knownRevision: unknown = null;
let readOnce = false;

const newRevision = (): string =>
  typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

let database: UseStore | null = null;

function treeDatabase(): UseStore | null {
  if (typeof indexedDB === 'undefined') return null;
  database ??= createStore(DB_NAME, STORE_NAME);
  return database;
}

/** What earlier builds kept in localStorage: the key and its parts ("cached_state:…"). */
function oldKeys(): string[] {
  const storage = globalThis.localStorage;
  if (storage == null) return [];
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i += 1) {
    const key = storage.key(i);
    if (key === TREE_KEY || key?.startsWith(`${TREE_KEY}:`)) keys.push(key);
  }
  return keys;
}

let oldRemoved = false;

/** Removes the localStorage copy once the record holds the tree (once per run). */
function removeOldCopy(): void {
  if (oldRemoved) return;
  oldRemoved = true;
  try {
    for (const key of oldKeys()) globalThis.localStorage.removeItem(key);
  } catch {
    // Nothing to remove where the page may not use localStorage.
  }
}

function fromLocalStorage(): Promise<string | null> {
  const read = getLongItem(TREE_KEY);
  return read ?? Promise.reject(new Error('the read could not be started'));
}

async function readRecord(db: UseStore): Promise<string | null> {
  const [stored, revision] = await getMany<unknown>([TREE_KEY, REVISION_KEY], db);
  knownRevision = revision;
  readOnce = true;
  if (typeof stored === 'string') {
    removeOldCopy();
    return stored;
  }
  // Moved once: written into the record first, so a close in between loses nothing.
  const old = await fromLocalStorage();
  if (old == null) return null;
  await set(TREE_KEY, old, db);
  removeOldCopy();
  return old;
}

let reading: Promise<string | null> | null = null;

export const readTreeText: typeof Phone.readTreeText = () => {
  const db = treeDatabase();
  if (db == null) return fromLocalStorage();
  // Reads that overlap (the launch's prefetch and start-up) share one.
  if (reading == null) {
    const read = readRecord(db);
    reading = read;
    const done = () => {
      if (reading === read) reading = null;
    };
    read.then(done, done);
  }
  return reading;
};

let channel: BroadcastChannel | null | undefined;

function writesChannel(): BroadcastChannel | null {
  if (channel === undefined) {
    channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
  }
  return channel;
}

/** After a write: the old copy goes, the other tabs are told. */
function written(revision: string): void {
  knownRevision = revision;
  readOnce = true;
  removeOldCopy();
  writesChannel()?.postMessage('written');
}

export const writeTreeText: typeof Phone.writeTreeText = async (text) => {
  const db = treeDatabase();
  if (db == null) return saveLongItem(TREE_KEY, text);
  const revision = newRevision();
  await db('readwrite', (store) => {
    store.put(text, TREE_KEY);
    store.put(revision, REVISION_KEY);
    // Committed at once rather than when this task ends: a page closed right after a change
    // still has its write on its way.
    store.transaction.commit?.();
    return promisifyRequest(store.transaction);
  });
  written(revision);
};

export const writeTreeTextUnlessChanged: typeof Phone.writeTreeTextUnlessChanged = async (text) => {
  const db = treeDatabase();
  if (db == null) {
    await saveLongItem(TREE_KEY, text);
    return { written: true };
  }
  const revision = newRevision();
  const outcome = await db('readwrite', (store) => {
    let result: Phone.GuardedWrite = { written: true };
    const current = store.get(REVISION_KEY);
    current.onsuccess = () => {
      if (readOnce && current.result !== knownRevision) {
        // Another tab wrote since: its tree, not this one, and nothing written.
        const theirs = store.get(TREE_KEY);
        theirs.onsuccess = () => {
          knownRevision = current.result;
          result = {
            written: false,
            stored: typeof theirs.result === 'string' ? theirs.result : null,
          };
        };
        return;
      }
      store.put(text, TREE_KEY);
      store.put(revision, REVISION_KEY);
      store.transaction.commit?.();
    };
    return promisifyRequest(store.transaction).then(() => result);
  });
  if (outcome.written) written(revision);
  return outcome;
};

export const onTreeWrittenElsewhere: typeof Phone.onTreeWrittenElsewhere = (listener) => {
  const ch = writesChannel();
  if (ch == null) return () => undefined;
  const onMessage = () => listener();
  ch.addEventListener('message', onMessage);
  return () => ch.removeEventListener('message', onMessage);
};

export const onAppLeaving: typeof Phone.onAppLeaving = (listener) => {
  if (typeof document === 'undefined') return () => undefined;
  const onHidden = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onHidden);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onHidden);
    window.removeEventListener('pagehide', listener);
  };
};

export const onPageShownAgain: typeof Phone.onPageShownAgain = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  const onShow = (event: PageTransitionEvent) => {
    if (event.persisted) listener();
  };
  window.addEventListener('pageshow', onShow);
  return () => window.removeEventListener('pageshow', onShow);
};
