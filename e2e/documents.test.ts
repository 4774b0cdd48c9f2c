/**
 * The materials on a phone's browser: a document is drawn by the page itself (phone browsers show
 * no PDF in a frame), as wide as the screen, page by page, with its page number and zoom; from
 * the service worker's cache without a network too.
 */
import type { Locator, Page } from 'playwright-core';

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

const VIEWPORT = { width: 390, height: 844 };

const drawnPage = (page: Page, number: number) =>
  page.locator(`[data-testid="pdf-page"][data-page="${number}"][data-drawn="true"]`);

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

async function openDocument(page: Page, sport: string, name: string) {
  await page.getByRole('tab', { name: 'Материалы' }).click();
  await onScreen(page.getByRole('button', { name: sport })).click();
  await onScreen(page.getByRole('button', { name })).click();
}

describe('documents on a phone-sized browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  it('draws a two-page list to the width of the screen; page 2 is reached by scrolling', async () => {
    const { page } = app;
    await openDocument(page, 'Шахматы', 'Список Юноши');
    await onScreen(page.getByText('Стр. 1 из 2')).waitFor();
    const first = await box(await settled(drawnPage(page, 1)));
    expect(first.x).toBeGreaterThanOrEqual(0);
    expect(first.x + first.width).toBeLessThanOrEqual(VIEWPORT.width);
    // Most of the screen's width: fitted, not shown small.
    expect(first.width).toBeGreaterThan(VIEWPORT.width * 0.9);
    // Nothing is wider than the screen: the page itself does not scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      VIEWPORT.width,
    );
    // The browser draws no PDF frame of its own.
    expect(await page.locator('iframe').count()).toBe(0);
    await shot(page, 'documents-page-1');

    await page.getByTestId('pdf-view').evaluate((view) => view.scrollBy(0, view.scrollHeight));
    await onScreen(page.getByText('Стр. 2 из 2')).waitFor();
    const second = await box(await settled(drawnPage(page, 2)));
    expect(second.y).toBeLessThan(VIEWPORT.height);
    expect(second.x + second.width).toBeLessThanOrEqual(VIEWPORT.width);
    await shot(page, 'documents-page-2');
  });

  it('zooms with its buttons, and back to the width of the screen', async () => {
    const { page } = app;
    const fitted = (await box(drawnPage(page, 2))).width;
    await page.getByRole('button', { name: 'Увеличить' }).click();
    await page.waitForFunction(
      (w) =>
        (document.querySelector('[data-testid="pdf-page"][data-page="1"]')?.getBoundingClientRect()
          .width ?? 0) >
        w * 1.2,
      fitted,
    );
    await page.getByRole('button', { name: 'Уменьшить' }).click();
    await page.waitForFunction(
      (w) =>
        Math.abs(
          (document
            .querySelector('[data-testid="pdf-page"][data-page="1"]')
            ?.getBoundingClientRect().width ?? 0) - w,
        ) < 2,
      fitted,
    );
    await page.getByRole('button', { name: 'Назад' }).click();
    await onScreen(page.getByRole('button', { name: 'Список Юноши' })).waitFor();
    expect(consoleErrors(app)).toEqual([]);
  });
});
