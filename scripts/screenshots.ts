/**
 * Pictures of the main screens for the documentation: docs/screenshots/<set>-<screen>.png, drawn
 * by the web build in Chromium against the demo event server. The sets: a phone of 360 × 740 in
 * the light theme, in the dark theme (the browser's colour scheme chooses it) and in Arabic, and a
 * desktop of 1280 × 800.
 *
 *   npm run screenshots
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { prepareE2E, ROOT } from '../e2e/build';
import { onScreen, openApp, pdfLoaded, settled, signIn, USERS } from '../e2e/harness';

const OUT = join(ROOT, 'docs', 'screenshots');

/**
 * `scheme` and `viewport` go to the browser when the app is opened; `arabic` changes nothing
 * there, but makes the walk switch the language after signing in.
 */
interface PictureSet {
  name: string;
  scheme: 'light' | 'dark';
  viewport: { width: number; height: number };
  arabic?: boolean;
}

/**
 * Drawn in this order, one after another. `name` becomes the start of each file name, so two sets
 * of one name would overwrite each other's pictures.
 */
const SETS: readonly PictureSet[] = [
  { name: 'light', scheme: 'light', viewport: { width: 360, height: 740 } },
  { name: 'dark', scheme: 'dark', viewport: { width: 360, height: 740 } },
  { name: 'arabic', scheme: 'light', viewport: { width: 360, height: 740 }, arabic: true },
  { name: 'desktop', scheme: 'light', viewport: { width: 1280, height: 800 } },
];

/** The names the walk presses, in each language it is drawn in. */
const NAMES = {
  RU: {
    schedule: 'Расписание',
    programme: 'Деловая программа',
    map: 'Карта',
    materials: 'Материалы',
    profile: 'Профиль',
    settings: 'Настройки',
    back: 'Назад',
    event: 'Мероприятие',
    mine: 'ЛИЧНОЕ РАСПИСАНИЕ',
    mineHeading: 'Личное расписание',
    logout: 'Выйти',
    findMe: 'Найти меня',
  },
  AR: {
    schedule: 'الجدول',
    programme: 'برنامج العمل',
    map: 'الخريطة',
    materials: 'المواد',
    profile: 'ملفي',
    settings: 'الإعدادات',
    back: 'رجوع',
    event: 'فعالية',
    mine: 'جدولي',
    mineHeading: 'جدولي',
    logout: 'تسجيل الخروج',
    findMe: 'حدِّد موقعي',
  },
} as const;

/**
 * Takes what the viewport shows, not the whole scrolled page: the set `dark` on the screen `map`
 * gives `dark-map.png`, replacing the picture of an earlier run.
 */
async function picture(page: Page, set: PictureSet, screen: string): Promise<void> {
  await page.screenshot({ path: join(OUT, `${set.name}-${screen}.png`) });
}

/**
 * Switches a signed-in app from Russian to Arabic through its own settings. The names pressed are
 * Russian up to the choice of language and Arabic after it, so the order of these steps is fixed.
 * It ends back from the settings, where the tabs can be pressed again.
 */
async function toArabic(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await onScreen(page.getByRole('button', { name: 'Настройки' })).click();
  await onScreen(page.getByRole('button', { name: /^Язык/ })).click();
  await page.getByText('العربية', { exact: true }).click();
  // The heading in Arabic shows that the new language is in place; only then does the back button
  // have the name pressed next.
  await settled(page.getByRole('heading', { name: 'الإعدادات' }));
  await onScreen(page.getByRole('button', { name: 'رجوع' })).click();
}

/**
 * Walks one set through the app in a single session, each step starting from the screen the last
 * one left. A set gives seven pictures, the Arabic one six.
 */
async function shoot(set: PictureSet): Promise<void> {
  const app = await openApp({
    colorScheme: set.scheme,
    viewport: set.viewport,
    permissions: ['geolocation'],
    geolocation: { latitude: 55.7961, longitude: 49.1064 },
    // The event's zone: the pictures show the schedule as a participant at the event sees it.
    timezoneId: 'Europe/Moscow',
  });
  try {
    const { page } = app;
    await settled(page.getByLabel('ЛОГИН').first());
    // The app opens in Russian, so the Arabic set has no sign-in picture of its own.
    if (!set.arabic) await picture(page, set, 'sign-in');
    await signIn(page, USERS.anna.login, USERS.anna.password);
    // An event row on screen shows that signing in is over; the language switch and the tabs need
    // the signed-in app.
    await onScreen(page.getByTestId('event-row')).first().waitFor();
    if (set.arabic) await toArabic(page);
    const t = NAMES[set.arabic ? 'AR' : 'RU'];

    await page.getByRole('tab', { name: t.schedule, exact: true }).click();
    await onScreen(page.getByTestId('event-row')).first().waitFor();
    await settled(page.getByRole('heading', { name: t.programme }));
    await picture(page, set, 'schedule');

    await onScreen(page.getByTestId('event-row')).first().getByRole('button').first().click();
    await settled(page.getByRole('heading', { name: t.event }));
    await picture(page, set, 'event');
    // Back to the schedule, which holds the button to the personal one.
    await onScreen(page.getByRole('button', { name: t.back })).click();

    await onScreen(page.getByRole('button', { name: t.mine, exact: true })).click();
    await settled(page.getByRole('heading', { name: t.mineHeading }));
    await onScreen(page.getByTestId('event-row')).first().waitFor();
    await picture(page, set, 'personal');
    await onScreen(page.getByRole('button', { name: t.back })).click();

    await page.getByRole('tab', { name: t.map, exact: true }).click();
    // `nth` counts from zero: this waits for the seventh marker, so the map is not drawn half
    // filled.
    await page.locator('.venue-marker').nth(6).waitFor();
    await settled(page.getByRole('button', { name: t.findMe }));
    await picture(page, set, 'map');

    await page.getByRole('tab', { name: t.materials, exact: true }).click();
    // These two names are pressed in Russian in the Arabic set too, so they are not in `NAMES`.
    await onScreen(page.getByRole('button', { name: 'Шахматы' })).click();
    await onScreen(page.getByRole('button', { name: 'Пары' })).click();
    await pdfLoaded(onScreen(page.getByTestId('pdf-view')));
    // A loaded document may have no page painted yet; the picture waits for one marked as drawn.
    await settled(page.locator('[data-testid="pdf-page"][data-drawn="true"]').first());
    await picture(page, set, 'pdf');

    await page.getByRole('tab', { name: t.profile, exact: true }).click();
    await onScreen(page.getByRole('button', { name: t.settings })).click();
    await settled(page.getByRole('button', { name: t.logout }));
    await picture(page, set, 'settings');
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  await prepareE2E();
  // A set that fails ends the run: the later sets are not drawn, and the error reaches the handler
  // below.
  for (const set of SETS) await shoot(set);
  console.log(`Screenshots written to ${OUT}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
