/** Addresses of the screens in a browser: each screen's path, the back and forward buttons, direct addresses. */
import type { Page } from 'playwright-core';

import {
  type AppSession,
  consoleErrors,
  e2eHost,
  onScreen,
  openApp,
  signIn,
  USERS,
} from './harness';

/**
 * `URL.pathname` keeps Cyrillic percent-encoded, so it is decoded here. Without that,
 * "/materials/Волейбол" would come back as "/materials/%D0%92…" and never equal the readable text.
 */
const path = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

describe('addresses of the screens', () => {
  let app: AppSession;
  // One signed-in page serves the tests in their written order: the first one signs in, and those
  // using `app.page` after it depend on that.
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app.close());

  it('shows sign-in at "/sign-in", then the schedule at "/schedule"', async () => {
    const { page } = app;
    await page.waitForURL((url) => url.pathname === '/sign-in');
    await page.getByLabel('ЛОГИН').waitFor();
    expect(await page.title()).toBe('Kestrava Meet');
    await signIn(page, USERS.anna.login, USERS.anna.password);
    await page.waitForURL((url) => url.pathname === '/schedule');
  });

  it('moves through the screens with the back and forward buttons', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Материалы' }).click();
    await page.waitForURL((url) => url.pathname === '/materials');
    await onScreen(page.getByRole('button', { name: 'Волейбол' })).click();
    // A locator is looked up afresh at each use, so this one constant serves for the open screen,
    // its removal after going back and its return after going forward.
    const calendar = onScreen(page.getByRole('button', { name: 'Календарь игр' }));
    await calendar.waitFor();
    expect(path(page)).toBe('/materials/Волейбол');

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/materials');
    await calendar.waitFor({ state: 'detached' });
    await onScreen(page.getByRole('button', { name: 'Волейбол' })).waitFor();

    await page.goForward();
    await calendar.waitFor();
    expect(path(page)).toBe('/materials/Волейбол');
  });

  it('opens a screen from its address', async () => {
    const { page } = app;
    // `goto` loads the whole page anew, so the screen has to come from the address alone, with the
    // sign-in kept in this context's storage.
    await page.goto(`${e2eHost()}/profile/settings`);
    // Only the settings page holds the organiser's line.
    await onScreen(page.getByText('Организатор: ОРНЕТ')).waitFor();
    await page.waitForURL((url) => url.pathname === '/profile/settings');
    await page.getByRole('tab', { name: 'Профиль', selected: true }).waitFor();
    // The profile page lies beneath it, as if the settings had been opened from there.
    await onScreen(page.getByRole('button', { name: 'Назад' })).click();
    await page.waitForURL((url) => url.pathname === '/profile');
  });

  it('signed out, the address of a screen shows sign-in at "/sign-in"; signed in, the home tabs', async () => {
    // A new context shares no cookies or storage with `app.page`, so it starts signed out while
    // the main page stays signed in.
    const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
    try {
      const page = await context.newPage();
      await page.goto(`${e2eHost()}/profile/personal?from=mail#top`);
      await page.getByLabel('ЛОГИН').waitFor();
      // The full address is compared, not just the path, so a leftover `?from=mail` or `#top`
      // would fail here.
      expect(page.url()).toBe(`${e2eHost()}/sign-in`);
      await signIn(page, USERS.anna.login, USERS.anna.password);
      await page.waitForURL((url) => url.pathname === '/schedule');
      await page.getByRole('tab', { name: 'Расписание', selected: true }).waitFor();
    } finally {
      await context.close();
    }
  });

  it('logged no errors', () => {
    expect(consoleErrors(app)).toEqual([]);
  });
});
