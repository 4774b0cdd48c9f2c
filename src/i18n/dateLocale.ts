import { type Lang, langTag } from './langs';

export type DateLocale = 'ru' | 'en' | 'ar';

/** The one rule: the date locale of a language is its code lower-cased ("AR" → "ar"). */
export function dateLocaleOf(lang: Lang): DateLocale {
  return langTag(lang);
}

let chosen: DateLocale | null = null;
let applyToLibrary: ((locale: DateLocale) => void) | null = null;

/**
 * Sets the date library's global locale (month names of the day tabs follow it). The library
 * comes with the screens that show dates (`./dates`), not before the first screen: until then the
 * choice is kept, and it is applied as the library comes.
 */
export function setDateLocale(locale: DateLocale): void {
  chosen = locale;
  applyToLibrary?.(locale);
}

/** For `./dates` alone: the date library, given the locale chosen so far and every later one. */
export function attachDateLibrary(apply: (locale: DateLocale) => void): void {
  applyToLibrary = apply;
  if (chosen != null) apply(chosen);
}
