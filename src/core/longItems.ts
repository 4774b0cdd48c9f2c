/**
 * Long texts (the saved state tree) go through `saveLongItem` / `getLongItem`: Android's storage
 * cannot read back a value above about 2 MiB ("Row too big to fit into CursorWindow"), so a text
 * longer than `PART_CHARS` is kept as parts under "<key>:<generation>:0", "…:1", … with a short
 * header under the key itself (generation, part count, length, checksum). A text that fits stays
 * as it is under the key.
 *
 * The write survives a kill at any moment on every platform, also where a `multiSet` is no
 * transaction (iOS writes each long value to its own file, one after another): the new parts go
 * under keys of the other generation first, then the header, alone, in a call of its own, and
 * only then are the previous generation's parts removed. The key thus names either the old text,
 * whole, or the new one, whole; a kill leaves at most parts that nothing names, removed by the
 * next write. The generations alternate between two names ("a" and "b"): iOS can keep the files
 * of a write cut by a kill without its index naming them (nothing can then list or remove them),
 * and the next write of that generation writes over the same files, so kills never leave more
 * than one tree's worth of such files. A read that finds the parts inconsistent with their header
 * rejects: never a mixed text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getItem } from './storage';
import { checksum, parseHeader, partKeys, partsHeader, splitText } from './treeParts';

export { PART_CHARS, partKeys, splitText } from './treeParts';

/** The part keys that each long item's stored header names, as far as this run knows. */
const partsInStorage = new Map<string, readonly string[]>();
/** Long items known to have no parts beside their value (checked once per run). */
const withoutParts = new Set<string>();

/** The two generation names; a write takes the one its key does not name now. */
const GENERATIONS = ['a', 'b'] as const;

function nextGeneration(current: readonly string[]): string {
  const named = current[0]?.split(':').at(-2);
  return named === GENERATIONS[0] ? GENERATIONS[1] : GENERATIONS[0];
}

/**
 * Removes what a long item's key does not name: parts of the generation before, and parts that a
 * write cut short by a kill left behind. Only keys of the form "<key>:…" are looked at.
 */
async function removeUnnamedParts(key: string, named: readonly string[]): Promise<void> {
  const keep = new Set(named);
  const all = await AsyncStorage.getAllKeys();
  const stale = all.filter((k) => k.startsWith(`${key}:`) && !keep.has(k));
  if (stale.length > 0) await AsyncStorage.multiRemove(stale);
}

/**
 * Writes a text that may be long under `key`: as it is when it fits in one part, else as parts of
 * the other generation and then the header that names them (see the top of this file). A failed
 * write rejects; the text stored before then stays whole, and the parts of the new generation that
 * got written are removed (they take room the next write needs).
 */
async function writeLongItem(key: string, value: string): Promise<void> {
  // Known after the start-up read, or read here: the new parts must not be the named ones.
  let current = partsInStorage.get(key);
  if (current === undefined) {
    current = partKeys(key, await AsyncStorage.getItem(key));
    partsInStorage.set(key, current);
  }
  try {
    const parts = splitText(value);
    let named: string[] = [];
    if (parts.length <= 1) {
      await AsyncStorage.setItem(key, value);
    } else {
      const generation = nextGeneration(current);
      named = parts.map((_, i) => `${key}:${generation}:${i}`);
      await AsyncStorage.multiSet(parts.map((part, i): [string, string] => [named[i], part]));
      await AsyncStorage.setItem(key, partsHeader(generation, parts.length, value));
    }
    partsInStorage.set(key, named);
    // A plain value after a plain value leaves nothing behind once the key is known clean.
    if (named.length > 0 || current.length > 0 || !withoutParts.has(key)) {
      withoutParts.delete(key);
      await removeUnnamedParts(key, named);
      if (named.length === 0) withoutParts.add(key);
    }
  } catch (error) {
    const named = partsInStorage.get(key);
    if (named !== undefined) await removeUnnamedParts(key, named).catch(() => undefined);
    throw error;
  }
}

/** The write under way per key, and how many are queued behind it. */
const writes = new Map<string, { last: Promise<void>; pending: number }>();

/**
 * Writes `value` under `key` as `writeLongItem` does; writes to one key are applied one after the
 * other, in the order issued (a write that finds none under way starts at once), so the removal
 * of one write's leftover parts can never meet another write's new parts. Rejects when the write
 * fails.
 */
export function saveLongItem(key: string, value: string): Promise<void> {
  const queue = writes.get(key);
  const start = () => writeLongItem(key, value);
  const write = queue ? queue.last.catch(() => undefined).then(start) : start();
  const entry = { last: write, pending: (queue?.pending ?? 0) + 1 };
  writes.set(key, entry);
  return write.finally(() => {
    const now = writes.get(key);
    if (now === undefined) return;
    now.pending -= 1;
    if (now.pending === 0) writes.delete(key);
  });
}

/** Reads of a long item that find it rewritten between the header and the parts start again. */
const READ_TRIES = 3;

async function joinParts(
  key: string,
  value: string | null,
  tries = READ_TRIES,
): Promise<string | null> {
  const header = parseHeader(key, value);
  if (header == null) {
    partsInStorage.set(key, []);
    return value;
  }
  // The header is read again with the parts, in the same call: parts of another write than the
  // header's are never joined.
  const [[, again], ...pairs] = await AsyncStorage.multiGet([key, ...header.parts]);
  if (again !== value) {
    if (tries <= 1) throw new Error('the saved text kept changing while it was read');
    return joinParts(key, again, tries - 1);
  }
  const parts = pairs.map(([, part]) => part);
  const missing = parts.findIndex((part) => part == null);
  if (missing >= 0) throw new Error(`part ${missing + 1} of ${parts.length} is missing`);
  const text = parts.join('');
  if (text.length !== header.length) throw new Error('the parts do not add up to the saved text');
  if (header.check !== undefined && checksum(text) !== header.check) {
    throw new Error('the parts are not those of the saved text (checksum)');
  }
  partsInStorage.set(key, header.parts);
  return text;
}

/**
 * Reads what `saveLongItem` wrote under `key`, like `getItem`: the text (joined from its parts
 * when it was split), or null when the key holds nothing; a failed read, or parts that are
 * missing or do not add up, reject. When the read cannot even be started, the failure is logged
 * and there is no result at all (undefined).
 */
export function getLongItem(key: string): Promise<string | null> | undefined {
  const read = getItem(key);
  return read?.then((value) => joinParts(key, value));
}

/** Forgets what this run knows about stored parts (for tests that clear the storage). */
export function forgetStoredParts(): void {
  partsInStorage.clear();
  withoutParts.clear();
}
