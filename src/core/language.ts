import { dateLocaleOf, isRightToLeft, type Lang, langTag, setDateLocale } from '../i18n';
import { applyLanguageLayout } from '../platform/layoutDirection';
import type { RootState } from './store/types';

interface LangSource {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

/**
 * The one place where what follows the `lang` slice is set: the date library's locale and the
 * layout (the page's language and direction on the web). Applies the current value at once,
 * then after every change of the slice.
 */
export function followLang(store: LangSource): () => void {
  let applied: Lang | null = null;
  const apply = () => {
    const lang = store.getState().lang;
    if (lang === applied) return;
    applied = lang;
    setDateLocale(dateLocaleOf(lang));
    applyLanguageLayout(langTag(lang), isRightToLeft(lang));
  };
  apply();
  return store.subscribe(apply);
}
