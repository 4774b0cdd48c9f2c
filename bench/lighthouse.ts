/**
 * The first visit on a phone: the JavaScript transferred before the sign-in screen can be used
 * (as the demo server sends it, compressed when it does), and Lighthouse's mobile preset
 * (simulated slow 4G and a mid-range phone) on the sign-in page and on the home tabs of a
 * signed-in participant: the performance score, the first contentful paint, the total blocking
 * time and the failing accessibility audits. Lighthouse's figures move with the host's load: each
 * page is run several times and the medians are reported, with the benchmark index Lighthouse
 * measured for the host (higher is faster).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { chromiumPath, e2eHost, savedTreeWhen, signIn, USERS } from '../e2e/harness';
import { freePort } from '../server/load/serve';
import { median } from './measure';
import type { Pass } from './pass';
import type { Row } from './table';

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;
const JS_BUDGET = 250 * 1024;
/** Script the sign-in page evaluates before it takes input: the raw bodies, decoded. */
const RAW_JS_BUDGET = 460 * 1024;
const SCORE_BUDGET = 95;
const TBT_BUDGET_MS = 150;
/** The one accessibility audit allowed to fail: the contrast of the palette the app is given. */
const ALLOWED_A11Y = new Set(['color-contrast']);
const LOGIN_FIELD = /^(ЛОГИН|LOGIN)$/;

interface ScriptsBeforeSignIn {
  /** Bytes of script bodies on the wire (after any compression). */
  bytes: number;
  /** Bytes of script the page evaluated: the bodies as decoded. */
  raw: number;
  files: number;
}

/**
 * Notes the moment the first text field (the login field: the sign-in form is the only page with
 * fields at start) is put into the page.
 */
const NOTE_FIRST_FIELD = `
  window.__firstFieldAt = null;
  new MutationObserver((_, observer) => {
    if (document.querySelector('input') == null) return;
    window.__firstFieldAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * The scripts the page requested before the login field was there: what it had to fetch and
 * run before it could take input. What the page fetches once the field is drawn (the heading
 * font's loader, say) is not counted.
 */
export async function jsBeforeSignIn(browser: Browser): Promise<ScriptsBeforeSignIn> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(NOTE_FIRST_FIELD);
  const page = await context.newPage();
  const scripts: { url: string; bytes: Promise<number> }[] = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() !== 'script') return;
    scripts.push({ url: request.url(), bytes: request.sizes().then((s) => s.responseBodySize) });
  });
  await page.goto(`${e2eHost()}/`);
  await page.getByLabel(LOGIN_FIELD).first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByLabel(LOGIN_FIELD).first().fill('x');
  const before = await page.evaluate(() => {
    const fieldAt = (window as unknown as { __firstFieldAt: number | null }).__firstFieldAt;
    return performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .filter((e) => e.initiatorType === 'script' && (fieldAt == null || e.startTime < fieldAt))
      .map((e) => ({ url: e.name, raw: e.decodedBodySize }));
  });
  const urls = new Set(before.map((e) => e.url));
  const sent = await Promise.all(scripts.filter((s) => urls.has(s.url)).map((s) => s.bytes));
  await context.close();
  return {
    bytes: sent.reduce((a, b) => a + b, 0),
    raw: before.reduce((sum, e) => sum + e.raw, 0),
    files: before.length,
  };
}

interface Audit {
  score: number | null;
  numericValue?: number;
  scoreDisplayMode?: string;
  details?: { items?: { url?: string }[] };
}
interface LighthouseResult {
  categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>;
  audits: Record<string, Audit>;
  environment?: { benchmarkIndex?: number };
}

interface PageFigures {
  performance: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  benchmarkIndex: number;
  failingA11y: string[];
  /** Addresses the page requested. */
  requested: string[];
}

function figuresOf(lhr: LighthouseResult): PageFigures {
  const a11y = lhr.categories.accessibility?.auditRefs ?? [];
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcpMs: lhr.audits['first-contentful-paint']?.numericValue ?? Infinity,
    lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? Infinity,
    tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? Infinity,
    benchmarkIndex: lhr.environment?.benchmarkIndex ?? NaN,
    failingA11y: a11y
      .map((ref) => ({ id: ref.id, audit: lhr.audits[ref.id] }))
      .filter(({ audit }) => audit?.scoreDisplayMode === 'binary' && audit.score === 0)
      .map(({ id }) => id),
    requested: (lhr.audits['network-requests']?.details?.items ?? []).map((i) => i.url ?? ''),
  };
}

/**
 * Lighthouse 12.2.3 with its default (mobile) settings on the sign-in page, then on the home tabs
 * after a sign-in in the same browser profile. The second run keeps the saved sign-in but starts
 * with the service worker, its caches and the HTTP cache emptied, so both loads come over the
 * (simulated) network.
 */
async function lighthouseRuns(): Promise<{ signIn: PageFigures; home: PageFigures }> {
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
    // The map tab asks for the position as the home tabs open: granted, so no alert covers them.
    permissions: ['geolocation'],
    viewport: { width: 412, height: 823 },
  });
  const run = async (url: string, keepStorage: boolean): Promise<PageFigures> => {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: keepStorage,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    return figuresOf(result.lhr as unknown as LighthouseResult);
  };
  try {
    const signInFigures = await run(`${e2eHost()}/`, false);
    const page = await context.newPage();
    await page.goto(`${e2eHost()}/`);
    await signIn(page, USERS.anna.login, USERS.anna.password);
    await page.getByRole('tab', { name: 'Расписание', selected: true }).waitFor();
    // Wait until the sign-in is saved, then drop the offline copy of the app.
    await savedTreeWhen(page, (tree) => Object.keys(tree?.auth ?? {}).length > 0);
    await page.evaluate(async () => {
      for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
      for (const key of await caches.keys()) await caches.delete(key);
    });
    // The HTTP cache too: the scripts come over the network as on a first visit.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    await page.close();
    const homeFigures = await run(`${e2eHost()}/`, true);
    if (!homeFigures.requested.some((url) => /\/SignedInNavigation-[0-9a-f]+\.js$/.test(url))) {
      throw new Error('the home tabs run did not open the home tabs (signed out?)');
    }
    return { signIn: signInFigures, home: homeFigures };
  } finally {
    await context.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The medians of several runs of one page; failing audits are those of any run. */
function medianFigures(runs: readonly PageFigures[]): PageFigures {
  const of = (pick: (f: PageFigures) => number) => median(runs.map(pick));
  return {
    performance: of((f) => f.performance),
    fcpMs: of((f) => f.fcpMs),
    lcpMs: of((f) => f.lcpMs),
    tbtMs: of((f) => f.tbtMs),
    benchmarkIndex: of((f) => f.benchmarkIndex),
    failingA11y: [...new Set(runs.flatMap((f) => f.failingA11y))],
    requested: runs[0]?.requested ?? [],
  };
}

export async function benchFirstVisit(rows: Row[], browser: Browser, pass: Pass): Promise<void> {
  const js = await jsBeforeSignIn(browser);
  rows.push({
    bench: `Web: JS transferred before sign-in is usable (${js.files} files)`,
    size: null,
    measured: kib(js.bytes),
    reference: '',
    figure: 'as the server sends it',
    budget: `≤ ${kib(JS_BUDGET)}`,
    met: js.bytes <= JS_BUDGET,
  });
  rows.push({
    bench: `Web: JS evaluated before the login field takes input (${js.files} files)`,
    size: null,
    measured: `${kib(js.raw)} raw`,
    reference: '',
    figure: 'decoded script bodies',
    budget: `≤ ${kib(RAW_JS_BUDGET)}`,
    met: js.raw <= RAW_JS_BUDGET,
  });

  const runs: { signIn: PageFigures; home: PageFigures }[] = [];
  for (let i = 0; i < pass.lighthouseRuns; i++) runs.push(await lighthouseRuns());
  // Both pages are judged: the first screen (the sign-in page) and the home tabs of a signed-in
  // participant.
  for (const [name, f] of [
    ['sign-in page', medianFigures(runs.map((r) => r.signIn))],
    ['home tabs, signed in', medianFigures(runs.map((r) => r.home))],
  ] as const) {
    rows.push({
      bench: `Web: Lighthouse mobile, ${name} (median of ${runs.length})`,
      size: null,
      measured: `performance ${f.performance}, TBT ${f.tbtMs.toFixed(0)} ms`,
      reference: `benchmark index ${f.benchmarkIndex.toFixed(0)}`,
      figure: `FCP ${(f.fcpMs / 1000).toFixed(1)} s, LCP ${(f.lcpMs / 1000).toFixed(1)} s`,
      budget: `≥ ${SCORE_BUDGET}, TBT ≤ ${TBT_BUDGET_MS} ms`,
      met: f.performance >= SCORE_BUDGET && f.tbtMs <= TBT_BUDGET_MS,
    });
    const failing = f.failingA11y.filter((id) => !ALLOWED_A11Y.has(id));
    rows.push({
      bench: `Web: Lighthouse accessibility, ${name}`,
      size: null,
      measured: failing.length === 0 ? 'no failing audit' : failing.join(', '),
      reference: '',
      figure: f.failingA11y.length > 0 ? `failing: ${f.failingA11y.join(', ')}` : 'none failing',
      budget: 'none but color-contrast',
      met: failing.length === 0,
    });
  }
}
