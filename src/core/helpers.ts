import type { Lang } from './store/types';

/**
 * Query text for a request address: "?" then name=value pairs in member order, joined by "&".
 * Names go as they are; values are percent-encoded as UTF-8 (encodeURIComponent keeps
 * letters, digits and - _ . ! ~ * ' ( )). A member that is null or has no value is left out,
 * so the server never receives a placeholder text such as "null" or "undefined".
 */
export function serializeQuery(record: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const name of Object.keys(record)) {
    const value = record[name];
    if (value === null || value === undefined) continue;
    pairs.push(`${name}=${encodeURIComponent(String(value))}`);
  }
  return `?${pairs.join('&')}`;
}

export function isEmptyObject(record: object | null | undefined): boolean {
  return record == null || Object.keys(record).length === 0;
}

/** A value that can be read as a record: an object, not null and not a list. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isEmptyArray(list: readonly unknown[] | null | undefined): boolean {
  return list == null || list.length === 0;
}

const SUFFIX: Record<Lang, string> = { RU: 'Rus', EN: 'Eng', AR: 'Ara' };

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value !== '' ? value : undefined;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/**
 * The text of a translatable field in the given language: the variant of that language, else
 * the English one, else the Russian one; `undefined` when the record has none of them.
 * Values that are not texts (or numbers) count as missing, so a hostile record cannot make a
 * view render an object.
 */
export function mapTrans(
  record: Record<string, unknown> | null | undefined,
  base: string,
  lang: Lang,
): string | undefined {
  if (record == null || typeof record !== 'object') return undefined;
  const own = textOf(record[base + (SUFFIX[lang] ?? SUFFIX.RU)]);
  if (own !== undefined) return own;
  return textOf(record[`${base}Eng`]) ?? textOf(record[`${base}Rus`]);
}
