/**
 * Accessibility of the web build: axe-core on every screen of the browser journey. A violation of
 * impact "serious" or "critical" fails, save the one accepted finding below; the counts per screen
 * are printed at the end.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { ROOT } from './build';
import { onScreen, openApp, pdfLoaded, settled, signIn, USERS, type AppSession } from './harness';

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

const AXE = join(ROOT, 'node_modules', 'axe-core', 'axe.min.js');

/**
 * Accepted: the brand palette is fixed (the orange accent "#ef7f1a" for texts on white and white
 * on it, grey for the titles of tabs not chosen), and those pairs fall short of the contrast
 * ratio axe asks for. The rule still runs on every screen and its count is printed with the
 * rest, so a new low-contrast pair shows up there; it alone does not fail the audit. Every other
 * rule stays on and blocks at "serious" or "critical".
 */
const ACCEPTED_RULE = 'color-contrast';

const counts: Record<string, Record<string, number>> = {};
/** The nodes of the accepted rule per screen. */
const accepted: Record<string, number> = {};

/**
 * Runs axe on the screen once `probe`, an element of it, has settled (a slide or fade ended);
 * records the counts and hands back the blocking violations.
 */
async function audit(page: Page, screen: string, probe: Locator): Promise<string[]> {
  await settled(probe);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // A text, not a function: the test transform would turn an async function into helpers that
  // the page does not have.
  const violations: unknown = await page.evaluate(
    "axe.run(document, { resultTypes: ['violations'] }).then((r) => r.violations)",
  );
  const list = violations as AxeViolation[];
  const byImpact: Record<string, number> = {};
  for (const v of list) byImpact[v.impact ?? 'none'] = (byImpact[v.impact ?? 'none'] ?? 0) + 1;
  counts[screen] = byImpact;
  accepted[screen] = list
    .filter((v) => v.id === ACCEPTED_RULE)
    .reduce((sum, v) => sum + v.nodes.length, 0);
  return list
    .filter((v) => v.id !== ACCEPTED_RULE)
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${screen}: ${v.id} (${v.impact}) ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
}

const visibleButton = (page: Page, name: string) =>
  onScreen(page.getByRole('button', { name, exact: true }));

describe('accessibility of every screen', () => {
  let app: AppSession;
  const blocking: string[] = [];

  beforeAll(async () => {
    app = await openApp({
      permissions: ['geolocation'],
      geolocation: { latitude: 55.79, longitude: 49.1 },
    });
  });
  afterAll(async () => {
    const lines = Object.entries(counts).map(
      ([screen, c]) =>
        `${screen.padEnd(22)} ${['critical', 'serious', 'moderate', 'minor'].map((k) => `${k} ${c[k] ?? 0}`).join(', ')}; ${ACCEPTED_RULE} (accepted) ${accepted[screen] ?? 0}`,
    );
    console.log(
      `axe-core violations per screen (rules by impact; ${ACCEPTED_RULE} as nodes)\n${lines.join('\n')}`,
    );
    await app.close();
  });

  it('passes axe on the sign-in screen, each tab, the schedule screens, profile screens and a PDF page', async () => {
    const { page } = app;
    const login = page.getByLabel(/^(ЛОГИН|LOGIN)$/).first();
    await login.waitFor({ timeout: 30_000 });
    blocking.push(...(await audit(page, 'sign-in', login)));

    await signIn(page, USERS.anna.login, USERS.anna.password);
    const firstRow = onScreen(page.getByTestId('event-row')).first();
    blocking.push(...(await audit(page, 'schedule (business)', firstRow)));

    await visibleButton(page, 'КУЛЬТУРНАЯ ПРОГРАММА').click();
    blocking.push(
      ...(await audit(
        page,
        'schedule (cultural)',
        page.getByRole('heading', { name: 'Культурная программа' }),
      )),
    );
    await visibleButton(page, 'ДЕЛОВАЯ ПРОГРАММА').click();

    await firstRow.getByRole('button').first().click();
    blocking.push(...(await audit(page, 'event page', page.getByTestId('event-line'))));
    await visibleButton(page, 'Назад').click();

    await visibleButton(page, 'ЛИЧНОЕ РАСПИСАНИЕ').click();
    blocking.push(
      ...(await audit(
        page,
        'personal schedule',
        page.getByRole('heading', { name: 'Личное расписание' }),
      )),
    );
    await visibleButton(page, 'Назад').click();

    await visibleButton(page, 'Информация').click();
    blocking.push(
      ...(await audit(
        page,
        'legend',
        page.getByText('Выбранное мероприятие обозначается иконкой'),
      )),
    );
    await visibleButton(page, 'Назад').click();

    await page.getByRole('tab', { name: 'Карта' }).click();
    await page.locator('.venue-marker').nth(6).waitFor();
    blocking.push(...(await audit(page, 'map', page.getByRole('button', { name: 'Найти меня' }))));

    await page.getByRole('tab', { name: 'Пост. задачи' }).click();
    blocking.push(...(await audit(page, 'task', page.getByRole('textbox', { name: 'Название' }))));

    await page.getByRole('tab', { name: 'Материалы' }).click();
    await visibleButton(page, 'Шахматы').click();
    blocking.push(...(await audit(page, 'materials (sport)', visibleButton(page, 'Пары'))));
    await visibleButton(page, 'Пары').click();
    const pdf = onScreen(page.getByTestId('pdf-view'));
    await pdf.waitFor();
    await pdfLoaded(pdf);
    blocking.push(...(await audit(page, 'PDF page', pdf)));
    await visibleButton(page, 'Назад').click();

    await page.getByRole('tab', { name: 'Профиль' }).click();
    blocking.push(...(await audit(page, 'profile', visibleButton(page, 'Контактные данные'))));

    await visibleButton(page, 'Контактные данные').click();
    blocking.push(...(await audit(page, 'contact editing', visibleButton(page, 'Сохранить'))));
    await visibleButton(page, 'Назад').click();

    await visibleButton(page, 'Персональные данные').click();
    blocking.push(...(await audit(page, 'personal editing', visibleButton(page, 'Сохранить'))));
    await visibleButton(page, 'Назад').click();

    await visibleButton(page, 'Настройки').click();
    blocking.push(...(await audit(page, 'settings', visibleButton(page, 'Выйти'))));

    expect(blocking).toEqual([]);
  });
});
