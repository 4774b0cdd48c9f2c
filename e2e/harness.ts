/**
 * Browser journey harness: the demo event server (serving the web build) on E2E_PORT, and
 * Debian's Chromium driven by playwright-core.
 *
 *   let app: AppSession;
 *   beforeAll(async () => { app = await openApp(); });   // fresh server data + fresh browser
 *   afterAll(() => app.close());
 *   await signIn(app.page, 'anna', 'anna2026');
 *   await shot(app.page, 'home-tabs');
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import { E2E_DIST, E2E_HOST, E2E_PORT, ROOT } from './build';

export { E2E_HOST };
export const OUTPUT_DIR = join(ROOT, 'test-output');

export const USERS = {
  /** Approved corporate access: the task tab. */
  anna: { login: 'anna', password: 'anna2026' },
  /** No corporate access: the emergency button; confirmed personal data. */
  oleg: { login: 'oleg', password: 'oleg2026' },
} as const;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export interface DemoServer {
  stop(): Promise<void>;
}

export interface DemoServerOptions {
  /** The test-only hook that holds back chosen answers (see `holdAnswers`). */
  testHolds?: boolean;
}

/** Starts the demo server with fresh seed data, serving the web build. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const child: ChildProcess = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    ['server/main.ts', '--port', String(E2E_PORT), '--static', E2E_DIST, '--quiet'],
    {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, KESTRAVA_TEST_HOLDS: options.testHolds ? '1' : '' },
    },
  );
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode != null) throw new Error(`demo server exited with ${child.exitCode}`);
    try {
      const res = await fetch(`${E2E_HOST}/`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('demo server did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode != null) return resolve();
        child.once('exit', () => resolve());
        try {
          process.kill(-(child.pid as number), 'SIGTERM');
        } catch {
          resolve();
        }
      }),
  };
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

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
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
): Promise<AppSession> {
  const server = await startDemoServer(serverOptions);
  const browser = await launchBrowser();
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
  const page = await context.newPage();
  await page.goto(`${E2E_HOST}/`);
  const session: AppSession = {
    browser,
    context,
    page,
    consoleLines,
    requestUrls,
    server,
    async close() {
      await browser.close().catch(() => undefined);
      // The server the session has now: a journey may have restarted it.
      await session.server.stop();
    },
  };
  return session;
}

/** With the server's test hook: holds every later `method` request whose path matches `path`. */
export async function holdAnswers(method: string, path: RegExp): Promise<void> {
  const res = await fetch(`${E2E_HOST}/__test/hold`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method, path: path.source }),
  });
  if (!res.ok) throw new Error(`hold refused: ${res.status}`);
}

/** How many requests the server has held so far, and answered since their release. */
export async function heldAnswers(): Promise<{ held: number; answered: number }> {
  return (await fetch(`${E2E_HOST}/__test/held`)).json() as Promise<{
    held: number;
    answered: number;
  }>;
}

/** Lets every held request go on. */
export async function releaseAnswers(): Promise<void> {
  await fetch(`${E2E_HOST}/__test/release`, { method: 'POST' });
}

/** Console lines that are errors (uncaught page errors included). */
export function consoleErrors(app: AppSession): ConsoleLine[] {
  return app.consoleLines.filter((l) => l.type === 'error' || l.type === 'pageerror');
}

/** Signs in from the sign-in screen and waits for the home tab bar. */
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
  await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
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
