/**
 * The state cache: the whole tree is saved under "cached_state" after every plain action, the
 * bearer token apart in the protected item; at start-up the tree is read back, checked slice by
 * slice, and the token put back into the sign-in record.
 */
import { log, messageOf } from '../platform/logger';
import { deleteToken, readToken, writeToken } from '../platform/secureStore';
import { RESTORE_TIMEOUT_MS } from './config';
import { isEmptyObject, isRecord } from './recordChecks';
import { getLongItem, saveLongItem } from './storage';
import {
  type AppStore,
  createAppStore,
  isSoundSlice,
  keptAtSignOut,
  restoreTree,
  type RootState,
  SLICE_KEYS,
} from './store';

export const CACHE_KEY = 'cached_state';

/** The tree as saved: everything but the sign-in record's token. Copies only the root and `auth`. */
export function serializeState(state: RootState): string {
  if (!('access_token' in state.auth)) return JSON.stringify(state);
  const { access_token: _token, ...auth } = state.auth;
  return JSON.stringify({ ...state, auth });
}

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
}

/**
 * Makes the listener that saves the tree after every plain action and keeps the protected token
 * item in step with `auth`. Saves are not awaited by the dispatch. A save starts at once when none
 * is under way (on the web, the localStorage write then happens synchronously), else right after
 * the one before it completes: only one write to "cached_state" is ever under way, so the last
 * text issued is the one that stays, whatever order the storage would complete writes in.
 * Token writes and deletes are chained in the same way. The protected item is deleted only when
 * the tree is signed out or holds another token than the one written.
 */
export function createCacheListener(
  store: Pick<AppStore, 'getState'>,
  start: CacheStart = { known: true },
): () => void {
  // Unknown until the first action: the first call brings the protected item in step either way.
  let written: string | null | undefined = start.token;
  let held = !start.known;
  let tokenChain: Promise<void> = Promise.resolve();
  let saves: Promise<void> = Promise.resolve();
  let savesUnderWay = 0;

  return () => {
    const state = store.getState();
    if (held) {
      // Never restored from what is stored: a signed-out tree overwrites nothing.
      if (isEmptyObject(state.auth)) return;
      held = false;
    }
    const text = serializeState(state);
    const save = () =>
      saveLongItem(CACHE_KEY, text).then(() => {
        savesUnderWay -= 1;
        log.debug('cached new state');
      });
    savesUnderWay += 1;
    saves = savesUnderWay === 1 ? save() : saves.then(save);

    const token = state.auth.access_token;
    if (typeof token === 'string' && token !== '') {
      if (token !== written) {
        written = token;
        tokenChain = tokenChain.then(() => writeToken(token));
      }
    } else if (written !== null) {
      written = null;
      tokenChain = tokenChain.then(deleteToken);
    }
  };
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
  const read = getLongItem(CACHE_KEY);
  return read ?? Promise.reject(new Error('the read could not be started'));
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

const withToken = (state: Partial<RootState>, token: string): Partial<RootState> => ({
  ...state,
  auth: { ...state.auth, access_token: token },
});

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
  if (!needsToken(state)) return { state, known: true };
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
    return { state: withToken(state, token), known: true, token };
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
  const cache_listener = createCacheListener(store, restored);
  store.subscribe(cache_listener);
  if (restored.late) takeLate(store, restored.late, () => operations > 0);
  return store;
}
