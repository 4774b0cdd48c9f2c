/** The languages a participant can choose, as codes stored in the `lang` slice. */
export type Lang = 'RU' | 'EN' | 'AR';
export const LANGS: readonly Lang[] = ['RU', 'EN', 'AR'];

/** The language's tag for the page and the platform ("ru", "en", "ar"). */
export function langTag(lang: Lang): 'ru' | 'en' | 'ar' {
  return lang === 'EN' ? 'en' : lang === 'AR' ? 'ar' : 'ru';
}

/** Whether texts of the language run from right to left. */
export function isRightToLeft(lang: Lang): boolean {
  return lang === 'AR';
}
