/**
 * The privacy policy in a browser: from the sign-in screen in Russian, English and Arabic (the
 * text the demo server publishes, asked for in the app's language), and from the settings.
 */
import type { Page } from 'playwright-core';

import {
  type AppSession,
  consoleErrors,
  onScreen,
  openApp,
  settled,
  shot,
  signIn,
  USERS,
} from './harness';

/** The settings' language row, then the language named `to`; ends on the settings page. */
async function chooseLanguage(page: Page, settings: string, row: string, to: string) {
  // The tab is found by its place, the last one not selected, so no translated tab name has to be
  // passed in. The labels that are passed in must be in the language shown before the switch.
  await page.getByRole('tab', { selected: false }).last().click();
  await (await settled(page.getByRole('button', { name: settings }))).click();
  await onScreen(page.getByRole('button', { name: row })).click();
  await onScreen(page.getByText(to, { exact: true })).click();
}

/**
 * Needs the settings page on screen, where chooseLanguage ends. `logout` is the label in the
 * language just chosen: "Logout" after the switch to English.
 */
async function signOut(page: Page, logout: string) {
  await (await settled(page.getByRole('button', { name: logout }))).click();
}

describe('the privacy policy', () => {
  // One session serves the whole block, so each test starts with the language and the screen the
  // one before it left.
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app.close());

  // Filters afresh at each call, so the last entry is the newest policy request made so far.
  const policyRequests = () => app.requestUrls.filter((url) => url.includes('/api/privacy'));

  // The order of the rows matters. The Russian case signs in nowhere and takes the app as it
  // starts; the English one finds the settings by their Russian labels, the Arabic one by the
  // English labels the second case left. A row moved or run alone would look for names that are
  // not on the page.
  it.each([
    [
      'ru',
      'Политика конфиденциальности',
      'Что хранится на телефоне',
      'Запросить удаление данных',
      'Назад',
    ],
    ['en', 'Privacy policy', 'What is kept on your phone', 'Request data deletion', 'Back'],
    ['ar', 'سياسة الخصوصية', 'ما يُحفظ على هاتفك', 'طلب حذف البيانات', 'رجوع'],
  ])(
    'opens from the sign-in screen in %s and closes onto the form as it was',
    async (lang, title, section, deletion, back) => {
      const { page } = app;
      if (lang === 'en') {
        await signIn(page, USERS.anna.login, USERS.anna.password);
        await chooseLanguage(page, 'Настройки', 'Язык', 'English');
        await signOut(page, 'Logout');
      } else if (lang === 'ar') {
        await signIn(page, USERS.anna.login, USERS.anna.password);
        await chooseLanguage(page, 'Settings', 'Language', 'العربية');
        await signOut(page, 'تسجيل الخروج');
      }
      // By position, since the field's label changes with the language. The name typed next is
      // never submitted: it marks the form, so that the return from the policy can be checked.
      const login = page.getByRole('textbox').first();
      await login.waitFor();
      await login.fill('oleg');
      await (await settled(page.getByRole('link', { name: title }))).click();

      await settled(page.getByRole('heading', { name: title }));
      await settled(page.getByRole('heading', { name: section }));
      // Under the text, at the end of its scrolling area.
      await page.getByRole('button', { name: deletion }).scrollIntoViewIfNeeded();
      await settled(page.getByRole('button', { name: deletion }));
      expect(new URL(page.url()).pathname).toBe('/sign-in/privacy');
      expect(await page.title()).toBe(title);
      // The `$` makes the language the end of the address, as in `/api/privacy?lang=ar`. With no
      // request recorded, `at(-1)` is undefined and the check fails as well.
      expect(policyRequests().at(-1)).toMatch(new RegExp(`/api/privacy\\?lang=${lang}$`));
      if (lang === 'ar') {
        await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe('rtl');
      }
      await shot(page, `privacy-sign-in-${lang}`);

      await (await settled(page.getByRole('button', { name: back }))).click();
      await expect(onScreen(page.getByRole('textbox').first()).inputValue()).resolves.toBe('oleg');
      expect(new URL(page.url()).pathname).toBe('/sign-in');
      // The next test goes on with this same form, so the marker is taken out.
      await login.fill('');
    },
  );

  // Starts on the Arabic sign-in form left by the last case of the table, hence the Arabic button
  // name. The switch to Russian then lets the rest be matched by Russian labels.
  it('opens from the settings of a signed-in participant at /profile/privacy', async () => {
    const { page } = app;
    await page.getByRole('textbox').first().fill(USERS.anna.login);
    await page.getByRole('textbox').nth(1).fill(USERS.anna.password);
    await page.getByRole('button', { name: 'دخول' }).click();
    await chooseLanguage(page, 'الإعدادات', 'اللغة', 'Русский');
    await (await settled(page.getByRole('link', { name: 'Политика конфиденциальности' }))).click();
    await settled(page.getByRole('heading', { name: 'Политика конфиденциальности' }));
    await settled(page.getByRole('heading', { name: 'Что отправляется и кому' }));
    expect(new URL(page.url()).pathname).toBe('/profile/privacy');
    await (await settled(page.getByRole('button', { name: 'Назад' }))).click();
    await settled(page.getByRole('heading', { name: 'Настройки' }));
    expect(consoleErrors(app)).toEqual([]);
  });
});
