import { useAppSelector } from '../core/store/hooks';
import type { Lang } from '../core/store/types';

/**
 * A screen's translation table: every key in Russian and English, Arabic where the screen has it.
 * A key missing from an entry is a compile error:
 *   const texts = { RU: {...}, EN: {...} } satisfies Texts<'Title' | 'Send'>;
 */
export type Texts<K extends string> = {
  RU: Record<K, string>;
  EN: Record<K, string>;
  AR?: Record<K, string>;
};

/** The entry for `lang`; a table without that language falls back to English. */
export function pickTexts<K extends string>(table: Texts<K>, lang: Lang): Record<K, string> {
  return table[lang] ?? table.EN;
}

/** The entry of the current `lang` (the view is drawn again when it changes). */
export function useTexts<K extends string>(table: Texts<K>): Record<K, string> {
  const lang = useAppSelector((state) => state.lang);
  return pickTexts(table, lang);
}

export function useLang(): Lang {
  return useAppSelector((state) => state.lang);
}
