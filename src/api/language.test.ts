/** The language setting: the operations against a real HTTP server and the real store. */
import { signedInStore } from '../../jest/operations';
import { withTestServer } from '../../jest/withTestServer';
import type { AppStore } from '../core/store';
import { dayjs } from '../i18n/dates';
import { startSetLang } from './language';

const server = withTestServer();
let store: AppStore;
beforeEach(() => {
  store = signedInStore();
});
afterEach(() => jest.restoreAllMocks());

describe('startSetLang', () => {
  // AR has no number of its own, so the operation falls back to 1 and shares RU's path, while the
  // stored code and the date locale are still AR's. The EN row shows that a 500 changes the
  // language just as a 200 does.
  it.each([
    ['RU', 200, '/api/language/1', 'ru'],
    ['EN', 500, '/api/language/2', 'en'],
    ['AR', 200, '/api/language/1', 'ar'],
  ] as const)('startSetLang(%s) answered %d', async (lang, status, path, locale) => {
    server.fallback({ status });
    await store.dispatch(startSetLang(lang));
    expect(server.requests[0].url).toBe(path);
    expect(dayjs.locale()).toBe(locale);
    expect(store.getState().lang).toBe(lang);
  });

  it('startSetLang without an answer keeps lang and its locale', async () => {
    server.fallback({ drop: true });
    store = signedInStore({ lang: 'EN' });
    // The dropped connection rejects the request before `setLang` is dispatched, so neither the
    // code nor the locale moves to RU.
    await expect(store.dispatch(startSetLang('RU'))).rejects.toThrow();
    // The locale is that of the language kept throughout.
    expect(dayjs.locale()).toBe('en');
    expect(store.getState().lang).toBe('EN');
  });
});
