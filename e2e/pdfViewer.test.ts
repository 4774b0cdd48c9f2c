/**
 * The phones' document viewer (the page their web view shows, shipped as
 * assets/pdfViewer/viewer.html) in Chromium, the engine of Android's web view: driven as the app
 * drives it, through `window.pdfViewer` and the messages it posts. iOS's WebKit is not here to run
 * it. The page is made here from its sources, as an install or a native build makes it, so the
 * test neither waits on a file missing from a checkout nor runs one older than the code.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { viewerHtml } = require('../scripts/pdfViewer.js') as { viewerHtml: () => string };

const VIEWPORT = { width: 390, height: 700 };
const DOCUMENT = join(__dirname, '..', 'assets', 'materials', 'Шахматы. Список Юноши.pdf');
/** The page's address in the test: a web view shows it from a text, at no address of its own. */
const AT = 'http://viewer.invalid/';

interface Posted {
  type: string;
  page?: number;
  pages?: number;
  factor?: number;
}

const posted = (page: Page) =>
  page.evaluate(() => (window as unknown as { posted: Posted[] }).posted);

const drawn = (page: Page, number: number) =>
  page.locator(`[data-testid="pdf-page"][data-page="${number}"][data-drawn="true"]`);

async function width(page: Page, number: number): Promise<number> {
  const box = await page.locator(`[data-testid="pdf-page"][data-page="${number}"]`).boundingBox();
  return box?.width ?? 0;
}

describe("the phones' document viewer", () => {
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];
  const requested: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    const context = await browser.newContext({
      viewport: VIEWPORT,
      hasTouch: true,
      isMobile: true,
    });
    // What the web view gives the page: its message channel to the app.
    await context.addInitScript(() => {
      const w = window as unknown as { posted: unknown[]; ReactNativeWebView: object };
      w.posted = [];
      w.ReactNativeWebView = { postMessage: (text: string) => w.posted.push(JSON.parse(text)) };
    });
    const viewer = viewerHtml();
    await context.route('**/*', (route) =>
      route.request().url() === AT
        ? route.fulfill({ contentType: 'text/html', body: viewer })
        : route.abort(),
    );
    page = await context.newPage();
    page.on('request', (r) => requested.push(r.url()));
    page.on('pageerror', (e) => problems.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(m.text());
    });
    await page.goto(AT);
  });
  afterAll(() => browser.close());

  it('says it is ready, then draws a two-page document to the width of the screen', async () => {
    await page.waitForFunction(() =>
      (window as unknown as { posted: Posted[] }).posted.some((m) => m.type === 'ready'),
    );
    const base64 = readFileSync(DOCUMENT).toString('base64');
    await page.evaluate((data) => {
      (window as unknown as { pdfViewer: { open(b: string): void } }).pdfViewer.open(data);
    }, base64);
    await drawn(page, 1).waitFor();
    await expect(posted(page)).resolves.toContainEqual({ type: 'page', page: 1, pages: 2 });
    const fitted = await width(page, 1);
    expect(fitted).toBeGreaterThan(VIEWPORT.width * 0.9);
    expect(fitted).toBeLessThanOrEqual(VIEWPORT.width);
  });

  it('reports page 2 once it is scrolled into sight', async () => {
    await page.getByTestId('pdf-view').evaluate((box) => box.scrollBy(0, box.scrollHeight));
    await drawn(page, 2).waitFor();
    await page.waitForFunction(() =>
      (window as unknown as { posted: Posted[] }).posted.some(
        (m) => m.type === 'page' && m.page === 2,
      ),
    );
  });

  it('draws the pages wider at the zoom it is given, and asks for a zoom when pinched', async () => {
    const fitted = await width(page, 2);
    await page.evaluate(() => {
      (window as unknown as { pdfViewer: { zoom(z: number): void } }).pdfViewer.zoom(2);
    });
    await page.waitForFunction(
      (w) =>
        (document.querySelector('[data-page="2"]')?.getBoundingClientRect().width ?? 0) > w * 1.9,
      fitted,
    );
    await drawn(page, 2).waitFor();

    // Two fingers moving apart over the document.
    await page.getByTestId('pdf-view').evaluate((box) => {
      const touch = (id: number, x: number) =>
        new Touch({ identifier: id, target: box, clientX: x, clientY: 300 });
      const send = (type: string, touches: Touch[]) =>
        box.dispatchEvent(
          new TouchEvent(type, {
            touches,
            changedTouches: touches,
            bubbles: true,
            cancelable: true,
          }),
        );
      send('touchstart', [touch(1, 150), touch(2, 240)]);
      send('touchmove', [touch(1, 100), touch(2, 290)]);
      send('touchend', []);
    });
    const asked = (await posted(page)).filter((m) => m.type === 'zoomBy');
    expect(asked).toHaveLength(1);
    expect(asked[0].factor).toBeCloseTo(190 / 90, 2);
  });

  it('fetched nothing and broke no rule of its page', () => {
    expect(requested).toEqual([AT]);
    expect(problems).toEqual([]);
  });
});
