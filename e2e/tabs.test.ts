/** The map, task and materials tabs in a browser, signed in as a participant with approved access. */
import type { Page } from 'playwright-core';

import {
  type AppSession,
  consoleErrors,
  dialog,
  e2eHost,
  onScreen,
  openApp,
  pdfLoaded,
  pressDialogButton,
  settled,
  shot,
  signIn,
  USERS,
  waitForValue,
  waitUntil,
} from './harness';
const REFUSED = 'Необходимо предоставить доступ приложения к геопозиции.';
const DENIED =
  'Для того, чтобы определить и показать текущее местоположение на карте, приложению необходимо предоставить доступ к данным местоположения устройства.';
const LOCATION_OFF = 'Доступ к местоположению не предоставлен';
const ALLOW_IN_BROWSER = 'Разрешите доступ к местоположению в настройках этого сайта в браузере.';
const START = { latitude: 55.7961, longitude: 49.1064 };
const MOVED = { latitude: 55.8203, longitude: 49.1621 };

async function mapCentre(page: Page): Promise<[number, number]> {
  const text = await page.getByTestId('venue-map').getAttribute('data-center');
  const [lat, lng] = (text ?? '').split(',').map(Number);
  return [lat, lng];
}

/** Waits until the map has glided to `to` (its centre, as the map reports it). */
async function mapArrives(
  page: Page,
  to: { latitude: number; longitude: number },
  timeout?: number,
) {
  await page.waitForFunction(
    // No destructuring here: the test transform would call helpers the page does not have.
    (want) => {
      const map = document.querySelector('[data-testid="venue-map"]');
      const centre = String(map && map.getAttribute('data-center'))
        .split(',')
        .map(Number);
      return (
        Math.abs(centre[0] - want.latitude) < 1e-4 && Math.abs(centre[1] - want.longitude) < 1e-4
      );
    },
    to,
    { timeout },
  );
}

const button = (page: Page, name: string) => onScreen(page.getByRole('button', { name }));

describe('map, task and materials tabs', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ geolocation: START });
    await app.context.route(/www\.openstreetmap\.org/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>route</title>' }),
    );
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  it('shows the seven venues, and "Найти меня" centres the map on the browser position', async () => {
    const { page, context } = app;
    await page.getByRole('tab', { name: 'Карта' }).click();
    const markers = page.locator('.venue-marker');
    await markers.nth(6).waitFor({ state: 'attached' });
    expect(await markers.count()).toBe(7);
    // Each venue has its labelled marker (most lie outside the first view of the map).
    await markers.filter({ hasText: 'Парк Победы' }).waitFor({ state: 'attached' });
    // The permission was granted: no refusal alert.
    expect(await dialog(page).count()).toBe(0);
    // The floating button is drawn over the map, not under its layers, once the page has glided in.
    const locate = await settled(page.getByRole('button', { name: 'Найти меня' }));
    // Where the button is and what lies at its middle, read in one go: between two separate reads
    // a busy page may lay the screen out anew.
    const onTop = () =>
      page.evaluate(() => {
        const boxes = Array.from(
          document.querySelectorAll('[role="button"][aria-label="Найти меня"]'),
          (element) => element.getBoundingClientRect(),
        ).filter(
          (b) =>
            b.bottom > 0 && b.top < window.innerHeight && b.right > 0 && b.left < window.innerWidth,
        );
        if (boxes.length !== 1) return boxes.length + ' on screen';
        const box = boxes[0];
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit?.closest('[role="button"]')?.textContent ?? null;
      });
    await waitUntil(async () => (await onTop()) === 'Найти меня', 'the button over the map').catch(
      () => undefined,
    );
    expect(await onTop()).toBe('Найти меня');
    await shot(page, 'tabs-map');

    // The position has not changed since the map came: the map's own watch has the fix, and the
    // button answers at once rather than after the 20 s limit with a time-out alert.
    await locate.click();
    await mapArrives(page, START, 15_000);
    await button(page, 'Найти меня').waitFor();
    expect(await dialog(page).count()).toBe(0);
    const [startLat, startLng] = await mapCentre(page);
    expect(startLat).toBeCloseTo(START.latitude, 3);
    expect(startLng).toBeCloseTo(START.longitude, 3);

    // The map's watch hears of the new position a moment after the browser has it: press the
    // button once the mark of one's position has moved, as a person would.
    const dot = page.getByRole('img', { name: 'Моё местоположение' });
    const drawnAt = await dot.getAttribute('d');
    await context.setGeolocation(MOVED);
    await page.waitForFunction(
      (before) =>
        document
          .querySelector('[role="img"][aria-label="Моё местоположение"]')
          ?.getAttribute('d') !== before,
      drawnAt,
    );
    await locate.click();
    // The map glides to the fix; wait until it has arrived.
    await mapArrives(page, MOVED);
    const [lat, lng] = await mapCentre(page);
    expect(lat).toBeCloseTo(MOVED.latitude, 3);
    expect(lng).toBeCloseTo(MOVED.longitude, 3);
    await button(page, 'Найти меня').waitFor();
    await shot(page, 'tabs-map-found');
  });

  it('hands a venue over to a map site in a new tab', async () => {
    const { page, context } = app;
    // The venue lies outside the current view: Leaflet brings its callout into view when opened.
    await page
      .locator('.venue-marker')
      .filter({ hasText: 'Центр гимнастики' })
      .dispatchEvent('click');
    const opened = context.waitForEvent('page');
    // While Leaflet pans the popup into view the floating "Найти меня" control can lie over it
    // for a moment; press the callout itself rather than whatever is at its point.
    await page.getByRole('button', { name: 'Проложить маршрут' }).dispatchEvent('click');
    const tab = await opened;
    expect(decodeURIComponent(tab.url())).toContain(
      'openstreetmap.org/directions?engine=fossgis_osrm_car&route=;55.748753,49.196155',
    );
    await tab.close();
    await button(page, 'Найти меня').waitFor();
  });

  it('says what is missing when the muted send button is pressed with empty fields', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Пост. задачи' }).click();
    // The page has slid into place (a forced click below would not wait for that).
    await settled(page.getByRole('textbox', { name: 'Название' }));
    const send = button(page, 'Отправить');
    await send.waitFor();
    // Announced as unavailable, yet no disabled button: that one would swallow the click.
    await expect(send.getAttribute('aria-disabled')).resolves.toBe('true');
    await expect(send.evaluate((e) => e.hasAttribute('disabled'))).resolves.toBe(false);
    // A real mouse click at the button's middle (Playwright itself holds back from a control
    // announced as unavailable, which a person does not).
    await send.click({ force: true });
    await dialog(page).getByText('Заполните название и содержание задачи').waitFor();
    await pressDialogButton(page, /^(OK|Ок|ОК)$/i);
    await dialog(page).waitFor({ state: 'detached' });
    await page.getByRole('textbox', { name: 'Название' }).first().fill('Свет');
    await page.getByRole('textbox', { name: 'Содержание' }).first().fill('Нет света в зале 2.');
    await expect(send.getAttribute('aria-disabled')).resolves.toBeNull();
  });

  it('sends a task and shows "Успешно", the fields then empty', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Пост. задачи' }).click();
    const title = page.getByRole('textbox', { name: 'Название' });
    await settled(title);
    const message = page.getByRole('textbox', { name: 'Содержание' });
    // The empty form does not look filled: its placeholders are lighter than typed text.
    for (const input of [title, message]) {
      const [text, placeholder] = await input.evaluate((e) => [
        getComputedStyle(e).color,
        getComputedStyle(e, '::placeholder').color,
      ]);
      expect(placeholder).not.toBe(text);
    }
    await title.fill('Нет воды в раздевалке');
    await message.fill('Бассейн, раздевалка 3.');
    await shot(page, 'tabs-task');
    await button(page, 'Отправить').click();
    await dialog(page).getByText('Успешно').waitFor();
    await waitForValue(title, '');
    await waitForValue(message, '');
    await pressDialogButton(page, /^(OK|Ок|ОК)$/i);
    await dialog(page).waitFor({ state: 'detached' });
  });

  it("opens a PDF of the materials in the page's own PDF view", async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Материалы' }).click();
    await button(page, 'Шахматы').click();
    await button(page, 'Пары').click();
    const frame = onScreen(page.getByTestId('pdf-view'));
    await frame.waitFor();
    const src = await frame.getAttribute('data-src');
    expect(src).toBeTruthy();
    const file = await page.request.get(new URL(src as string, e2eHost()).href);
    expect(file.status()).toBe(200);
    expect((await file.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await pdfLoaded(frame);
    await shot(page, 'tabs-materials-pdf');
    await button(page, 'Назад').click();
    await button(page, 'Пары').waitFor();
    await shot(page, 'tabs-materials');
  });

  it('keeps the open document list when the current tab is pressed again', async () => {
    const { page } = app;
    // The chess documents are open, as the previous journey left them.
    const pairs = onScreen(page.getByRole('button', { name: 'Пары' }));
    await pairs.waitFor();
    await page.getByRole('tab', { name: 'Материалы' }).click();
    // A stack told of the press would pop a frame later: let a few frames pass.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          let frames = 0;
          const next = () => (++frames >= 5 ? resolve() : requestAnimationFrame(next));
          requestAnimationFrame(next);
        }),
    );
    await expect(pairs.isVisible()).resolves.toBe(true);
    await expect(
      page.getByRole('tab', { name: 'Материалы', selected: true }).count(),
    ).resolves.toBe(1);
  });

  it('logged no errors', () => {
    expect(consoleErrors(app)).toEqual([]);
  });
});

describe('the map in a browser that refuses location', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ permissions: [] });
    await signIn(app.page, USERS.oleg.login, USERS.oleg.password);
  });
  afterAll(() => app.close());

  it('says once that access is needed when the map is first shown, not before; the venues stay usable', async () => {
    const { page } = app;
    // Signed in, the schedule is shown and nothing has asked for location yet.
    await page.getByRole('tab', { name: 'Расписание', selected: true }).waitFor();
    expect(await page.getByText(REFUSED).count()).toBe(0);

    await page.getByRole('tab', { name: 'Карта' }).click();
    await dialog(page).getByText(REFUSED).waitFor();
    await pressDialogButton(page, 'OK');
    await dialog(page).waitFor({ state: 'detached' });
    // The map's code comes when its tab is first shown.
    await page.locator('.venue-marker').nth(6).waitFor({ state: 'attached' });
    expect(await page.locator('.venue-marker').count()).toBe(7);
    await button(page, 'Найти меня').click();
    await dialog(page).getByText(DENIED).waitFor();
    // By now the map has asked again: the first refusal was not said a second time.
    expect(await page.getByText(REFUSED).count()).toBe(0);
    await pressDialogButton(page, 'OK');
    await dialog(page).waitFor({ state: 'detached' });
    await button(page, 'Найти меня').waitFor();
    await onScreen(page.getByText(LOCATION_OFF)).waitFor();
  });

  it('says it in a line at the next start, with no alert; "Разрешить" asks the browser again', async () => {
    const { page } = app;
    await page.reload();
    await page.getByRole('tab', { name: 'Карта' }).click();
    await onScreen(page.getByText(LOCATION_OFF)).waitFor();
    await page.locator('.venue-marker').nth(6).waitFor({ state: 'attached' });
    expect(await dialog(page).count()).toBe(0);
    await shot(page, 'map-location-off');

    // Still refused: the page can only point at the browser's settings for the site.
    await button(page, 'Разрешить').click();
    await dialog(page).getByText(ALLOW_IN_BROWSER).waitFor();
    await pressDialogButton(page, 'OK');
    await dialog(page).waitFor({ state: 'detached' });

    // Given in the browser: "Разрешить" finds it, and the line goes.
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(START);
    await button(page, 'Разрешить').click();
    await page.getByText(LOCATION_OFF).first().waitFor({ state: 'detached' });
    expect(await dialog(page).count()).toBe(0);
  });
});

/**
 * The pager draws the five pages side by side and slides the row by whole pages. On a wide window
 * at a fractional device scale a page's width is not a whole number of device pixels, and the
 * edge of the neighbouring page could be drawn into the first or last pixel column of the shown
 * one. Each edge column is pictured as it is, then with the other pages hidden: it must not change.
 */
describe.each([1, 1.25])('the edges of the shown tab page at device scale %s', (scale) => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({
      viewport: { width: 1437, height: 800 },
      deviceScaleFactor: scale,
      geolocation: { latitude: 55.79, longitude: 49.1 },
    });
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  /** Waits until the page of tab `index` has slid into place: its box is the window's width. */
  const pageInPlace = (page: Page, index: number) =>
    page.waitForFunction(
      (i) => {
        const sheet = Array.from(document.querySelectorAll('div')).find(
          (d) => d.children.length === 5 && d.style.transform.includes('translateX'),
        );
        const shown = sheet && sheet.children[i];
        if (!shown) return false;
        const box = shown.getBoundingClientRect();
        return Math.abs(box.left) < 0.01 && Math.abs(box.right - window.innerWidth) < 0.01;
      },
      index,
      { polling: 'raf' },
    );

  /** Shows or hides every page but tab `index`'s; returns the rows the pages take. */
  const others = (page: Page, index: number, hidden: boolean) =>
    page.evaluate(
      (args) => {
        const sheet = Array.from(document.querySelectorAll('div')).find(
          (d) => d.children.length === 5 && d.style.transform.includes('translateX'),
        ) as HTMLElement;
        Array.from(sheet.children).forEach((child, i) => {
          if (i !== args.index)
            (child as HTMLElement).style.visibility = args.hidden ? 'hidden' : '';
        });
        const box = (sheet.parentElement as HTMLElement).getBoundingClientRect();
        return { top: Math.ceil(box.top), bottom: Math.floor(box.bottom) };
      },
      { index, hidden },
    );

  /**
   * The left and right pixel columns of the window over the pages' rows, as pictures, once they
   * look the same in two pictures in a row (a page's content may still be coming in).
   */
  const edges = async (page: Page, rows: { top: number; bottom: number }) => {
    const width = await page.evaluate(() => window.innerWidth);
    const height = rows.bottom - rows.top;
    const take = async () => ({
      left: await page.screenshot({ clip: { x: 0, y: rows.top, width: 1, height } }),
      right: await page.screenshot({ clip: { x: width - 1, y: rows.top, width: 1, height } }),
    });
    let last = await take();
    for (;;) {
      const next = await take();
      if (next.left.equals(last.left) && next.right.equals(last.right)) return next;
      last = next;
    }
  };

  /**
   * Whether two pictures of a column differ by more than the faint noise of painting a layer
   * again: a pixel of another page's edge differs by far more than a few levels.
   */
  const differ = (page: Page, a: Buffer, b: Buffer) =>
    page.evaluate(
      // Promises without `async`: the test transform would call helpers the page does not have.
      (pictures) => {
        const pixels = (base64: string) => {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          return createImageBitmap(new Blob([bytes], { type: 'image/png' })).then((bitmap) => {
            const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
            const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
            context.drawImage(bitmap, 0, 0);
            return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
          });
        };
        return Promise.all(pictures.map(pixels)).then((both) => {
          const one = both[0];
          const two = both[1];
          if (one.length !== two.length) return true;
          for (let i = 0; i < one.length; i++) if (Math.abs(one[i] - two[i]) > 8) return true;
          return false;
        });
      },
      [a.toString('base64'), b.toString('base64')],
    );

  it.each([1280, 1366, 1437])(
    'shows no sliver of another page at either edge at width %s',
    async (width) => {
      const { page } = app;
      await page.setViewportSize({ width, height: 800 });
      const tabs = page
        .getByRole('tablist')
        .filter({ has: page.getByRole('tab', { name: 'Карта' }) })
        .getByRole('tab');
      const count = await tabs.count();
      const sliver: string[] = [];
      for (const index of [1, 3, 2, 4, 0]) {
        if (index >= count) continue;
        await tabs.nth(index).click();
        await pageInPlace(page, index);
        const rows = await others(page, index, false);
        const drawn = await edges(page, rows);
        await others(page, index, true);
        const alone = await edges(page, rows);
        await others(page, index, false);
        if (await differ(page, drawn.left, alone.left)) sliver.push(`tab ${index}: left`);
        if (await differ(page, drawn.right, alone.right)) sliver.push(`tab ${index}: right`);
      }
      expect(sliver).toEqual([]);
    },
  );
});
