/**
 * The helpers through which the app reaches the device's key-value storage. On the web the
 * storage is the page's localStorage: fine for the state tree, never for the bearer token (that
 * lives in `src/platform/secureStore`).
 *
 * Long texts (the saved state tree) go through `saveLongItem` / `getLongItem`: Android's storage
 * cannot read back a value above about 2 MiB ("Row too big to fit into CursorWindow"), so a text
 * longer than `PART_CHARS` is kept as parts under "<key>:0", "<key>:1", … with a short header
 * under the key itself, all written in one `multiSet` (one transaction on Android) and read back
 * with one `multiGet`. A text that fits stays as it is under the key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../platform/logger';

const SCOPE = 'AsyncStorage';

/** Writes `value` under `key`; completes normally when the write fails too, after logging it. */
export async function saveItem(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch (error) {
    log.error(SCOPE, error);
  }
}

/** Removes the item under `key`; a failure is logged and otherwise ignored. */
export async function removeItem(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch (error) {
    log.info(SCOPE, error);
  }
}

/** Removes the items under all `keys` in one storage call; a failure is logged and ignored. */
export async function removeItems(keys: string[]): Promise<void> {
  try {
    await AsyncStorage.multiRemove(keys);
  } catch (error) {
    log.info(SCOPE, error);
  }
}

/**
 * Starts a read of `key` and hands back the storage's own result: the stored text, or null when
 * the key holds nothing; a failed read rejects, so the caller sees it. When the read cannot even be
 * started, the failure is logged and there is no result at all (undefined).
 */
export function getItem(key: string): Promise<string | null> | undefined {
  try {
    return AsyncStorage.getItem(key);
  } catch (error) {
    log.info(SCOPE, error);
    return undefined;
  }
}

/** Characters per part: at most 3 UTF-8 bytes each, so a part stays well under 2 MiB. */
export const PART_CHARS = 256 * 1024;

const HEADER = 'kestrava-parts:1:';

/** The key of part `index` of the long item under `key`. */
export function partKey(key: string, index: number): string {
  return `${key}:${index}`;
}

/** Splits `text` into parts of at most PART_CHARS, never between the halves of a surrogate pair. */
export function splitText(text: string, size = PART_CHARS): string[] {
  const parts: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + size, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && end - start > 1 && last >= 0xd800 && last <= 0xdbff) end -= 1;
    parts.push(text.slice(start, end));
    start = end;
  }
  return parts;
}

/** What a header under the key says: the number of parts and the whole text's length. */
function parseHeader(value: string | null): { parts: number; length: number } | null {
  if (value == null || !value.startsWith(HEADER)) return null;
  const [parts, length] = value.slice(HEADER.length).split(':').map(Number);
  if (!Number.isInteger(parts) || parts < 1 || !Number.isInteger(length)) {
    throw new Error(`the header under the key is damaged`);
  }
  return { parts, length };
}

/** How many parts each long item has in storage as far as this run knows (0: a plain value). */
const partsInStorage = new Map<string, number>();

async function storedParts(key: string): Promise<number> {
  const known = partsInStorage.get(key);
  if (known !== undefined) return known;
  let header: { parts: number } | null = null;
  try {
    header = parseHeader(await AsyncStorage.getItem(key));
  } catch {
    // A damaged or unreadable header: nothing is known about old parts, and they stay behind.
  }
  return header?.parts ?? 0;
}

/**
 * Writes a text that may be long under `key`: as it is when it fits in one part, else as parts
 * with a header, in one transaction. Parts left over from a longer earlier text are removed
 * afterwards. Completes normally when the write fails too, after logging it at error level; the
 * text stored before then stays whole. Writes to one key are applied one after the other, in the
 * order issued (a write that finds none under way starts at once): the removal of one write's
 * leftover parts can never meet another write's new parts.
 */
async function writeLongItem(key: string, value: string): Promise<void> {
  try {
    // Known after the start-up read: the write then starts in this call, with no wait before it.
    const known = partsInStorage.get(key);
    const before = known !== undefined ? known : await storedParts(key);
    const parts = splitText(value);
    if (parts.length <= 1) {
      await AsyncStorage.setItem(key, value);
    } else {
      await AsyncStorage.multiSet([
        [key, `${HEADER}${parts.length}:${value.length}`],
        ...parts.map((part, i): [string, string] => [partKey(key, i), part]),
      ]);
    }
    const now = parts.length <= 1 ? 0 : parts.length;
    partsInStorage.set(key, now);
    if (before > now) {
      const stale = Array.from({ length: before - now }, (_, i) => partKey(key, now + i));
      await removeItems(stale);
    }
  } catch (error) {
    log.error(SCOPE, error);
  }
}

/** The write under way per key, and how many are queued behind it. */
const writes = new Map<string, { last: Promise<void>; pending: number }>();

export function saveLongItem(key: string, value: string): Promise<void> {
  const queue = writes.get(key);
  const start = () => writeLongItem(key, value);
  const write = queue ? queue.last.then(start) : start();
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
  const header = parseHeader(value);
  if (header == null) {
    partsInStorage.set(key, 0);
    return value;
  }
  // The header is read again with the parts, in the same call: parts of another write than the
  // header's are never joined.
  const keys = [key, ...Array.from({ length: header.parts }, (_, i) => partKey(key, i))];
  const [[, again], ...pairs] = await AsyncStorage.multiGet(keys);
  if (again !== value) {
    if (tries <= 1) throw new Error('the saved text kept changing while it was read');
    return joinParts(key, again, tries - 1);
  }
  const parts = pairs.map(([, part]) => part);
  const missing = parts.findIndex((part) => part == null);
  if (missing >= 0) throw new Error(`part ${missing + 1} of ${header.parts} is missing`);
  const text = parts.join('');
  if (text.length !== header.length) throw new Error('the parts do not add up to the saved text');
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
}
