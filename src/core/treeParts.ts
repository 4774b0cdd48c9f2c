/**
 * The form of a long text kept as parts (see src/core/storage.ts): the parts, the header that
 * names them under the key, and the check over the text. Pure: no storage is touched here.
 */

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
export interface Header {
  parts: string[];
  length: number;
  check?: string;
}

export function parseHeader(key: string, value: string | null): Header | null {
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
 * header).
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

/** The header that names `parts` parts of `text` under the generation `generation`. */
export function partsHeader(generation: string, parts: number, text: string): string {
  return `${HEADER}${generation}:${parts}:${text.length}:${checksum(text)}`;
}
