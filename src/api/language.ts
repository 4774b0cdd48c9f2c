/** The participant's language, on the server and in the app. */
import { type AsyncAction, type Lang, setLang } from '../core/store';
import { request } from './request';

const LANGUAGE_NUMBER: Partial<Record<Lang, number>> = { RU: 1, EN: 2 };

/**
 * Changes the language: tells the server ("RU" 1, "EN" 2, any other 1) and, on any answer, stores
 * the code as given (the date locale follows the stored code). No answer: `lang` stays as it was,
 * and the operation fails with the request's error.
 */
export function startSetLang(lang: Lang): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    const languageId = LANGUAGE_NUMBER[lang] ?? 1;
    await request({ method: 'PUT', path: `/language/${languageId}`, auth: getState().auth });
    // An answer that came after a sign-out stores nothing, so the locale stays that of the
    // language kept, as when no answer comes.
    dispatch(setLang(lang));
  };
}
