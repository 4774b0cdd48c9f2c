/**
 * The signed-in start against its floor, in Chromium with the CPU slowed 4× (a mid-range phone):
 * the app and the bare page (bench/barePage: react-dom and react-native-web that sign in, fetch
 * the same lists and draw the same first day as a list) on a demo server whose programmes hold
 * 1,000 and 3,000 items. Each round signs in on a fresh page of each, times the first schedule row
 * in the viewport after the press of "ВОЙТИ", the main thread's busy time in the 2.5 s after it,
 * and after a reload (the saved data restored) the first row from the start of the navigation.
 * Figures are medians over the rounds; ratios the median of the per-round ratios.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { E2E_DIST, prepareE2E } from '../e2e/build';
import { e2eHost, launchBrowser, savedTreeWhen, startDemoServer, USERS } from '../e2e/harness';
import { writeLargeSeed } from '../e2e/largeSeed';
import { buildBarePage } from './barePage/build';
import { median } from './measure';
import type { Pass } from './pass';
import type { Row } from './table';

const CPU_SLOWDOWN = 4;
const AFTER_FIRST_ROW_MS = 2_500;

/**
 * Notes in the page when the first press came and when a schedule row first lay inside the
 * viewport: rows are watched as they are added, and an intersection observer (no forced layout)
 * says when one is shown.
 */
const FIRST_ROW = `
  window.__pressAt = null;
  window.__firstRowAt = null;
  document.addEventListener('pointerdown', () => {
    if (window.__pressAt == null) window.__pressAt = performance.now();
  }, true);
  const seen = new IntersectionObserver((entries) => {
    if (window.__firstRowAt != null) return;
    if (entries.some((e) => e.isIntersecting)) {
      window.__firstRowAt = performance.now();
      seen.disconnect();
      added.disconnect();
    }
  });
  const watch = (node) => {
    if (!(node instanceof Element)) return;
    if (node.matches('[data-testid="event-row"]')) seen.observe(node);
    for (const row of node.querySelectorAll('[data-testid="event-row"]')) seen.observe(row);
  };
  const added = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(watch);
  });
  added.observe(document, { childList: true, subtree: true });
`;

interface Start {
  signIn: number;
  mainThread: number;
  reload: number;
}

type PageWindow = Window & { __pressAt: number | null; __firstRowAt: number | null };

async function firstRowAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as PageWindow).__firstRowAt,
    null,
    { timeout: 120_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** One sign-in, the 2.5 s after its first row, and one reload, on a fresh page of `path`. */
async function oneStart(browser: Browser, path: string, app: boolean): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'ru-RU',
    // The map asks for the position as the home tabs open: granted, so no alert covers them.
    permissions: ['geolocation'],
    geolocation: { latitude: 55.79, longitude: 49.12 },
  });
  try {
    await context.route(/openstreetmap\.org/, (route) => route.fulfill({ status: 204, body: '' }));
    await context.addInitScript(FIRST_ROW);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
      return { task: of('TaskDuration'), at: of('Timestamp') };
    };

    await page.goto(`${e2eHost()}${path}`);
    await page
      .getByLabel(/^(ЛОГИН|LOGIN)$/)
      .first()
      .fill(USERS.anna.login);
    await page
      .getByLabel(/^(ПАРОЛЬ|PASSWORD)$/)
      .first()
      .fill(USERS.anna.password);
    await page
      .getByRole('button', { name: /^(ВОЙТИ|ENTER)$/ })
      .first()
      .click();
    const shown = await firstRowAt(page);
    const before = await busy();
    const pressed = await page.evaluate(() => (window as unknown as PageWindow).__pressAt ?? NaN);
    await page.waitForTimeout(AFTER_FIRST_ROW_MS);
    const after = await busy();
    const mainThread = ((after.task - before.task) / (after.at - before.at)) * AFTER_FIRST_ROW_MS;

    // The app saves its tree a moment after the change; the bare page right as its lists come.
    if (app) await savedTreeWhen(page, (tree) => Object.keys(tree?.auth ?? {}).length > 0);
    await page.reload();
    const reload = await firstRowAt(page);
    return { signIn: shown - pressed, mainThread, reload };
  } finally {
    await context.close();
  }
}

const BUDGETS = new Map<number, { signIn: number; reload: number; mainThread?: number }>([
  [1_000, { signIn: 1.5, reload: 1.5, mainThread: 2 }],
  [3_000, { signIn: 2, reload: 2 }],
]);

export async function benchSignedInStart(rows: Row[], pass: Pass): Promise<void> {
  await prepareE2E();
  const barePage = await buildBarePage(E2E_DIST);
  const sizes = pass.quick ? [100] : [...BUDGETS.keys()];
  const dir = mkdtempSync(join(tmpdir(), 'bench-start-'));
  const browser = await launchBrowser();
  try {
    for (const n of sizes) {
      const server = await startDemoServer({ data: writeLargeSeed(dir, n) });
      const app: Start[] = [];
      const bare: Start[] = [];
      try {
        for (let round = 0; round < pass.loads; round += 1) {
          // Alternating which goes first, so a machine that slows down slows both alike.
          if (round % 2 === 0) {
            app.push(await oneStart(browser, '/', true));
            bare.push(await oneStart(browser, barePage, false));
          } else {
            bare.push(await oneStart(browser, barePage, false));
            app.push(await oneStart(browser, '/', true));
          }
        }
      } finally {
        await server.stop();
      }
      const budget = pass.quick ? undefined : BUDGETS.get(n);
      const figure = (pick: (s: Start) => number, name: string, limit?: number) => {
        const ratio = median(app.map((s, i) => pick(s) / pick(bare[i])));
        rows.push({
          bench: `Web ${CPU_SLOWDOWN}× CPU: ${name} (app / bare page)`,
          size: n,
          measured: `${median(app.map(pick)).toFixed(0)} ms`,
          reference: `${median(bare.map(pick)).toFixed(0)} ms`,
          figure: `${ratio.toFixed(2)}×`,
          budget: limit != null ? `≤ ${limit}×` : '',
          met: limit != null ? ratio <= limit : undefined,
        });
      };
      figure((s) => s.signIn, 'first row after "ВОЙТИ"', budget?.signIn);
      figure((s) => s.reload, 'first row after a reload, data restored', budget?.reload);
      figure((s) => s.mainThread, 'main thread busy in the 2.5 s after it', budget?.mainThread);
    }
  } finally {
    await browser.close().catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  }
}
