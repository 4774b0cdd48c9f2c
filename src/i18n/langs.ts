/** The languages a participant can choose, as codes stored in the `lang` slice. */
export type Lang = 'RU' | 'EN' | 'AR';
export const LANGS: readonly Lang[] = ['RU', 'EN', 'AR'];

/** Each language named in itself, as the language choice offers it. */
export const LANGUAGE_NAMES: Readonly<Record<Lang, string>> = {
  RU: 'Русский',
  EN: 'English',
  AR: 'العربية',
};

/** The language's tag for the page and the platform ("ru", "en", "ar"). */
export function langTag(lang: Lang): 'ru' | 'en' | 'ar' {
  return lang === 'EN' ? 'en' : lang === 'AR' ? 'ar' : 'ru';
}

/** Whether texts of the language run from right to left. */
export function isRightToLeft(lang: Lang): boolean {
  return lang === 'AR';
}

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A piece of a composed line (a time range, a place, a quoted name) kept in its own order inside
 * a line that runs right to left: numbers and Cyrillic stay as written. Under a left-to-right
 * language the text is returned as it is.
 */
export function isolate(text: string, lang: Lang): string {
  return isRightToLeft(lang) ? FIRST_STRONG_ISOLATE + text + POP_DIRECTIONAL_ISOLATE : text;
}

/**
 * A run that reads left to right wherever it stands (a time or a range of times, a phone number,
 * an e-mail address, a web address): kept whole and in its own order inside a line that runs
 * right to left. A run of digits and signs alone would otherwise be turned around it ("7+" for
 * "+7", the end of a range before its start). Under a left-to-right language, as it is.
 */
export function leftToRight(text: string, lang: Lang): string {
  return isRightToLeft(lang) ? LEFT_TO_RIGHT_ISOLATE + text + POP_DIRECTIONAL_ISOLATE : text;
}

/** "10:00 - 11:30", start first, read left to right in every language. */
export function timeRange(start: string, finish: string, lang: Lang): string {
  return leftToRight(finish !== '' ? `${start} - ${finish}` : start, lang);
}

/** What separates the parts of a list in the language's own punctuation (Arabic: "،"). */
export function listSeparator(lang: Lang): string {
  return isRightToLeft(lang) ? '، ' : ', ';
}
