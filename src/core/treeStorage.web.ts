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
 *
 * A write under way when the page unloads may be dropped by the browser. A page that closes with
 * one still to land keeps its tree in localStorage at once (`keepTreeAtClose`, see
 * `treeAtClose.ts`); the next read takes it over the record when the record is still the one that
 * page last had, or one it was writing, and removes it either way.
 */
import { createStore, getMany, promisifyRequest, type UseStore } from 'idb-keyval';

import { log } from '../platform/logger';
import { keptText, treeKeptAtClose } from './treeAtClose';
import type * as Phone from './treeStorage';

export const TREE_KEY = 'cached_state';
/** The storage named in the log line of a refused write. */
export const TREE_STORAGE_NAME: string = 'IndexedDB';

const DB_NAME = 'kestrava-tree';
const STORE_NAME = 'tree';
const CHANNEL = 'kestrava-tree';
const REVISION_KEY = 'revision';
/** The localStorage item of what a page kept at close. */
const AT_CLOSE_KEY = 'kestrava-tree-at-close';
/** The longest tree kept at close as it is (localStorage holds about 5 M characters a site). */
const WHOLE_TREE_CHARS = 1_000_000;

/** The revision this tab last read or wrote; null while it has read none (nothing to compare). */
let knownRevision: unknown = null;
let readOnce = false;
/** The revisions of this tab's writes under way. */
const underWay = new Set<string>();
/** This tab kept its tree at close, and no write has been refused since. */
let keptHere = false;

const revisionOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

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

/**
 * The long-item helpers (localStorage, in the parts of earlier builds), fetched apart: a page needs
 * them only to move a tree an earlier build kept, or where it has no IndexedDB.
 */
const longItems = () => import('./longItems');

function fromLocalStorage(): Promise<string | null> {
  try {
    // Most pages hold no tree of an earlier build: nothing to fetch for them.
    if (oldKeys().length === 0) return Promise.resolve(null);
  } catch {
    // A page that may not use localStorage: the helper's read reports it.
  }
  return longItems().then(({ getLongItem }) => {
    const read = getLongItem(TREE_KEY);
    return read ?? Promise.reject(new Error('the read could not be started'));
  });
}

function localStore(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function keptAtClose(): string | null {
  try {
    return localStore()?.getItem(AT_CLOSE_KEY) ?? null;
  } catch {
    return null;
  }
}

function forgetKeptAtClose(): void {
  keptHere = false;
  try {
    localStore()?.removeItem(AT_CLOSE_KEY);
  } catch {
    // Nothing kept where the page may not use localStorage.
  }
}

/**
 * The record, with what a page kept at close put in it first when that is newer (in one
 * transaction, so no other tab's write comes in between); the kept text is removed either way.
 */
async function readRecordAfterClose(
  db: UseStore,
  kept: string,
): Promise<[stored: unknown, revision: unknown]> {
  const next = newRevision();
  const outcome = await db('readwrite', (store) => {
    const tree = store.get(TREE_KEY);
    const revision = store.get(REVISION_KEY);
    let result: [unknown, unknown, boolean] = [undefined, undefined, false];
    revision.onsuccess = () => {
      const stored = typeof tree.result === 'string' ? tree.result : null;
      const taken = treeKeptAtClose(kept, stored, revisionOf(revision.result));
      if (taken == null) {
        result = [tree.result, revision.result, false];
        return;
      }
      store.put(taken, TREE_KEY);
      store.put(next, REVISION_KEY);
      store.transaction.commit?.();
      result = [taken, next, true];
    };
    return promisifyRequest(store.transaction).then(() => result);
  });
  forgetKeptAtClose();
  const [stored, revision, taken] = outcome;
  if (taken) {
    log.debug('restored the tree kept when the page was last closed');
    writesChannel()?.postMessage('written');
  }
  return [stored, revision];
}

async function readRecord(db: UseStore): Promise<string | null> {
  const kept = keptAtClose();
  const [stored, revision] =
    kept == null
      ? await getMany<unknown>([TREE_KEY, REVISION_KEY], db)
      : await readRecordAfterClose(db, kept);
  knownRevision = revision;
  readOnce = true;
  if (typeof stored === 'string') {
    removeOldCopy();
    return stored;
  }
  // Moved once: written into the record first, so a close in between loses nothing.
  const old = await fromLocalStorage();
  if (old == null) return null;
  await writeTreeText(old);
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
  // Every write this tab had under way has landed: what it kept at close is on the record.
  if (keptHere && underWay.size === 0) forgetKeptAtClose();
  writesChannel()?.postMessage('written');
}

/** Runs one write of this tab, `revision` under way meanwhile. */
async function underWayAs<T>(revision: string, write: () => Promise<T>): Promise<T> {
  underWay.add(revision);
  try {
    return await write();
  } catch (error) {
    // What was kept at close stays: this write did not land.
    keptHere = false;
    throw error;
  } finally {
    underWay.delete(revision);
  }
}

export const writeTreeText: typeof Phone.writeTreeText = async (text) => {
  const db = treeDatabase();
  if (db == null) return (await longItems()).saveLongItem(TREE_KEY, text);
  const revision = newRevision();
  await underWayAs(revision, () =>
    db('readwrite', (store) => {
      store.put(text, TREE_KEY);
      store.put(revision, REVISION_KEY);
      // Committed at once rather than when this task ends: a page closed right after a change
      // still has its write on its way.
      store.transaction.commit?.();
      return promisifyRequest(store.transaction);
    }),
  );
  written(revision);
};

export const writeTreeTextUnlessChanged: typeof Phone.writeTreeTextUnlessChanged = async (text) => {
  const db = treeDatabase();
  if (db == null) {
    await (await longItems()).saveLongItem(TREE_KEY, text);
    return { written: true };
  }
  const revision = newRevision();
  const outcome = await underWayAs(revision, () =>
    db('readwrite', (store) => {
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
    }),
  );
  if (outcome.written) written(revision);
  return outcome;
};

export const keepTreeAtClose: typeof Phone.keepTreeAtClose = (kept) => {
  const storage = localStore();
  if (storage == null || treeDatabase() == null) return;
  const base = revisionOf(knownRevision);
  const after = [...underWay];
  forgetKeptAtClose();
  // The whole tree where it fits, a large one as its changes since what is stored or on its way
  // (so the page's other items keep their room); each form the other's fallback.
  const tree = kept.tree();
  const whole = () => ({ tree });
  const changes = () => {
    const made = kept.changes();
    return made == null ? null : { changes: made };
  };
  const forms = tree.length > WHOLE_TREE_CHARS ? [changes, whole] : [whole, changes];
  for (const form of forms) {
    const what = form();
    if (what == null) continue;
    try {
      storage.setItem(AT_CLOSE_KEY, keptText(base, after, what));
      keptHere = true;
      return;
    } catch {
      // More than localStorage holds: the next, smaller form.
    }
  }
  log.error(
    `${TREE_STORAGE_NAME}: the last changes could not be kept as the page closed; they stay only if their save lands`,
  );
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
