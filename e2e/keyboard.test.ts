/**
 * The app by keyboard alone, in a phone-sized window: signing in, the tab lists, a whole page
 * walked with Tab, an event opened and closed, the gender sheet dismissed and contact data
 * edited and saved. The journeys read where the focus is (`document.activeElement`) and where
 * it stands on the screen.
 */
import type { Locator, Page } from 'playwright-core';

import { type AppSession, dialog, openApp, settled, USERS } from './harness';

const VIEWPORT = { width: 390, height: 844 };
const BOTTOM_TABS = /^(Расписание|Карта|Пост\. задачи|Материалы|Профиль)$/;
interface Stop {
  role: string | null;
  name: string;
  selected: string | null;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Inside an open dialog. */
  inDialog: boolean;
}

/**
 * Where the focus is: the element's role, name and box, once it stands inside the window (a
 * list scrolls a row into view, the map pans to a marker) or after a short wait when it does not.
 */
async function focused(page: Page): Promise<Stop> {
  await page
    .waitForFunction(
      () => {
        const e = document.activeElement as HTMLElement;
        if (e === document.body) return true;
        const r = e.getBoundingClientRect();
        return (
          r.left >= -0.5 &&
          r.top >= -0.5 &&
          r.right <= innerWidth + 0.5 &&
          r.bottom <= innerHeight + 0.5
        );
      },
      undefined,
      { timeout: 2_000 },
    )
    .catch(() => undefined);
  return page.evaluate(() => {
    const e = document.activeElement as HTMLElement;
    const r = e.getBoundingClientRect();
    return {
      role: e.getAttribute('role'),
      name: (e.getAttribute('aria-label') ?? e.textContent ?? '').trim(),
      selected: e.getAttribute('aria-selected'),
      x: r.x,
      y: r.y,
      width: r.width,
      height: r.height,
      inDialog: e.closest('[role="dialog"], [role="alertdialog"]') != null,
    };
  });
}

/** Presses `key` and waits until the focus has gone somewhere that `expect` accepts. */
async function pressUntil(
  page: Page,
  key: string,
  accept: (stop: Stop) => boolean,
  most = 80,
): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(key);
    const stop = await focused(page);
    stops.push(stop);
    if (accept(stop)) return stops;
  }
  throw new Error(
    `"${key}" never reached the control; went through ${stops.map((s) => `${s.role}:${s.name.slice(0, 30)}`).join(' | ')}`,
  );
}

const named =
  (name: string | RegExp, role?: string) =>
  (stop: Stop): boolean =>
    (role === undefined || stop.role === role) &&
    (typeof name === 'string' ? stop.name === name : name.test(stop.name));

/** Waits until the focus is on a control of this role (null: none, as a text field) and name. */
async function focusIs(page: Page, role: string | null, name: string | RegExp): Promise<Stop> {
  const pattern =
    typeof name === 'string' ? `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$` : name.source;
  // Plain code only: the page has none of the test transform's helpers.
  await page.waitForFunction(
    (args: (string | null)[]) => {
      const e = document.activeElement as HTMLElement | null;
      const text = (e?.getAttribute('aria-label') ?? e?.textContent ?? '').trim();
      return (
        e != null && e.getAttribute('role') === args[0] && new RegExp(args[1] ?? '').test(text)
      );
    },
    [role, pattern],
  );
  return focused(page);
}

const inViewport = (s: Stop) =>
  s.width > 0 &&
  s.height > 0 &&
  s.x >= 0 &&
  s.y >= 0 &&
  s.x + s.width <= VIEWPORT.width + 0.5 &&
  s.y + s.height <= VIEWPORT.height + 0.5;

/** The bottom tab bar's box and chosen tab. */
async function tabBar(page: Page): Promise<{ bottom: number; left: number; chosen: string }> {
  return page.evaluate(() => {
    const profile = document.querySelector('[role="tablist"] > [role="tab"][aria-label="Профиль"]');
    const bar = profile?.parentElement as HTMLElement;
    const r = bar.getBoundingClientRect();
    const chosen = bar.querySelector('[role="tab"][aria-selected="true"]');
    return { bottom: r.bottom, left: r.left, chosen: chosen?.getAttribute('aria-label') ?? '' };
  });
}

/**
 * Walks a whole page with Tab, from its heading round to the heading's first stop again: every
 * stop lies inside the window, the tab bar stays in place on the same tab.
 */
async function walkPage(page: Page, tab: string, probe: Locator): Promise<Stop[]> {
  await settled(probe);
  const first = (await pressUntil(page, 'Tab', () => true))[0];
  const stops = [first];
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop.role === first.role && stop.name === first.name) break;
    if (stop.role !== null) stops.push(stop);
    const bar = await tabBar(page);
    expect(bar).toEqual({ bottom: VIEWPORT.height, left: 0, chosen: tab });
  }
  expect(
    stops
      .filter((s) => !inViewport(s))
      .map((s) => `${s.name} at ${s.x},${s.y} ${s.width}×${s.height}`),
  ).toEqual([]);
  return stops;
}

describe('the app by keyboard alone', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({
      viewport: VIEWPORT,
      permissions: ['geolocation'],
      geolocation: { latitude: 55.79, longitude: 49.1 },
    });
  });
  afterAll(() => app.close());

  it('signs in: the "Failed!" alert holds the focus and closes only through "OK"; Enter submits', async () => {
    const { page } = app;
    await focusIs(page, 'heading', 'Kestrava Meet');
    await pressUntil(page, 'Tab', named('ЛОГИН'));
    await page.keyboard.type(USERS.anna.login);
    await page.keyboard.press('Enter');
    await focusIs(page, null, 'ПАРОЛЬ');
    await page.keyboard.type('wrong');
    await page.keyboard.press('Enter');

    await dialog(page).getByText('Failed!').waitFor();
    expect(await focused(page)).toMatchObject({ name: 'OK', inDialog: true });
    await page.keyboard.press('Escape');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toMatchObject({ name: 'OK', inDialog: true });
    await page.keyboard.press('Enter');
    await dialog(page).waitFor({ state: 'detached' });
    // After a refusal the password field has the focus again, ready for another try.
    await focusIs(page, null, 'ПАРОЛЬ');
    await page.keyboard.press('Control+A');
    await page.keyboard.type(USERS.anna.password);
    await page.keyboard.press('Enter');
    const heading = await focusIs(page, 'heading', 'Деловая программа');
    expect(inViewport(heading)).toBe(true);
  });

  it('moves along the tabs with the arrow keys; Enter and Space choose', async () => {
    const { page } = app;
    await pressUntil(page, 'Tab', named('Расписание', 'tab'));
    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toMatchObject({ name: 'Карта', selected: 'false' });
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Карта' }).waitFor();
    expect(await focused(page)).toMatchObject({ name: 'Карта', selected: 'true' });
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toMatchObject({ name: 'Материалы', selected: 'false' });
    await page.keyboard.press(' ');
    await page.getByRole('button', { name: 'Шахматы' }).waitFor();
    expect((await tabBar(page)).chosen).toBe('Материалы');
    // The ends join: right of the last tab is the first.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toMatchObject({ name: 'Расписание' });
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('End');
    expect(await focused(page)).toMatchObject({ name: 'Профиль' });
    await page.keyboard.press('Home');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Деловая программа' }).waitFor();
    expect((await tabBar(page)).chosen).toBe('Расписание');

    // The day tabs and the programme switcher answer the same keys.
    await pressUntil(page, 'Tab', named('ДЕЛОВАЯ ПРОГРАММА', 'tab'));
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press(' ');
    await page.getByRole('heading', { name: 'Культурная программа' }).waitFor();
    expect(await focused(page)).toMatchObject({ name: 'КУЛЬТУРНАЯ ПРОГРАММА', selected: 'true' });
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Деловая программа' }).waitFor();
  });

  // The map's heading is for readers only (drawn as nothing): its page is seen by its button.
  it.each([
    ['Расписание', 'Деловая программа', 'heading'],
    ['Карта', 'Найти меня', 'button'],
    ['Профиль', 'Профиль', 'heading'],
  ] as const)(
    'walks the whole "%s" page with Tab: only shown controls, the tab bar in place',
    async (tab, shown, role) => {
      const { page } = app;
      await pressUntil(page, 'Tab', named(BOTTOM_TABS, 'tab'));
      await pressUntil(page, 'ArrowRight', named(tab, 'tab'), 6);
      await page.keyboard.press('Enter');
      const stops = await walkPage(page, tab, page.getByRole(role, { name: shown }));
      expect(stops.length).toBeGreaterThan(2);
    },
  );

  it('walks the second day with Tab: no stop on the rows of the first day', async () => {
    const { page } = app;
    await pressUntil(page, 'Tab', named(BOTTOM_TABS, 'tab'));
    await pressUntil(page, 'ArrowLeft', named('Расписание', 'tab'), 6);
    await page.keyboard.press('Enter');
    await pressUntil(page, 'Tab', named('1 июля', 'tab'));
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    expect(await focused(page)).toMatchObject({ name: '2 июля', selected: 'true' });
    const stops = await walkPage(
      page,
      'Расписание',
      page.getByRole('heading', { name: 'Деловая программа' }),
    );
    expect(stops.filter((s) => /^\d\d:\d\d - /.test(s.name)).length).toBeGreaterThan(0);
    // Back to the first day for the journeys below.
    await pressUntil(page, 'Tab', named('2 июля', 'tab'));
    await page.keyboard.press('Home');
    await page.keyboard.press('Enter');
  });

  it('opens an event with Enter and comes back with Escape or "Назад", on the row that opened it', async () => {
    const { page } = app;
    await pressUntil(page, 'Tab', named(BOTTOM_TABS, 'tab'));
    await pressUntil(page, 'ArrowLeft', named('Расписание', 'tab'), 6);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Деловая программа' }).waitFor();
    const row = (await pressUntil(page, 'Tab', named(/^\d\d:\d\d - /, 'button'))).at(-1) as Stop;
    // Once more, so that it is not the first row.
    await pressUntil(page, 'Tab', named(/^\d\d:\d\d - /, 'button'));
    const second = await focused(page);
    expect(second.name).not.toBe(row.name);

    await page.keyboard.press('Enter');
    await focusIs(page, 'heading', 'Мероприятие');
    await page.keyboard.press('Escape');
    expect(await focusIs(page, 'button', second.name)).toMatchObject({ y: second.y });

    await page.keyboard.press('Enter');
    await focusIs(page, 'heading', 'Мероприятие');
    await pressUntil(page, 'Shift+Tab', named('Назад', 'button'));
    await page.keyboard.press('Enter');
    await focusIs(page, 'button', second.name);
  });

  it('dismisses the gender sheet with Escape: nothing changes, the focus is back on its row', async () => {
    const { page } = app;
    await pressUntil(page, 'Tab', named(BOTTOM_TABS, 'tab'));
    await pressUntil(page, 'ArrowRight', named('Профиль', 'tab'), 6);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Профиль' }).waitFor();
    await pressUntil(page, 'Tab', named('Персональные данные', 'button'));
    await page.keyboard.press('Enter');
    await focusIs(page, 'heading', 'Персональные данные');
    await pressUntil(page, 'Tab', named(/^ПолЖенский$/, 'button'));

    const puts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT') puts.push(r.url());
    });
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Пол' });
    await sheet.waitFor();
    expect(await focused(page)).toMatchObject({ name: 'Мужской', inDialog: true });
    // Tab stays in the sheet: from its last entry round to the first.
    await pressUntil(page, 'Tab', named('Отмена'));
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ name: 'Мужской', inDialog: true });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await focusIs(page, 'button', /^ПолЖенский$/);

    await pressUntil(page, 'Shift+Tab', named('Назад', 'button'));
    await page.keyboard.press('Enter');
    await focusIs(page, 'button', 'Персональные данные');
    expect(puts).toEqual([]);
  });

  it('edits and saves the contact data', async () => {
    const { page } = app;
    await pressUntil(page, 'Tab', named('Контактные данные', 'button'));
    await page.keyboard.press('Enter');
    await focusIs(page, 'heading', 'Контактные данные');
    const row = (await pressUntil(page, 'Tab', named(/Email$/, 'button'))).at(-1) as Stop;
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Email' }).waitFor();
    expect(await focused(page)).toMatchObject({ name: 'Email', inDialog: true });
    // The dialog closes only through "Ок" (no dismissal): Escape leaves it open.
    await page.keyboard.press('Escape');
    expect(await focused(page)).toMatchObject({ inDialog: true });
    await page.keyboard.press('Control+A');
    await page.keyboard.type('anna.keys@kestrava.example');
    await pressUntil(page, 'Tab', named('Ок', 'button'), 5);
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await focusIs(page, 'button', 'anna.keys@kestrava.exampleEmail');
    expect((await focused(page)).y).toBe(row.y);

    const saved = page.waitForRequest((r) => r.method() === 'PUT' && /\/contact$/.test(r.url()));
    await pressUntil(page, 'Shift+Tab', named('Сохранить', 'button'));
    await page.keyboard.press('Enter');
    expect((await saved).postDataJSON()).toMatchObject({ email: 'anna.keys@kestrava.example' });
    await focusIs(page, 'button', 'Контактные данные');
  });

  it('signs out: the focus goes to the sign-in heading', async () => {
    const { page } = app;
    await pressUntil(page, 'Tab', named('Настройки', 'button'));
    await page.keyboard.press('Enter');
    await focusIs(page, 'heading', 'Настройки');
    await pressUntil(page, 'Tab', named('Выйти', 'button'));
    await page.keyboard.press('Enter');
    await focusIs(page, 'heading', 'Kestrava Meet');
  });
});
