/**
 * The appearance in a browser whose colour scheme is dark: the pages are dark from the first
 * paint; "Светлое" makes them light although the browser stays dark, and that choice outlives a
 * reload and a sign-out.
 */
import type { Page } from 'playwright-core';

import {
  type AppSession,
  e2eHost,
  onScreen,
  openApp,
  savedTreeWhen,
  settled,
  shot,
  signIn,
  USERS,
} from './harness';

const DARK = 'rgb(18, 18, 18)';
const LIGHT = 'rgb(255, 255, 255)';

/**
 * The colour a person sees behind the screen shown: the first ancestor with a colour of its own of
 * the element near the window's left edge (in the margin beside inputs and buttons), halfway down
 * or at the top bar.
 */
function backgroundAt(page: Page, where: 'middle' | 'top' = 'middle'): Promise<string> {
  return page.evaluate((at) => {
    const y = at === 'middle' ? innerHeight / 2 : 2;
    let node: Element | null = document.elementFromPoint(4, y);
    while (node != null) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      node = node.parentElement;
    }
    return getComputedStyle(document.documentElement).backgroundColor;
  }, where);
}

const pageScheme = (page: Page) =>
  page.evaluate(() => ({
    colorScheme: document.querySelector('meta[name="color-scheme"]')?.getAttribute('content'),
    themeColors: [...document.querySelectorAll('meta[name="theme-color"]')].map((m) =>
      m.getAttribute('content'),
    ),
  }));

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await onScreen(page.getByRole('button', { name: 'Настройки' })).click();
  await settled(page.getByRole('button', { name: 'Выйти' }));
}

const appearanceRow = (page: Page) => onScreen(page.getByRole('button', { name: /^Оформление/ }));

describe('the appearance with a dark browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({
      colorScheme: 'dark',
      geolocation: { latitude: 55.7961, longitude: 49.1064 },
    });
  });
  afterAll(() => app.close());

  it('draws dark from before the app has come to every screen', async () => {
    const { page, context } = app;
    // The page as it stands while the app's code is still on its way.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(/\/_expo\/static\/js\/web\/index-.+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const load = page.goto(`${e2eHost()}/`);
    await page.waitForSelector('#root', { state: 'attached' });
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor),
    ).toBe(DARK);
    release();
    await load;
    await context.unroute(/\/_expo\/static\/js\/web\/index-.+\.js$/);

    await settled(page.getByLabel('ЛОГИН'));
    expect(await backgroundAt(page)).toBe(DARK);
    expect(await pageScheme(page)).toEqual({
      colorScheme: 'dark',
      themeColors: ['#1E1E1E', '#1E1E1E'],
    });

    await signIn(page, USERS.anna.login, USERS.anna.password);
    await onScreen(page.getByTestId('event-row')).first().waitFor();
    await settled(page.getByRole('heading', { name: 'Деловая программа' }));
    expect(await backgroundAt(page)).toBe(DARK);
    // The header's bar is dark too, its title in the event's orange.
    expect(await backgroundAt(page, 'top')).toBe('rgb(30, 30, 30)');

    await openSettings(page);
    await expect(appearanceRow(page).textContent()).resolves.toBe('ОформлениеКак в системе');
    expect(await backgroundAt(page)).toBe(DARK);
  });

  it('turns light on "Светлое" although the browser is dark, and stays light after a reload', async () => {
    const { page } = app;
    await appearanceRow(page).click();
    const sheet = page.getByRole('dialog', { name: 'Оформление' });
    await sheet.getByRole('button', { name: 'Светлое' }).click();
    await sheet.waitFor({ state: 'detached' });
    await appearanceRow(page).getByText('Светлое').waitFor();
    expect(await backgroundAt(page)).toBe(LIGHT);
    expect(await pageScheme(page)).toEqual({
      colorScheme: 'light',
      themeColors: ['#bd4e05', '#bd4e05'],
    });
    expect(await page.evaluate(() => localStorage.getItem('color-scheme'))).toBe('light');
    await shot(page, 'appearance-light-in-dark-browser');

    // The page's address keeps the settings page: the reload comes back to it.
    await page.reload();
    // Before the app draws, the page already takes the scheme chosen.
    expect(await page.evaluate(() => document.documentElement.className)).toBe('scheme-light');
    await appearanceRow(page).getByText('Светлое').waitFor();
    await settled(page.getByRole('button', { name: 'Выйти' }));
    expect(await backgroundAt(page)).toBe(LIGHT);
    await page.getByRole('tab', { name: 'Расписание' }).click();
    await settled(page.getByRole('heading', { name: 'Деловая программа' }));
    expect(await backgroundAt(page)).toBe(LIGHT);
    expect(await backgroundAt(page, 'top')).toBe('rgb(189, 78, 5)');
  });

  it('keeps the light choice at sign-out', async () => {
    const { page } = app;
    // The profile tab kept its settings page.
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await settled(page.getByRole('button', { name: 'Выйти' }));
    await appearanceRow(page).getByText('Светлое').waitFor();
    await onScreen(page.getByRole('button', { name: 'Выйти' })).click();
    await settled(page.getByLabel('ЛОГИН'));
    expect(await backgroundAt(page)).toBe(LIGHT);
    const saved = await savedTreeWhen(page, (tree) => JSON.stringify(tree?.auth) === '{}');
    expect(saved).toMatchObject({ appearance: 'light', auth: {} });
  });
});
