import type { Lang } from './langs';

/** One language's entry of a table: a text for every key. */
export type Entry<K extends string> = Readonly<Record<K, string>>;

/** A translation table: an entry for every language (Arabic where the screen has it). */
export type Texts<K extends string> = {
  readonly RU: Entry<K>;
  readonly EN: Entry<K>;
  readonly AR?: Entry<K>;
};

const tables: Texts<string>[] = [];

/**
 * A translation table whose keys are those of its Russian entry, so they are written once:
 * a key missing from (or added to) another entry is a compile error.
 *   const texts = defineTexts({ RU: { Send: 'Отправить' }, EN: { Send: 'Send' }, AR: {...} });
 */
export function defineTexts<K extends string>(table: {
  RU: Record<K, string>;
  EN: NoInfer<Record<K, string>>;
  AR?: NoInfer<Record<K, string>>;
}): Texts<K> {
  tables.push(table);
  return table;
}

/** Every table defined so far (for the check that each one is complete). */
export function definedTables(): readonly Texts<string>[] {
  return tables;
}

/** The entry for `lang`; a table without that language falls back to English. */
export function pickTexts<K extends string>(table: Texts<K>, lang: Lang): Entry<K> {
  return table[lang] ?? table.EN;
}
