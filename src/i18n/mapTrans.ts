import type { Lang } from './langs';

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
