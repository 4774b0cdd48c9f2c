/**
 * The state cache: the whole tree is saved under "cached_state" after every plain action, the
 * bearer token apart in the protected item; at start-up the tree is read back, checked slice by
 * slice, and the token put back into the sign-in record.
 */
import { deleteToken, readToken, writeToken } from '../platform/secureStore';
import { RESTORE_TIMEOUT_MS } from './config';
import { isEmptyObject, isRecord } from './helpers';
import { dateLocaleOf, setDateLocale } from '../i18n';
import { getItem, saveItem } from './storage';
import { createAppStore, LANGS, SLICE_KEYS, type AppStore, type RootState } from './store';

export const CACHE_KEY = 'cached_state';

/** The tree as saved: everything but the sign-in record's token. Copies only the root and `auth`. */
export function serializeState(state: RootState): string {
  if (!('access_token' in state.auth)) return JSON.stringify(state);
  const { access_token: _token, ...auth } = state.auth;
  return JSON.stringify({ ...state, auth });
}

/**
 * Makes the listener that saves the tree after every plain action and keeps the protected token
 * item in step with `auth`. Saves are not awaited by the dispatch. A save starts at once when none
 * is under way (on the web, the localStorage write then happens synchronously), else right after
 * the one before it completes: only one write to "cached_state" is ever under way, so the last
 * text issued is the one that stays, whatever order the storage would complete writes in.
 * Token writes and deletes are chained in the same way.
 */
export function createCacheListener(store: Pick<AppStore, 'getState'>): () => void {
  // Unknown until the first action: the first call brings the protected item in step either way.
  let written: string | null | undefined;
  let tokenChain: Promise<void> = Promise.resolve();
  let saves: Promise<void> = Promise.resolve();
  let savesUnderWay = 0;

  return () => {
    const state = store.getState();
    const text = serializeState(state);
    const save = () =>
      saveItem(CACHE_KEY, text).then(() => {
        savesUnderWay -= 1;
        console.debug('cached new state');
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

type Check = (value: unknown) => boolean;

const isListOfRecords = (v: unknown): boolean => Array.isArray(v) && v.every((w) => isRecord(w));
const nullOr =
  (check: Check): Check =>
  (v) =>
    v === null || check(v);
const recordOf =
  (members: Record<string, Check>): Check =>
  (v) =>
    isRecord(v) &&
    Object.keys(members).every(
      (m) => Object.prototype.hasOwnProperty.call(v, m) && members[m](v[m]),
    );

const SLICE_CHECKS: Record<keyof RootState, Check> = {
  auth: (v) => isRecord(v) && (v.access_token === undefined || typeof v.access_token === 'string'),
  profile: (v) => isRecord(v),
  b2b: recordOf({ participants: nullOr(Array.isArray) }),
  cultural_program: recordOf({ all: nullOr(isListOfRecords), mine: nullOr(isListOfRecords) }),
  event_program: recordOf({ all: nullOr(isListOfRecords), mine: nullOr(isListOfRecords) }),
  voting: recordOf({ all: nullOr(Array.isArray), active: nullOr(isListOfRecords) }),
  lang: (v) => typeof v === 'string' && (LANGS as readonly string[]).includes(v),
  spheres: Array.isArray,
  compellations: Array.isArray,
  access: recordOf({ hasAccess: (v) => v === null || typeof v === 'boolean' }),
};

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
    if (SLICE_CHECKS[key](value[key])) state[key] = value[key];
    else problems.push(`slice ${key} has the wrong shape`);
  }
  return { state: state as Partial<RootState>, problems };
}

function logProblem(problem: string): void {
  console.error(`Saved state (${CACHE_KEY}): ${problem}; starting it afresh`);
}

/** Settles like `promise`, or rejects after `ms`. */
function withTimeLimit<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

async function readSavedText(): Promise<string | null> {
  const read = getItem(CACHE_KEY);
  if (read === undefined) throw new Error('the read could not be started');
  return withTimeLimit(read, RESTORE_TIMEOUT_MS, 'the read');
}

/**
 * Reads the saved tree back. Gives null for no saved tree (absent or empty text) and for one that
 * cannot be used at all (read failed or timed out, not JSON, not a record); otherwise the sound
 * slices, with the token put back into a non-empty sign-in record that lacks one.
 */
export async function restoreState(): Promise<Partial<RootState> | null> {
  let text: string | null;
  try {
    text = await readSavedText();
  } catch (error) {
    logProblem(`read failed: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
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
  if (state?.auth && !isEmptyObject(state.auth) && state.auth.access_token === undefined) {
    let token: string | null = null;
    try {
      token = await withTimeLimit(readToken(), RESTORE_TIMEOUT_MS, 'the token read');
    } catch (error) {
      logProblem(error instanceof Error ? error.message : String(error));
    }
    if (token != null) state.auth = { ...state.auth, access_token: token };
  }
  return state;
}

/**
 * Start-up: restore → store → cache listener (before any view can dispatch) → date locale.
 * Always ends with a store; whatever goes wrong, the store starts from the initial tree.
 */
export async function startStore(): Promise<AppStore> {
  let preloaded: Partial<RootState> | null = null;
  try {
    preloaded = await restoreState();
  } catch (error) {
    logProblem(error instanceof Error ? error.message : String(error));
  }
  const store = createAppStore(preloaded);
  const cache_listener = createCacheListener(store);
  store.subscribe(cache_listener);
  setDateLocale(dateLocaleOf(store.getState().lang));
  return store;
}
