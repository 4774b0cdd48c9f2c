import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import 'dayjs/locale/en';
import 'dayjs/locale/ar';

import type { Lang } from './store/types';

export type DateLocale = 'ru' | 'en' | 'ar';

/** Sets the date library's global locale (month names of the day tabs follow it). */
export function setDateLocale(locale: DateLocale): void {
  dayjs.locale(locale);
}

/** The locale of a language code, lower-cased: "RU" → "ru"; anything unknown → "ru". */
export function localeOfLang(lang: Lang | string): DateLocale {
  const lower = String(lang).toLowerCase();
  return lower === 'en' || lower === 'ar' ? lower : 'ru';
}
