/**
 * Browser journey harness: the demo event server (serving the web build) on 127.0.0.1:E2E_PORT
 * (chosen once per run, see `build.ts`), and Debian's Chromium driven by playwright-core.
 *
 *   let app: AppSession;
 *   beforeAll(async () => { app = await openApp(); });   // fresh server data + fresh browser
 *   afterAll(() => app.close());
 *   await signIn(app.page, 'anna', 'anna2026');
 *   await onScreen(app.page.getByText('Волкова')).waitFor();
 *   await shot(app.page, 'home-tabs');
 *
 * The home tabs draw all five pages side by side and a stack keeps the screen below the shown
 * one, so a text is often in the page more than once, and Playwright counts an element outside
 * the viewport as visible. Wait for what a person sees: `onScreen(locator)`, and `settled(locator)`
 * before a picture or an audit.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Locator,
  type Page,
  selectors,
} from 'playwright-core';

import { findChromium } from '../scripts/chromium';
import { E2E_DIST, e2eHost, e2ePort, ROOT } from './build';

export { e2eHost };
export const OUTPUT_DIR = join(ROOT, 'test-output');

export const USERS = {
  /** Approved corporate access: the task tab. */
  anna: { login: 'anna', password: 'anna2026' },
  /** No corporate access: the emergency button; confirmed personal data. */
  oleg: { login: 'oleg', password: 'oleg2026' },
  /** Corporate access not yet approved: the emergency button, and a line saying tasks open later. */
  marat: { login: 'marat', password: 'marat2026' },
} as const;

export function chromiumPath(): string {
  const found = findChromium();
  if (found == null) throw new Error('Chromium not found: run "node scripts/chromium.js"');
  return found;
}

export interface DemoServer {
  stop(): Promise<void>;
}

export interface DemoServerOptions {
  /** The test-only hook that holds back chosen answers (see `holdAnswers`). */
  testHolds?: boolean;
  /** The web build to serve: the journeys' own (`E2E_DIST`) unless given. */
  staticDir?: string;
  /** A JSON seed file to start from instead of the built-in demo event. */
  data?: string;
}

/**
 * Starts the demo server with fresh seed data, serving the web build. Ready when the child itself
 * says it listens: a server left over on the port (another run's) is never taken for it.
 */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const child: ChildProcess = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    [
      'server/main.ts',
      '--port',
      String(e2ePort()),
      '--static',
      options.staticDir ?? E2E_DIST,
      ...(options.data ? ['--data', options.data] : []),
    ],
    {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, KESTRAVA_TEST_HOLDS: options.testHolds ? '1' : '' },
    },
  );
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode != null || child.signalCode != null) return resolve();
      child.once('exit', () => resolve());
      try {
        process.kill(-(child.pid as number), 'SIGTERM');
      } catch {
        resolve();
      }
    });
  try {
    await new Promise<void>((resolve, reject) => {
      let seen = '';
      const timer = setTimeout(() => reject(new Error('demo server did not start')), 30_000);
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`demo server exited with ${code} (is port ${e2ePort()} taken?)`));
      });
      child.stdout?.on('data', (chunk: Buffer) => {
        seen += chunk.toString('utf8');
        if (seen.includes(`demo event server: ${e2eHost()}`)) {
          clearTimeout(timer);
          resolve();
        }
      });
    });
  } catch (error) {
    await stop();
    throw error;
  }
  // Its line per request is not needed; keep the pipe drained.
  child.stdout?.removeAllListeners('data');
  child.stdout?.resume();
  return { stop };
}

export interface ConsoleLine {
  type: string;
  text: string;
}

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Every console line of every page of the context, and uncaught page errors as type "pageerror". */
  consoleLines: ConsoleLine[];
  /** Every request address the pages sent. */
  requestUrls: string[];
  server: DemoServer;
  close(): Promise<void>;
}

/**
 * The selector engine behind `onScreen`: keeps an element when part of it lies inside the
 * viewport, it is not transparent or hidden, and the point in the middle of that part hits it
 * (or one of its children), so it is not under another screen or outside a scrolled pane.
 */
const ON_SCREEN_ENGINE = `(() => {
  const shown = (element) => {
    if (!(element instanceof Element)) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, window.innerWidth);
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, window.innerHeight);
    if (right - left < 1 || bottom - top < 1) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit != null && (element.contains(hit) || hit.contains(element));
  };
  return {
    query: (root) => (shown(root) ? root : null),
    queryAll: (root) => (shown(root) ? [root] : []),
  };
})()`;

let engineRegistered = false;
async function registerOnScreen(): Promise<void> {
  if (engineRegistered) return;
  try {
    await selectors.register('on-screen', { content: ON_SCREEN_ENGINE });
  } catch (error) {
    if (!String(error).includes('already registered')) throw error;
  }
  engineRegistered = true;
}

/**
 * The elements of `locator` a person sees now: inside the viewport and not covered by another
 * screen. Waiting on it waits for a tab's page or a pushed screen to be the one shown.
 */
export function onScreen(locator: Locator): Locator {
  return locator.locator('on-screen=1');
}

/**
 * Waits until the one element of `locator` on screen holds still (the same box in two animation
 * frames, nothing laid over it) and no finite CSS animation runs: a slide or a fade has ended.
 * For a picture or an audit of the screen as it stays.
 */
export async function settled(locator: Locator): Promise<Locator> {
  const shown = onScreen(locator);
  await shown.waitFor();
  await shown.click({ trial: true });
  await locator
    .page()
    .waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (a) =>
            a.playState !== 'running' ||
            a.effect == null ||
            a.effect.getTiming().iterations === Infinity,
        ),
    );
  return shown;
}

/** Polls `check` until it holds; for a condition the page cannot be asked for (a server's record). */
export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeout = 15_000,
): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`${what}: not so within ${timeout} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * The tree the page has saved on the device, parsed (null for none): the one record of its
 * IndexedDB database. Reading never creates the database.
 */
export async function savedTree(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('kestrava-tree');
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('tree')) {
            db.close();
            resolve(null);
            return;
          }
          const req = db.transaction('tree', 'readonly').objectStore('tree').get('cached_state');
          req.onsuccess = () => {
            db.close();
            resolve(typeof req.result === 'string' ? req.result : null);
          };
          req.onerror = () => reject(req.error);
        };
      }),
  );
  return text == null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** Waits until the page's token store holds the token's record. */
export function tokenKept(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('kestrava-secure');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const read = open.result.transaction('items').objectStore('items').get('access_token');
          read.onsuccess = () => {
            open.result.close();
            resolve(read.result != null);
          };
          read.onerror = () => {
            open.result.close();
            resolve(false);
          };
        };
      }),
    null,
    { polling: 50 },
  );
}

/** Waits until the saved tree passes `accept` (a save follows a change within moments), then gives it. */
export async function savedTreeWhen(
  page: Page,
  accept: (tree: Record<string, unknown> | null) => boolean,
  what = 'the saved tree',
): Promise<Record<string, unknown> | null> {
  let tree: Record<string, unknown> | null = null;
  await waitUntil(async () => accept((tree = await savedTree(page))), what);
  return tree;
}

/** Waits until the text field's value is `value`. */
export async function waitForValue(field: Locator, value: string): Promise<void> {
  await field.evaluate(
    (el, v) =>
      new Promise<void>((resolve) => {
        const check = () =>
          (el as HTMLInputElement).value === v ? resolve() : requestAnimationFrame(check);
        check();
      }),
    value,
  );
}

/** Waits until the PDF view `view` has drawn its first page. */
export async function pdfLoaded(view: Locator): Promise<void> {
  await view.locator('[data-testid="pdf-page"][data-drawn="true"]').first().waitFor();
}

/** A light grey 1×1 PNG stands in for every map tile, so no journey reaches out to the network. */
export const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGN49+7dfwAJYgPK1Rd34wAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Playwright turns Chromium's back/forward cache off; `backForwardCache` leaves it on, as a
 * person's browser has it, so that a page left and come back to is the same page, restored.
 */
export interface BrowserOptions {
  backForwardCache?: boolean;
}

export async function launchBrowser(options: BrowserOptions = {}): Promise<Browser> {
  await registerOnScreen();
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    ...(options.backForwardCache ? { ignoreDefaultArgs: ['--disable-back-forward-cache'] } : {}),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--disable-quic',
    ],
  });
}

/** Fresh demo server, fresh browser profile, the app opened at "/". */
export async function openApp(
  contextOptions: BrowserContextOptions = {},
  serverOptions: DemoServerOptions = {},
  browserOptions: BrowserOptions = {},
): Promise<AppSession> {
  const server = await startDemoServer(serverOptions);
  const browser = await launchBrowser(browserOptions).catch(async (error: unknown) => {
    await server.stop();
    throw error;
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'ru-RU',
    // The map asks for location as soon as the home tabs show; a refusal would put its alert
    // over every journey. Pass `permissions: []` to see the refusal.
    permissions: ['geolocation'],
    ...contextOptions,
  });
  const consoleLines: ConsoleLine[] = [];
  const requestUrls: string[] = [];
  context.on('page', (p) => watch(p));
  const watch = (p: Page) => {
    p.on('console', (m) => consoleLines.push({ type: m.type(), text: m.text() }));
    p.on('pageerror', (e) => consoleLines.push({ type: 'pageerror', text: String(e) }));
    p.on('request', (r) => requestUrls.push(r.url()));
  };
  // Map tiles come from outside, which a test machine may not reach (or reach slowly).
  await context.route(/tile\.openstreetmap\.org/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: TILE }),
  );
  const page = await context.newPage();
  await page.goto(`${e2eHost()}/`);
  const session: AppSession = {
    browser,
    context,
    page,
    consoleLines,
    requestUrls,
    server,
    async close() {
      await browser.close().catch(() => undefined);
      // The server's Content-Security-Policy must not stop anything the app does.
      const refused = consoleLines.filter((l) => /Content Security Policy/i.test(l.text));
      if (refused.length > 0) {
        await session.server.stop();
        throw new Error(`refused by the page's policy:\n${refused.map((l) => l.text).join('\n')}`);
      }
      // The server the session has now: a journey may have restarted it.
      await session.server.stop();
    },
  };
  return session;
}

/**
 * With the server's test hook: holds every later `method` request whose path is `path` ("*"
 * stands for any one segment: "/api/events/*\/participants/101").
 */
export async function holdAnswers(method: string, path: string): Promise<void> {
  const res = await fetch(`${e2eHost()}/__test/hold`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method, path }),
  });
  if (!res.ok) throw new Error(`hold refused: ${res.status}`);
}

/** How many requests the server has held so far, and answered since their release. */
export async function heldAnswers(): Promise<{ held: number; answered: number }> {
  return (await fetch(`${e2eHost()}/__test/held`)).json() as Promise<{
    held: number;
    answered: number;
  }>;
}

/** Lets every held request go on. */
export async function releaseAnswers(): Promise<void> {
  await fetch(`${e2eHost()}/__test/release`, { method: 'POST' });
}

/** Console lines that are errors (uncaught page errors included). */
export function consoleErrors(app: AppSession): ConsoleLine[] {
  return app.consoleLines.filter((l) => l.type === 'error' || l.type === 'pageerror');
}

/** Signs in from the sign-in screen and waits for the home tab bar (or an alert over it). */
export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await page
    .getByLabel(/^(ЛОГИН|LOGIN)$/)
    .first()
    .fill(login);
  await page
    .getByLabel(/^(ПАРОЛЬ|PASSWORD)$/)
    .first()
    .fill(password);
  await page
    .getByRole('button', { name: /^(ВОЙТИ|ENTER)$/ })
    .first()
    .click();
  // The tab bar, or an alert that the home tabs put over it at once (a refused permission).
  await onScreen(page.getByRole('tab', { selected: true }))
    .first()
    .or(page.getByRole('alertdialog'))
    .first()
    .waitFor({ timeout: 30_000 });
}

/**
 * A computer has no dialer, and Chromium answers a "tel:" hand-off with a prompt of its own to
 * open another application, which takes the page's input while it waits. From the next page
 * load on, the context keeps the hand-offs in `window.dialled` instead of passing them on.
 */
export async function recordDialler(context: BrowserContext): Promise<void> {
  await context.addInitScript({
    content: `(() => {
      const click = HTMLAnchorElement.prototype.click;
      window.dialled = [];
      HTMLAnchorElement.prototype.click = function () {
        if (this.protocol === 'tel:') window.dialled.push(this.href);
        else click.call(this);
      };
    })()`,
  });
}

/** The "tel:" addresses the page has handed off since it loaded (see `recordDialler`). */
export function dialled(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { dialled: string[] }).dialled);
}

/** The in-page alert dialog. */
export function dialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

export async function pressDialogButton(page: Page, name: string | RegExp): Promise<void> {
  await dialog(page).getByRole('button', { name }).click();
}

/** Saves a screenshot under test-output/NAME.png. */
export async function shot(page: Page, name: string): Promise<string> {
  if (!existsSync(OUTPUT_DIR)) mkdirSync(OUTPUT_DIR, { recursive: true });
  const path = join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
