/**
 * The state cache: the whole tree is saved under "cached_state" after every plain action, the
 * bearer token apart in the protected item; at start-up the tree is read back, checked slice by
 * slice, and the token put back into the sign-in record.
 */
import { log, messageOf } from '../platform/logger';
import { deleteToken, readToken, writeToken } from '../platform/secureStore';
import { sharedValue } from '../platform/sharedValue';
import { whenIdle } from '../platform/whenIdle';
import { RESTORE_TIMEOUT_MS } from './config';
import { isEmptyObject, isRecord } from './recordChecks';
import {
  type AppStore,
  createAppStore,
  isSoundSlice,
  keptAtSignOut,
  logoutAction,
  restoreTree,
  type RootState,
  SLICE_KEYS,
} from './store';
import { reconcile, sameSignIn, TOKEN_MARK, tokenMark } from './tabSync';
import { changesSince } from './treeAtClose';
import {
  keepTreeAtClose,
  onAppLeaving,
  onPageShownAgain,
  onTreeWrittenElsewhere,
  readTreeText,
  TREE_KEY,
  TREE_STORAGE_NAME,
  writeTreeText,
  writeTreeTextUnlessChanged,
} from './treeStorage';
import { createTreeWriter, type TreeWriter, type TreeWriterOptions } from './treeWriter';

export const CACHE_KEY = TREE_KEY;

/**
 * The tree as saved: everything but the sign-in record's token, which is kept apart; in its place
 * a short mark of it (`tokenMark`), so that a tree is never restored with another sign-in's
 * token, nor taken by a tab of another sign-in. Copies only the root and `auth`.
 */
export function serializeState(state: RootState): string {
  return JSON.stringify(savedTree(state));
}

/** The tree as `serializeState` saves it, before it is made text; the slices are the store's own. */
function savedTree(state: RootState): RootState {
  if (!('access_token' in state.auth)) return state;
  const { access_token: token, [TOKEN_MARK]: _mark, ...auth } = state.auth;
  if (typeof token === 'string' && token !== '') auth[TOKEN_MARK] = tokenMark(token);
  return { ...state, auth };
}

/**
 * True once this tab's sign-in was ended by another tab of the page (a sign-out there, or another
 * sign-in); false again at the next sign-in here.
 */
export const signedOutElsewhere = sharedValue(false);

/** What start-up knows about the two stored items when the listener starts. */
export interface CacheStart {
  /**
   * False when the saved text or the protected item could not be read at start-up (the read
   * failed, or took longer than its limit): what they hold is unknown, so nothing is written to
   * either, and the protected item is not deleted, until the participant signs in.
   */
  known: boolean;
  /** The token the protected item was read to hold, if any: it is not written again. */
  token?: string;
  /** The saved text as read, the tree that later saves grow from (see `reconcile`). */
  text?: string | null;
}

/** How many refused saves in a row the participant is told of (once, until a save succeeds). */
export const REFUSED_SAVES_TOLD = 3;

/**
 * True while saving the tree has been refused `REFUSED_SAVES_TOLD` times or more in a row (a full
 * disk, the browser's quota); false again after a save that completed.
 */
export const savesRefused = sharedValue(false);

/**
 * Writes and deletes of the protected item, in the order they were asked for: the device has one,
 * whichever listener asks.
 */
let tokenChain: Promise<void> = Promise.resolve();
/** A token a sign-in has stored before its record reached the store (`storeSignInToken`). */
let storedAhead: string | null = null;

/**
 * Stores a new sign-in's token in the protected item, after any write or delete asked for before;
 * completes once it is there (or the write was refused, which is logged). A sign-in shown before
 * its token is stored would be lost by a reload, while the tree it is saved in is kept. The cache
 * listener does not write the token again when the sign-in reaches the store.
 */
export function storeSignInToken(token: string): Promise<void> {
  storedAhead = token;
  tokenChain = tokenChain.then(() => writeToken(token));
  return tokenChain;
}

/** The writers with a save under way or pending. */
const busyWriters = new Set<TreeWriter>();

/** Completes when no save of any tree is under way or pending (tests, benchmarks). */
export async function savesSettled(): Promise<void> {
  while (busyWriters.size > 0) await Promise.all([...busyWriters].map((w) => w.settled()));
}

/** The cache listener, with the saves it starts: `settled` and `flush` of its writer. */
export type CacheListener = (() => void) &
  Pick<TreeWriter, 'settled' | 'flush'> & {
    /** Another tab may have written the tree: bring this one in step (at the next save). */
    otherTabWrote: () => void;
    /** Writes nothing (the token item included) until the tree here is signed in again. */
    hold: () => void;
    /**
     * The app may be ended now: the pending save starts at once, and while any save is still to
     * land, the tree is kept by other means too (`keepTreeAtClose`).
     */
    leaving: () => void;
  };

/** What the listener does with the tree of another tab (the web page in several tabs). */
export interface OtherTabs {
  /** Puts the merged tree into the store. */
  adopt: (tree: Partial<RootState>) => void;
  /** This tab's sign-in was ended elsewhere (the listener is held already). */
  ended: () => void;
}

/**
 * The slices that hold what the server answered and sends again when asked (the programmes and
 * personal schedules, the profile, the access outcome, the competitions): a change of these alone
 * is saved once the page is idle. Every other change (a sign-in or sign-out, the language, the
 * settings) is saved at once.
 */
const SERVER_COPIES: ReadonlySet<string> = new Set<keyof RootState>([
  'event_program',
  'cultural_program',
  'profile',
  'access',
  'competitions',
]);

/** Whether `after` differs from `before` only in slices the server keeps (`SERVER_COPIES`). */
function onlyServerCopiesChanged(before: RootState, after: RootState): boolean {
  return (Object.keys(after) as (keyof RootState)[]).every(
    (key) => after[key] === before[key] || SERVER_COPIES.has(key),
  );
}

/** How often a save tries again after another tab wrote in between. */
const MERGES_PER_SAVE = 3;

/**
 * Makes the listener that saves the tree after every plain action and keeps the protected token
 * item in step with `auth`. Saves go through one writer (`createTreeWriter`): the dispatch makes
 * no text; one write is under way at a time, and the changes made meanwhile are saved together by
 * the next one, so the last tree is the one that stays. A refused save keeps the tree in memory;
 * the next change tries again. Token writes and deletes are chained in the order of the changes.
 * The protected item is deleted only when the tree is signed out or holds another token than the
 * one written.
 */
export function createCacheListener(
  store: Pick<AppStore, 'getState'>,
  start: CacheStart = { known: true },
  options: Pick<TreeWriterOptions, 'schedule' | 'scheduleIdle'> & { otherTabs?: OtherTabs } = {},
): CacheListener {
  // Unknown until the first action: the first call brings the protected item in step either way.
  let written: string | null | undefined = start.token;
  let held = !start.known;
  /** The tree as this tab last read or wrote it: what its later changes grew from. */
  let known: string | null = start.text ?? null;
  /** The sign-in whose tree `known` is (a sign-in made here since is newer than any stored). */
  let knownFor: unknown = store.getState().auth;
  let otherWrote = false;
  /** While the store takes another tab's tree: that is no change of this tab's to save. */
  let adopting = false;
  const { otherTabs } = options;

  // The trees (as saved, before they are text) of `known` and of the writes under way: what the
  // changes kept at close are made against. Null while `known` is another tab's text.
  let knownTree: unknown = start.text == null ? {} : savedTree(store.getState());
  const writing = new Set<unknown>();
  /** The tree of the text the writer made last. */
  let made: unknown = null;
  /** The store's tree that text was made of, and the text while its write is under way. */
  let madeFrom: RootState | null = null;
  let madeText: string | null = null;
  /** The tree last kept at close, while the saves under way then are still to land. */
  let kept: unknown = null;

  /** Writes `text` (of `tree`) with `writeOnce`, the tree under way meanwhile. */
  const writeTree = async <T>(tree: unknown, writeOnce: () => Promise<T>): Promise<T> => {
    writing.add(tree);
    try {
      return await writeOnce();
    } finally {
      writing.delete(tree);
    }
  };

  /** Saves `text`; where another tab has written meanwhile, merges with its tree first. */
  const writeMerged = async (first: string): Promise<void> => {
    let text = first;
    let tree = made;
    const { auth } = store.getState();
    if (isEmptyObject(auth) || auth !== knownFor || otherTabs == null) {
      // A sign-out, or a sign-in made here, goes over whatever another tab wrote before it.
      otherWrote = false;
      await writeTree(tree, () => writeTreeText(text));
      known = text;
      knownTree = tree;
      knownFor = auth;
      return;
    }
    if (!otherWrote && text === known) {
      knownTree = tree;
      return;
    }
    otherWrote = false;
    for (let attempt = 0; attempt < MERGES_PER_SAVE; attempt += 1) {
      const outcome = await writeTree(tree, () => writeTreeTextUnlessChanged(text));
      if (outcome.written) {
        known = text;
        knownTree = tree;
        return;
      }
      const state = store.getState() as RootState;
      const result = reconcile(known, state, serializeState(state), outcome.stored);
      known = outcome.stored;
      knownTree = null;
      if (result.kind === 'ended') {
        held = true;
        otherTabs.ended();
        return;
      }
      if (result.kind === 'merged') {
        adopting = true;
        try {
          otherTabs.adopt(result.tree);
        } finally {
          adopting = false;
        }
      }
      tree = savedTree(store.getState());
      text = JSON.stringify(tree);
      if (text === known) {
        knownTree = tree;
        return;
      }
    }
    await writeTree(tree, () => writeTreeText(text));
    known = text;
    knownTree = tree;
  };

  const write = async (first: string): Promise<void> => {
    try {
      await writeMerged(first);
    } finally {
      // Kept only while its write is under way (a close may keep it too).
      if (madeText === first) madeText = null;
    }
  };

  const writer = createTreeWriter({
    ...options,
    // What came from the server is saved once the page is idle: a start's drawing does not wait
    // for the saves of its largest lists.
    scheduleIdle: options.scheduleIdle ?? options.schedule ?? whenIdle,
    text: () => {
      const state = store.getState();
      madeFrom = state;
      made = savedTree(state);
      madeText = JSON.stringify(made);
      return madeText;
    },
    write,
    onWritten: () => {
      if (savesRefused.get()) savesRefused.set(false);
      log.debug('cached new state');
    },
    onRefused: (error, running) => {
      log.error(TREE_STORAGE_NAME, error);
      log.debug('cached new state');
      if (running >= REFUSED_SAVES_TOLD && !savesRefused.get()) savesRefused.set(true);
    },
  });

  let lastSeen = store.getState() as RootState;
  const listener = () => {
    if (adopting) return;
    const state = store.getState();
    const before = lastSeen;
    lastSeen = state as RootState;
    if (held) {
      // Never restored from what is stored: a signed-out tree overwrites nothing.
      if (isEmptyObject(state.auth)) return;
      held = false;
    }
    writer.changed(onlyServerCopiesChanged(before, state as RootState));
    if (!busyWriters.has(writer)) {
      busyWriters.add(writer);
      void writer.settled().then(() => busyWriters.delete(writer));
    }

    const token = state.auth.access_token;
    if (typeof token === 'string' && token !== '') {
      if (token !== written) {
        written = token;
        if (token === storedAhead) storedAhead = null;
        else tokenChain = tokenChain.then(() => writeToken(token));
      }
    } else if (written !== null) {
      written = null;
      storedAhead = null;
      tokenChain = tokenChain.then(deleteToken);
    }
  };
  return Object.assign(listener, {
    settled: writer.settled,
    flush: writer.flush,
    otherTabWrote() {
      if (held || isEmptyObject(store.getState().auth)) return;
      otherWrote = true;
      writer.changed();
    },
    hold() {
      held = true;
    },
    leaving() {
      void writer.flush();
      if (held || !busyWriters.has(writer)) return;
      // Kept once per tree while its saves are under way (the page is hidden, then unloaded).
      const state = store.getState();
      if (kept === state) return;
      kept = state;
      const tree = savedTree(state);
      void writer.settled().then(() => {
        kept = null;
      });
      keepTreeAtClose({
        // The text just made for the save started now, where it is this tree's.
        tree: () => (madeFrom === state && madeText != null ? madeText : JSON.stringify(tree)),
        changes: () => (knownTree == null ? null : changesSince([knownTree, ...writing], tree)),
      });
    },
  });
}

// ---------------------------------------------------------------------------------------------
// Restore

export interface CheckedState {
  /** The sound slices (possibly none), or null when the value is not a record at all. */
  state: Partial<RootState> | null;
  /** What was wrong, one line per problem; never holds saved values. */
  problems: string[];
}

/**
 * Checks a parsed saved tree slice by slice: sound slices are kept, unsound ones dropped (the
 * store then starts them from their initial values), missing ones are no problem.
 */
export function checkSavedState(value: unknown): CheckedState {
  if (!isRecord(value)) {
    const kind = value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
    return { state: null, problems: [`saved tree is ${kind}, not a record`] };
  }
  const state: Partial<Record<keyof RootState, unknown>> = {};
  const problems: string[] = [];
  for (const key of SLICE_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    if (isSoundSlice(key, value[key])) state[key] = value[key];
    else problems.push(`slice ${key} has the wrong shape`);
  }
  return { state: state as Partial<RootState>, problems };
}

function logProblem(problem: string): void {
  log.error(`Saved state (${CACHE_KEY}): ${problem}; starting it afresh`);
}

const TIMED_OUT = Symbol('timed out');

/** Settles like `promise`, or gives TIMED_OUT after `ms`; the promise itself goes on. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

function startSavedRead(): Promise<string | null> {
  try {
    return readTreeText();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The sound slices of a saved text; null for a text that cannot be used at all. */
function parseSavedText(text: string | null): Partial<RootState> | null {
  if (text == null || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // The parser's message quotes the text; it is not logged.
    logProblem('the saved text is not JSON');
    return null;
  }
  const { state, problems } = checkSavedState(parsed);
  problems.forEach(logProblem);
  return state;
}

const needsToken = (state: Partial<RootState> | null): state is Partial<RootState> =>
  state?.auth != null && !isEmptyObject(state.auth) && state.auth.access_token === undefined;

/** A sign-in that cannot send its token is no sign-in: signed out, the device settings kept. */
const signedOut = keptAtSignOut;

/** The sign-in record with its token back in, in place of the token's mark. */
function withToken(state: Partial<RootState>, token: string): Partial<RootState> {
  const { [TOKEN_MARK]: _mark, ...auth } = state.auth ?? {};
  return { ...state, auth: { ...auth, access_token: token } };
}

/** What start-up restores, and what it knows of the stored items (see `CacheStart`). */
export interface Restored extends CacheStart {
  state: Partial<RootState> | null;
  /**
   * When a read took longer than its limit: the tree it gives once it completes (null for none);
   * never rejects. Start-up takes it if nothing has changed the tree in the meantime.
   */
  late?: Promise<Partial<RootState> | null>;
}

/** The tree of a late saved text, its token read without a limit; null when it gives none. */
async function lateTree(text: Promise<string | null>): Promise<Partial<RootState> | null> {
  const state = parseSavedText(await text);
  if (!needsToken(state)) return state;
  const token = await readToken();
  return token != null ? withToken(state, token) : null;
}

/**
 * Reads the saved tree back, each read held to `RESTORE_TIMEOUT_MS`. No saved tree (absent or
 * empty text) and one that cannot be used (not JSON, not a record) give null; otherwise the sound
 * slices, with the token put back into a signed-in record that lacks one. A signed-in record whose
 * token is not there starts signed out, keeping the language and the appearance. A read that fails or is too slow
 * leaves what is stored unknown (`known` false); a slow one goes on (`late`).
 */
export async function readSavedState(): Promise<Restored> {
  const read = startSavedRead();
  let text: string | null;
  try {
    const first = await within(read, RESTORE_TIMEOUT_MS);
    if (first === TIMED_OUT) {
      logProblem(`the read took longer than ${RESTORE_TIMEOUT_MS} ms`);
      return { state: null, known: false, late: lateTree(read).catch(() => null) };
    }
    text = first;
  } catch (error) {
    logProblem(`read failed: ${messageOf(error)}`);
    return { state: null, known: false };
  }

  const state = parseSavedText(text);
  if (!needsToken(state)) return { state, known: true, text };
  const tokenRead = readToken();
  try {
    const token = await within(tokenRead, RESTORE_TIMEOUT_MS);
    if (token === TIMED_OUT) {
      logProblem(`the token read took longer than ${RESTORE_TIMEOUT_MS} ms`);
      const late = tokenRead.then((t) => (t != null ? withToken(state, t) : null));
      return { state: signedOut(state), known: false, late: late.catch(() => null) };
    }
    if (token == null) {
      logProblem('the sign-in has no token in the protected item');
      return { state: signedOut(state), known: true };
    }
    // Another sign-in's tree over this token's (a tab of the participant before wrote it last):
    // none of it is shown to the token's participant, and the next save replaces it.
    if (!sameSignIn({ ...state.auth, access_token: token }, state.auth)) {
      logProblem('the sign-in is not the one of the token in the protected item');
      return { state: signedOut(state), known: true };
    }
    return { state: withToken(state, token), known: true, token, text };
  } catch (error) {
    logProblem(`the token read failed: ${messageOf(error)}`);
    return { state: signedOut(state), known: false };
  }
}

/** The tree that `readSavedState` restores. */
export async function restoreState(): Promise<Partial<RootState> | null> {
  return (await readSavedState()).state;
}

/**
 * A tree read after the start-up limit is taken when it comes, if nothing has happened since
 * start-up: the tree is unchanged and no operation has started (a sign-in on its way, say).
 */
function takeLate(
  store: AppStore,
  late: Promise<Partial<RootState> | null>,
  operationStarted: () => boolean,
): void {
  const started = store.getState();
  void late.then((tree) => {
    if (tree == null || store.getState() !== started || operationStarted()) return;
    // The date locale and the layout follow the restored `lang` by themselves.
    store.dispatch(restoreTree(tree));
  });
}

/**
 * Start-up: restore → store (which sets the date locale from `lang`) → cache listener (before
 * any view can dispatch).
 * Always ends with a store; whatever goes wrong, the store starts from the initial tree. What
 * could not be read is never overwritten by a tree that was not restored from it.
 */
export async function startStore(): Promise<AppStore> {
  let restored: Restored = { state: null, known: false };
  try {
    restored = await readSavedState();
  } catch (error) {
    logProblem(messageOf(error));
  }
  let operations = 0;
  const store = createAppStore(restored.state, { onOperation: () => void (operations += 1) });
  const cache_listener = createCacheListener(store, restored, {
    otherTabs: {
      adopt: (tree) => store.dispatch(restoreTree(tree)),
      ended: () => {
        store.dispatch(logoutAction());
        signedOutElsewhere.set(true);
      },
    },
  });
  store.subscribe(cache_listener);
  store.subscribe(() => {
    if (signedOutElsewhere.get() && !isEmptyObject(store.getState().auth)) {
      signedOutElsewhere.set(false);
    }
  });
  // Another tab wrote the tree, or the page comes back from the back/forward cache.
  onTreeWrittenElsewhere(() => cache_listener.otherTabWrote());
  onPageShownAgain(() => cache_listener.otherTabWrote());
  // A pending save starts at once when the app may be ended (hidden, sent to the background).
  onAppLeaving(() => cache_listener.leaving());
  if (restored.late) takeLate(store, restored.late, () => operations > 0);
  return store;
}
