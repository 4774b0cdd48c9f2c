import 'dayjs/locale/ru';
import 'dayjs/locale/en';
import 'dayjs/locale/ar';

import dayjs from 'dayjs';

import { type Lang, langTag } from './langs';

export type DateLocale = 'ru' | 'en' | 'ar';

/** The one rule: the date locale of a language is its code lower-cased ("AR" → "ar"). */
export function dateLocaleOf(lang: Lang): DateLocale {
  return langTag(lang);
}

/** Sets the date library's global locale (month names of the day tabs follow it). */
export function setDateLocale(locale: DateLocale): void {
  dayjs.locale(locale);
}
