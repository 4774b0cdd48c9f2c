/**
 * The focus ring belongs to the keyboard: the heading a screen focuses when it opens shows none
 * after a click or a touch, and shows it once a key is pressed.
 */
import type { Page } from 'playwright-core';

import { type AppSession, onScreen, openApp, settled, signIn, USERS } from './harness';

/** The outline drawn around the focused element, and that element's text. */
const focusedOutline = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused, both fields come back empty, so the comparison fails with a readable
    // difference instead of throwing in the page. If focus sat on the body, the text would be the
    // whole page's, so checking the text also proves the heading holds the focus.
    const e = document.activeElement as HTMLElement | null;
    return { text: e?.textContent ?? '', outline: e ? getComputedStyle(e).outlineStyle : '' };
  });

describe('the focus ring on a page just opened', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ viewport: { width: 390, height: 844 } });
  });
  afterAll(() => app.close());

  it('is not drawn around the heading focused before any input, and is after a key press', async () => {
    const { page } = app;
    await settled(page.getByRole('heading', { name: 'Kestrava Meet' }));
    // A settled heading need not have the focus yet, so this waits for it; reading the outline
    // earlier could describe another element.
    await page.waitForFunction(() => document.activeElement?.textContent === 'Kestrava Meet');
    expect(await focusedOutline(page)).toEqual({ text: 'Kestrava Meet', outline: 'none' });
    // Shift types nothing and moves no focus, so the ring has to appear on the heading that is
    // already focused.
    await page.keyboard.press('Shift');
    await page.waitForFunction(
      () =>
        document.activeElement != null &&
        getComputedStyle(document.activeElement).outlineStyle === 'solid',
    );
  });
});

describe('the focus ring', () => {
  let app: AppSession;
  beforeAll(async () => {
    // Playwright's `tap()` throws in a context created without `hasTouch`.
    app = await openApp({ viewport: { width: 390, height: 844 }, hasTouch: true });
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  // The table is built while tests are collected, before `beforeAll` has set `app`, so each case
  // is a function that receives the page later.
  it.each([
    ['a click', (page: Page) => onScreen(page.getByRole('button', { name: 'Настройки' })).click()],
    ['a touch', (page: Page) => onScreen(page.getByRole('button', { name: 'Настройки' })).tap()],
  ])(
    'after %s the heading takes the focus without a ring; a key press shows it',
    async (_case, open) => {
      const { page } = app;
      // The click also makes the pointer the latest input again after the Shift that ended the
      // previous case.
      await page.getByRole('tab', { name: 'Профиль' }).click();
      await settled(page.getByRole('heading', { name: 'Профиль' }));
      await open(page);
      await settled(page.getByRole('heading', { name: 'Настройки' }));
      await page.waitForFunction(() => document.activeElement?.textContent === 'Настройки');
      expect(await focusedOutline(page)).toEqual({ text: 'Настройки', outline: 'none' });
      await page.keyboard.press('Shift');
      await page.waitForFunction(
        () =>
          document.activeElement != null &&
          getComputedStyle(document.activeElement).outlineStyle === 'solid',
      );
      // Both cases share one page, and the next one starts from the tab bar, so the settings
      // screen has to be left.
      await onScreen(page.getByRole('button', { name: 'Назад' })).click();
    },
  );
});

describe('the focus ring in a right-to-left page', () => {
  let app: AppSession;
  beforeAll(async () => {
    // This session is its own because the test leaves the app in Arabic, where the Russian names
    // used above would match nothing.
    app = await openApp({ viewport: { width: 390, height: 844 } });
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  it('covers no text of the settings rows', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await onScreen(page.getByRole('button', { name: 'Настройки' })).click();
    await onScreen(page.getByRole('button', { name: /^Язык / })).click();
    await onScreen(page.getByText('العربية', { exact: true })).click();
    // The Arabic heading shows that the new language is in place before anything is measured.
    await settled(page.getByRole('heading', { name: 'الإعدادات' }));
    // The ring is 3 px drawn inside the focused box: every text of the box keeps clear of it.
    const clear = (selector: string) =>
      page.evaluate((css) => {
        const box = document.querySelector(css)?.getBoundingClientRect();
        // A non-empty result makes a missing row fail the `[]` expectation instead of passing as
        // having no overlaps.
        if (!box) return ['not found'];
        const texts = Array.from(document.querySelector(css)!.querySelectorAll('div[dir], div'))
          .filter((n) => n.childElementCount === 0 && (n.textContent ?? '').trim() !== '')
          .map((n) => n.getBoundingClientRect());
        // Only the left and right edges are compared: in a box from 0 to 390, text must stay
        // within 3 to 387, so one ending at 388 is reported.
        return texts
          .filter((t) => t.left < box.left + 3 || t.right > box.right - 3)
          .map((t) => `${t.left}-${t.right} in ${box.left}-${box.right}`);
      }, selector);
    for (const name of ['اللغة', 'التذكيرات']) {
      const row = onScreen(page.getByRole('button', { name: new RegExp(`^${name} `) }));
      // `document.querySelector` cannot take a Playwright locator, so a temporary attribute marks
      // the row for it.
      await row.evaluate((e) => e.setAttribute('data-probe', 'row'));
      expect(await clear('[data-probe="row"]')).toEqual([]);
      // Left in place, the mark could make the next pass measure this row again, as
      // `querySelector` returns the first match.
      await row.evaluate((e) => e.removeAttribute('data-probe'));
    }
  });
});
