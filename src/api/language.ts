/** The participant's language, on the server and in the app. */
import { setLang, type AsyncAction, type Lang } from '../core/store';
import { dateLocaleOf, setDateLocale } from '../i18n';
import { request } from './request';

const LANGUAGE_NUMBER: Partial<Record<Lang, number>> = { RU: 1, EN: 2 };

/**
 * Changes the language: the date locale at once, then tells the server ("RU" 1, "EN" 2, any
 * other 1) and, on any answer, stores the code as given. No answer: `lang` stays as it was, the
 * date locale goes back to the one of that `lang`, and the operation fails with the request's error.
 */
export function startSetLang(lang: Lang): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    const languageId = LANGUAGE_NUMBER[lang] ?? 1;
    setDateLocale(languageId === 2 ? 'en' : 'ru');
    const auth = getState().auth;
    try {
      await request({ method: 'PUT', path: `/language/${languageId}`, auth });
    } catch (error) {
      setDateLocale(dateLocaleOf(getState().lang));
      throw error;
    }
    dispatch(setLang(lang));
    // An answer that came after a sign-out stores nothing: the locale goes back to that of the
    // language kept, as when no answer comes.
    if (getState().lang !== lang) setDateLocale(dateLocaleOf(getState().lang));
  };
}
