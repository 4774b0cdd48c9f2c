/** Arabic from the settings page in a browser: a right-to-left page at once, and after a reload. */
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

const ARABIC_TABS = ['الجدول', 'الخريطة', 'إنشاء مهمة', 'المواد', 'ملفي'];
const VIEWPORT = { width: 390, height: 844 };

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found == null) throw new Error('not laid out');
  return found;
}

/** The tab bar and the day tabs of the shown programme page, right to left, in Arabic. */
async function expectArabicHome(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.documentElement.dir === 'rtl' && document.documentElement.lang === 'ar',
  );
  await page.getByRole('tab', { name: 'الجدول', exact: true }).waitFor();
  const tabs = [];
  for (const name of ARABIC_TABS) {
    const tab = page.getByRole('tab', { name, exact: true });
    await expect(tab.count()).resolves.toBe(1);
    tabs.push(await box(tab));
  }
  // The first tab at the right edge, each next one to its left.
  for (let i = 1; i < tabs.length; i++) expect(tabs[i].x).toBeLessThan(tabs[i - 1].x);
  expect(tabs[0].x + tabs[0].width).toBeGreaterThan(VIEWPORT.width - 10);

  // Day tabs with Arabic month names; of the page in sight only (the other programme's page is
  // drawn off screen), first day at the right.
  const dayTabs = page.getByRole('tab', { name: /^\d+ يوليو$/ });
  await dayTabs.first().waitFor();
  const days: { title: string | null; x: number }[] = [];
  for (const day of await dayTabs.all()) {
    const { x, width } = await box(day);
    if (x >= 0 && x + width <= VIEWPORT.width)
      days.push({ title: await day.getAttribute('aria-label'), x });
  }
  expect(days.map((d) => d.title)).toEqual(
    ['1 يوليو', '2 يوليو', '3 يوليو', '4 يوليو'].slice(0, days.length),
  );
  expect(days.length).toBeGreaterThanOrEqual(2);
  expect(days[1].x).toBeLessThan(days[0].x);

  // A row's texts start on the right, inside the row's padding at its start side.
  const name = await box(await settled(page.getByText('تسجيل الوفود', { exact: true })));
  expect(name.x + name.width).toBeGreaterThan(VIEWPORT.width - 40);
  expect(name.x + name.width).toBeLessThanOrEqual(VIEWPORT.width - 16);

  // The bar's marker stands under the day chosen, right to left too.
  const second = page.getByRole('tab', { name: '2 يوليو', exact: true });
  await onScreen(second).click();
  await page.waitForFunction(() => {
    const chosen = [...document.querySelectorAll('[role="tab"][aria-selected="true"]')]
      .map((tab) => tab.getBoundingClientRect())
      .find((b) => b.width > 0 && b.left >= 0 && b.right <= innerWidth && b.top < 200);
    // A bar a few pixels high under the days (beside their tab list, not in it).
    const marker = [...document.querySelectorAll('div')]
      .map((d) => d.getBoundingClientRect())
      .find(
        (b) =>
          b.height > 1 &&
          b.height <= 4 &&
          b.width > 20 &&
          b.left >= 0 &&
          b.right <= innerWidth &&
          b.top < 200,
      );
    if (chosen == null || marker == null) return false;
    const middle = marker.left + marker.width / 2;
    return middle > chosen.left && middle < chosen.right;
  });
}

describe('Arabic', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({
      viewport: VIEWPORT,
      permissions: ['geolocation'],
      geolocation: { latitude: 55.7961, longitude: 49.1064 },
    });
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  it('starts as a Russian page, left to right', async () => {
    const { page } = app;
    const root = await page.evaluate(() => [
      document.documentElement.lang,
      document.documentElement.dir,
    ]);
    expect(root).toEqual(['ru', 'ltr']);
  });

  it('turns the page right to left with Arabic texts and dates, without a reload', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await (await settled(page.getByRole('button', { name: 'Настройки' }))).click();
    const row = page.getByRole('button', { name: 'Язык' });
    await row.getByText('Русский').waitFor();
    // A reload would lose this mark.
    await page.evaluate(() => ((window as unknown as { kept: boolean }).kept = true));
    await row.click();
    await page.getByText('العربية', { exact: true }).click();

    // Built anew in Arabic on the settings page where the language was chosen.
    await page.waitForFunction(
      () => document.documentElement.dir === 'rtl' && document.documentElement.lang === 'ar',
    );
    await settled(page.getByRole('heading', { name: 'الإعدادات' }));
    await settled(page.getByRole('button', { name: 'تسجيل الخروج' }));
    await expect(page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).resolves.toBe(
      true,
    );
    await shot(page, 'arabic-settings-kept');
  });

  it('keeps it after a reload, with the settings page mirrored', async () => {
    const { page } = app;
    // A reload on the programmes (the address of the settings page would open that page).
    await page.goto(new URL('/schedule', page.url()).href);
    await expectArabicHome(page);
    await shot(page, 'arabic-programme');

    await page.getByRole('tab', { name: 'ملفي', exact: true }).click();
    await settled(page.getByRole('heading', { name: 'الملف الشخصي' }));
    await (await settled(page.getByRole('button', { name: 'الإعدادات' }))).click();
    const back = await settled(page.getByRole('button', { name: 'رجوع' }));
    // The back button where lines start (the right), its arrow pointing right.
    const { x } = await box(back);
    expect(x).toBeGreaterThan(VIEWPORT.width / 2);
    const transform = await back.locator('svg').evaluate((svg) => getComputedStyle(svg).transform);
    expect(transform).toMatch(/^matrix\(-1, 0, 0, 1/);
    const languageRow = page.getByRole('button', { name: 'اللغة' });
    await languageRow.getByText('العربية').waitFor();
    // The row's title where lines start, its value at the other end.
    const title = await box(languageRow.getByText('اللغة', { exact: true }));
    const value = await box(languageRow.getByText('العربية', { exact: true }));
    expect(value.x + value.width).toBeLessThan(title.x);
    await page.getByRole('button', { name: 'تسجيل الخروج' }).waitFor();
    await shot(page, 'arabic-settings');
  });

  it("names the map's zoom buttons in Arabic, on the right", async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'الخريطة', exact: true }).click();
    const zoomIn = await settled(page.getByRole('button', { name: 'تكبير' }));
    await settled(page.getByRole('button', { name: 'تصغير' }));
    const { x } = await box(zoomIn);
    expect(x).toBeGreaterThan(VIEWPORT.width / 2);
    // The map's own texts in Arabic; the venues keep their names.
    await settled(page.getByRole('button', { name: 'حدِّد موقعي' }));
    await (await settled(page.getByRole('button', { name: 'المواقع' }))).click();
    await (await settled(page.getByRole('button', { name: 'Центр гимнастики' }))).click();
    await settled(page.getByRole('button', { name: 'Центр гимнастики احصل على الاتجاهات' }));
    await shot(page, 'arabic-map');
  });

  it('opens a document fitted to the screen, its pages numbered in Arabic', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'المواد', exact: true }).click();
    // The sports and the documents keep their Russian names.
    await (await settled(page.getByRole('button', { name: 'Шахматы' }))).click();
    await (await settled(page.getByRole('button', { name: 'Пары' }))).click();
    await settled(page.getByText('صفحة 1 من 1'));
    const sheet = await box(
      await settled(page.locator('[data-testid="pdf-page"][data-drawn="true"]').first()),
    );
    expect(sheet.x).toBeGreaterThanOrEqual(0);
    expect(sheet.x + sheet.width).toBeLessThanOrEqual(VIEWPORT.width);
    await shot(page, 'arabic-pdf');
    const errors = consoleErrors(app).filter((l) => !l.text.includes('ERR_NAME_NOT_RESOLVED'));
    expect(errors).toEqual([]);
  });
});
