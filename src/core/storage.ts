/**
 * The helpers through which the app reaches the device's key-value storage. On the web the
 * storage is the page's localStorage: fine for the state tree, never for the bearer token (that
 * lives in `src/platform/secureStore`).
 *
 * Long texts (the saved state tree) go through `saveLongItem` / `getLongItem`: Android's storage
 * cannot read back a value above about 2 MiB ("Row too big to fit into CursorWindow"), so a text
 * longer than `PART_CHARS` is kept as parts under "<key>:<generation>:0", "…:1", … with a short
 * header under the key itself (generation, part count, length, checksum). A text that fits stays
 * as it is under the key.
 *
 * The write survives a kill at any moment on every platform, also where a `multiSet` is no
 * transaction (iOS writes each long value to its own file, one after another): the new parts go
 * under keys of a new generation first, then the header, alone, in a call of its own, and only
 * then are the previous generation's parts removed. The key thus names either the old text, whole,
 * or the new one, whole; a kill leaves at most parts that nothing names, removed by the next
 * write. A read that finds the parts inconsistent with their header rejects: never a mixed text.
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

/**
 * Removes the items under all `keys` in one storage call; a failure is logged and ignored. No
 * code calls it yet: a helper the storage offers beside `removeItem`.
 * @public
 */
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

const HEADER = 'kestrava-parts:2:';
/** The header of an earlier version: its parts under "<key>:0", "<key>:1", … without a check. */
const HEADER_V1 = 'kestrava-parts:1:';

/** Every how many code units the check reads one (and every unit of each part's two ends). */
const CHECK_STRIDE = 8;
const CHECK_ENDS = 64;

/**
 * FNV-1a over a sample of the UTF-16 code units (one in `CHECK_STRIDE`, and all of the first and
 * last `CHECK_ENDS` of every part), as 8 hex digits: finds a part of another text (another write's
 * part differs all along) at an eighth of the cost of reading every unit, which the start-up
 * restore of a large tree would otherwise pay on top of parsing it. A cut part is found by the
 * length.
 */
export function checksum(text: string): string {
  let hash = 0x811c9dc5;
  const mix = (i: number) => {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  };
  for (let start = 0; start < text.length; start += PART_CHARS) {
    const end = Math.min(start + PART_CHARS, text.length);
    const head = Math.min(start + CHECK_ENDS, end);
    const tail = Math.max(head, end - CHECK_ENDS);
    for (let i = start; i < head; i += 1) mix(i);
    for (let i = head; i < tail; i += CHECK_STRIDE) mix(i);
    for (let i = tail; i < end; i += 1) mix(i);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** What a header under the key says: the keys of its parts, the whole text's length and check. */
interface Header {
  parts: string[];
  length: number;
  check?: string;
}

function parseHeader(key: string, value: string | null): Header | null {
  if (value == null) return null;
  if (value.startsWith(HEADER)) {
    const [generation, count, length, check] = value.slice(HEADER.length).split(':');
    const parts = Number(count);
    if (!/^[0-9a-z]+$/.test(generation ?? '') || !Number.isInteger(parts) || parts < 1) {
      throw new Error('the header under the key is damaged');
    }
    if (!Number.isInteger(Number(length)) || !/^[0-9a-f]{8}$/.test(check ?? '')) {
      throw new Error('the header under the key is damaged');
    }
    const keys = Array.from({ length: parts }, (_, i) => `${key}:${generation}:${i}`);
    return { parts: keys, length: Number(length), check };
  }
  if (value.startsWith(HEADER_V1)) {
    const [parts, length] = value.slice(HEADER_V1.length).split(':').map(Number);
    if (!Number.isInteger(parts) || parts < 1 || !Number.isInteger(length)) {
      throw new Error('the header under the key is damaged');
    }
    return { parts: Array.from({ length: parts }, (_, i) => `${key}:${i}`), length };
  }
  return null;
}

/**
 * The keys of the parts that the value under a key names (none for a plain value or a damaged
 * header), for a caller that reads the storage itself (the web page's first look at it).
 */
export function partKeys(key: string, value: string | null): string[] {
  try {
    return parseHeader(key, value)?.parts ?? [];
  } catch {
    return [];
  }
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

/** The part keys that each long item's stored header names, as far as this run knows. */
const partsInStorage = new Map<string, readonly string[]>();
/** Long items known to have no parts beside their value (checked once per run). */
const withoutParts = new Set<string>();

/** A generation name unlike the one in storage: the time, and a little chance. */
function newGeneration(current: readonly string[]): string {
  for (;;) {
    const generation = `${Date.now().toString(36)}${Math.floor(Math.random() * 1296).toString(36)}`;
    if (!current.some((part) => part.split(':').at(-2) === generation)) return generation;
  }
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
 * a new generation and then the header that names them (see the top of this file). Completes
 * normally when the write fails too, after logging it at error level; the text stored before then
 * stays whole. Writes to one key are applied one after the other, in the order issued (a write
 * that finds none under way starts at once): the removal of one write's leftover parts can never
 * meet another write's new parts.
 */
async function writeLongItem(key: string, value: string): Promise<void> {
  try {
    // Known after the start-up read: the write then starts in this call, with no wait before it.
    const current = partsInStorage.get(key) ?? [];
    const parts = splitText(value);
    let named: string[] = [];
    if (parts.length <= 1) {
      await AsyncStorage.setItem(key, value);
    } else {
      const generation = newGeneration(current);
      named = parts.map((_, i) => `${key}:${generation}:${i}`);
      await AsyncStorage.multiSet(parts.map((part, i): [string, string] => [named[i], part]));
      await AsyncStorage.setItem(
        key,
        `${HEADER}${generation}:${parts.length}:${value.length}:${checksum(value)}`,
      );
    }
    partsInStorage.set(key, named);
    // A plain value after a plain value leaves nothing behind once the key is known clean.
    if (named.length > 0 || current.length > 0 || !withoutParts.has(key)) {
      withoutParts.delete(key);
      await removeUnnamedParts(key, named);
      if (named.length === 0) withoutParts.add(key);
    }
  } catch (error) {
    log.error(SCOPE, error);
    // Whatever of the new generation got written takes room that the next write needs.
    const named = partsInStorage.get(key);
    if (named !== undefined) await removeUnnamedParts(key, named).catch(() => undefined);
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
