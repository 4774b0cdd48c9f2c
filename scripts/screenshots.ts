/**
 * Pictures of the main screens in the light and the dark theme, for the README:
 * docs/screenshots/<scheme>-<screen>.png, drawn by the web build in Chromium against the demo
 * event server (the browser's colour scheme chooses the theme).
 *
 *   npm run screenshots
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { prepareE2E, ROOT } from '../e2e/build';
import { onScreen, openApp, settled, signIn, USERS } from '../e2e/harness';

const OUT = join(ROOT, 'docs', 'screenshots');

/**
 * A later run overwrites the pictures, since the name depends only on the theme and the screen.
 */
async function picture(page: Page, scheme: string, name: string): Promise<void> {
  await page.screenshot({ path: join(OUT, `${scheme}-${name}.png`) });
}

/**
 * One journey through a newly opened app: each screen is reached from the one before, so the steps
 * cannot be reordered freely. Signing in is repeated for each theme.
 */
async function shoot(scheme: 'light' | 'dark'): Promise<void> {
  const app = await openApp({
    colorScheme: scheme,
    viewport: { width: 360, height: 720 },
    geolocation: { latitude: 55.7961, longitude: 49.1064 },
  });
  try {
    const { page } = app;
    await settled(page.getByLabel('ЛОГИН').first());
    await picture(page, scheme, 'sign-in');

    await signIn(page, USERS.anna.login, USERS.anna.password);
    // Waits for a row as well as the heading, so that the picture does not show an empty list.
    await onScreen(page.getByTestId('event-row')).first().waitFor();
    await settled(page.getByRole('heading', { name: 'Деловая программа' }));
    await picture(page, scheme, 'schedule');

    await onScreen(page.getByTestId('event-row')).first().getByRole('button').first().click();
    await settled(page.getByRole('heading', { name: 'Мероприятие' }));
    await picture(page, scheme, 'event');
    await onScreen(page.getByRole('button', { name: 'Назад' })).click();

    await page.getByRole('tab', { name: 'Карта' }).click();
    // `nth` counts from zero, so this waits for the seventh marker; with fewer venues in the demo
    // data it would time out.
    await page.locator('.venue-marker').nth(6).waitFor();
    await settled(page.getByRole('button', { name: 'Найти меня' }));
    await picture(page, scheme, 'map');

    await page.getByRole('tab', { name: 'Профиль' }).click();
    await onScreen(page.getByRole('button', { name: 'Настройки' })).click();
    await settled(page.getByRole('button', { name: 'Выйти' }));
    await picture(page, scheme, 'settings');
  } finally {
    // Runs after a failed wait too, so no browser session is left open.
    await app.close();
  }
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  await prepareE2E();
  await shoot('light');
  await shoot('dark');
  console.log(`Screenshots written to ${OUT}`);
}

main().catch((error: unknown) => {
  console.error(error);
  // Makes `npm run screenshots` fail visibly; pictures taken before the error stay on disk.
  process.exit(1);
});
