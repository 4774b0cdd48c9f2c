/**
 * The web build: the JavaScript the first screen loads, and in headless Chromium the time to the
 * sign-in screen and to the home tabs with a restored tree of 1,000 items per programme (medians
 * of the pass's loads), and the longest task while switching between the day tabs of that programme.
 */
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { E2E_DIST, prepareE2E } from '../e2e/build';
import {
  e2eHost,
  launchBrowser,
  OUTPUT_DIR,
  savedTree,
  savedTreeWhen,
  signIn,
  startDemoServer,
  USERS,
} from '../e2e/harness';
import { makeProgrammePair } from './fixtures';
import { benchFirstVisit } from './lighthouse';
import { median } from './measure';
import type { Pass } from './pass';
import type { Row } from './table';

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;

/** The scripts that index.html loads, raw and gzip sizes summed. */
function firstScreenScripts(): { files: number; raw: number; gzip: number } {
  const html = readFileSync(join(E2E_DIST, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of sources) {
    const path = join(E2E_DIST, decodeURI(src.replace(/^\//, '').split('?')[0]));
    raw += statSync(path).size;
    gzip += gzipSync(readFileSync(path), { level: 9 }).length;
  }
  return { files: sources.length, raw, gzip };
}

const LOGIN_FIELD = /^(ЛОГИН|LOGIN)$/;
/** Day tab titles "D MMM" ("30 мая", "1 Jun"). */
const DAY_TAB = /^\d{1,2} [^\s\d]+$/;

/** Collects long tasks from the very start of every page of the context. */
const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

/** Puts `tree` into the page's saved tree (the app's IndexedDB record), as a save would. */
async function plantSavedTree(page: Page, tree: unknown): Promise<void> {
  await page.evaluate(
    (text) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kestrava-tree');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('tree', 'readwrite');
          tx.objectStore('tree').put(text, 'cached_state');
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    JSON.stringify(tree),
  );
}

async function msSinceNavigation(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

async function timeToSignIn(browser: Browser, loads: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < loads; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.goto(`${e2eHost()}/`);
    await page.getByLabel(LOGIN_FIELD).first().waitFor({ timeout: 60_000 });
    times.push(await msSinceNavigation(page));
    await context.close();
  }
  return times;
}

interface Restored {
  times: number[];
  longestSwitchTask: number;
  switchTasks: number;
  /** Long tasks seen before the switching: shows that the observer reports at all. */
  loadTasks: number;
  dayTabs: number;
}

/**
 * Signs in once (the token then sits sealed in IndexedDB), puts programme lists of the pass's size
 * into the saved "cached_state", and reloads: each load starts from the restored tree.
 */
async function restoredHome(browser: Browser, pass: Pass): Promise<Restored> {
  const size = pass.restoredItems;
  mkdirSync(OUTPUT_DIR, { recursive: true });
  // The map tab asks for the location at start: granted, so no alert covers the day tabs.
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    permissions: ['geolocation'],
    geolocation: { latitude: 55.7961, longitude: 49.1064 },
  });
  await context.route(/openstreetmap\.org/, (route) => route.fulfill({ status: 204, body: '' }));
  await context.addInitScript(LONG_TASKS);
  const page = await context.newPage();
  await page.goto(`${e2eHost()}/`);
  await signIn(page, USERS.anna.login, USERS.anna.password);
  await page.waitForTimeout(1_500);
  const business = makeProgrammePair(size, 1);
  const cultural = makeProgrammePair(size, 2);
  const signedIn = await savedTreeWhen(page, (tree) => Object.keys(tree?.auth ?? {}).length > 0);
  await plantSavedTree(page, { ...signedIn, event_program: business, cultural_program: cultural });

  const times: number[] = [];
  for (let i = 0; i < pass.loads; i++) {
    await page.reload();
    await page.getByRole('tab').first().waitFor({ timeout: 60_000 });
    times.push(await msSinceNavigation(page));
  }
  const held = ((await savedTree(page))?.event_program as { all?: unknown[] } | undefined)?.all
    ?.length;
  if (held !== size) throw new Error(`the restored tree lost its lists (${String(held)})`);

  // Day tabs of the programme page shown first; every one of them, then back to the first.
  const tabs = page.getByRole('tab', { name: DAY_TAB });
  await tabs.first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1_000);
  const from = await msSinceNavigation(page);
  const count = await tabs.count();
  for (const index of [...Array(count).keys()].slice(1).concat([0])) {
    await tabs
      .nth(index)
      .click({ timeout: 15_000 })
      .catch(async (error: unknown) => {
        await page.screenshot({ path: join(OUTPUT_DIR, 'bench-day-tabs.png') });
        throw error;
      });
    await page.waitForTimeout(400);
  }
  await page.waitForTimeout(300);
  const loadTasks = await page.evaluate(
    (until) =>
      ((window as unknown as { __longTasks: { start: number }[] }).__longTasks ?? []).filter(
        (t) => t.start < until,
      ).length,
    from,
  );
  const tasks = await page.evaluate(
    (since) =>
      (
        (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks ??
        []
      ).filter((t) => t.start >= since),
    from,
  );
  await context.close();
  return {
    times,
    longestSwitchTask: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
    switchTasks: tasks.length,
    loadTasks,
    dayTabs: count,
  };
}

export async function benchWeb(rows: Row[], pass: Pass): Promise<void> {
  await prepareE2E();
  const js = firstScreenScripts();
  rows.push({
    bench: `Web: first screen JS (${js.files} file${js.files === 1 ? '' : 's'})`,
    size: null,
    measured: `${kib(js.raw)} raw`,
    reference: '',
    figure: `${kib(js.gzip)} gzip`,
    budget: '< 600 KiB gzip',
    met: js.gzip < 600 * 1024,
  });

  const server = await startDemoServer();
  const browser = await launchBrowser();
  try {
    const signInTimes = await timeToSignIn(browser, pass.loads);
    rows.push({
      bench: 'Web: navigation to sign-in screen',
      size: null,
      measured: `${median(signInTimes).toFixed(0)} ms`,
      reference: '',
      figure: `median of ${pass.loads}, cold`,
      budget: '',
      met: undefined,
    });
    await benchFirstVisit(rows, browser, pass);
    const restored = await restoredHome(browser, pass);
    rows.push({
      bench: 'Web: navigation to home tabs, restored tree',
      size: pass.restoredItems,
      measured: `${median(restored.times).toFixed(0)} ms`,
      reference: '',
      figure: `median of ${pass.loads} reloads`,
      budget: '',
      met: undefined,
    });
    rows.push({
      bench: `Web: longest task switching ${restored.dayTabs} day tabs`,
      size: pass.restoredItems,
      measured: `${restored.longestSwitchTask.toFixed(0)} ms`,
      reference: '',
      figure: `${restored.switchTasks} long task(s); ${restored.loadTasks} while loading`,
      budget: '≤ 200 ms',
      met: restored.dayTabs > 1 && restored.longestSwitchTask <= 200,
    });
  } finally {
    await browser.close().catch(() => undefined);
    await server.stop();
  }
}
