import { useAppSelector } from '../core/store/hooks';
import {
  type DateLocale,
  dateLocaleOf,
  type Entry,
  type Lang,
  pickTexts,
  type Texts,
} from '../i18n';

/** The entry of the current `lang` (the view is drawn again when it changes). */
export function useTexts<K extends string>(table: Texts<K>): Entry<K> {
  const lang = useAppSelector((state) => state.lang);
  return pickTexts(table, lang);
}

export function useLang(): Lang {
  return useAppSelector((state) => state.lang);
}

/** The date locale of the current `lang`: a memo that formats dates lists it among its inputs. */
export function useDateLocale(): DateLocale {
  return useAppSelector((state) => dateLocaleOf(state.lang));
}
