/** The map, task and materials tabs in a browser, signed in as a participant with approved access. */
import type { Page } from 'playwright-core';

import {
  consoleErrors,
  dialog,
  E2E_HOST,
  openApp,
  pressDialogButton,
  shot,
  signIn,
  USERS,
  type AppSession,
} from './harness';

/** A light grey 1×1 PNG stands in for every map tile, so the journeys need no network. */
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGN49+7dfwAJYgPK1Rd34wAAAABJRU5ErkJggg==',
  'base64',
);
const REFUSED = 'Необходимо предоставить доступ приложения к геопозиции.';
const DENIED =
  'Для того, чтобы определить и показать текущее местоположение на карте, приложению необходимо предоставить доступ к данным местоположения устройства.';
const START = { latitude: 55.7961, longitude: 49.1064 };
const MOVED = { latitude: 55.8203, longitude: 49.1621 };

async function mapCentre(page: Page): Promise<[number, number]> {
  const text = await page.getByTestId('venue-map').getAttribute('data-center');
  const [lat, lng] = (text ?? '').split(',').map(Number);
  return [lat, lng];
}

describe('map, task and materials tabs', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ geolocation: START });
    await app.context.route(/tile\.openstreetmap\.org/, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: TILE }),
    );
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
    await page.getByText('Парк Победы').waitFor();
    // The permission was granted: no refusal alert.
    expect(await dialog(page).count()).toBe(0);
    await page.waitForTimeout(800); // the tab change glides in
    // The floating button is drawn over the map, not under its layers.
    const button = await page.getByRole('button', { name: 'Найти меня' }).boundingBox();
    const onTop = await page.evaluate(
      (p) => document.elementFromPoint(p.x, p.y)?.closest('[role="button"]')?.textContent ?? null,
      { x: (button?.x ?? 0) + 30, y: (button?.y ?? 0) + 30 },
    );
    expect(onTop).toBe('Найти меня');
    await shot(page, 'tabs-map');

    // The position has not changed since the map came: the map's own watch has the fix, and the
    // button answers at once rather than after the 20 s limit with a time-out alert.
    await page.getByRole('button', { name: 'Найти меня' }).click();
    await page.getByRole('button', { name: 'Найти меня' }).waitFor({ timeout: 10_000 });
    expect(await dialog(page).count()).toBe(0);
    const [startLat, startLng] = await mapCentre(page);
    expect(startLat).toBeCloseTo(START.latitude, 3);
    expect(startLng).toBeCloseTo(START.longitude, 3);

    await context.setGeolocation(MOVED);
    await page.getByRole('button', { name: 'Найти меня' }).click();
    // The map glides to the fix; wait until it has arrived.
    const deadline = Date.now() + 15_000;
    while (Date.now() < deadline) {
      const [a, b] = await mapCentre(page);
      if (Math.abs(a - MOVED.latitude) < 1e-4 && Math.abs(b - MOVED.longitude) < 1e-4) break;
      await page.waitForTimeout(100);
    }
    const [lat, lng] = await mapCentre(page);
    expect(lat).toBeCloseTo(MOVED.latitude, 3);
    expect(lng).toBeCloseTo(MOVED.longitude, 3);
    await page.getByRole('button', { name: 'Найти меня' }).waitFor();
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
    await page.getByRole('button', { name: 'Найти меня' }).waitFor();
  });

  it('sends a task and shows "Успешно", the fields then empty', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Пост. задачи' }).click();
    await page.waitForTimeout(800);
    const title = page.getByRole('textbox', { name: 'Название' });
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
    await page.getByRole('button', { name: 'Отправить' }).click();
    await dialog(page).getByText('Успешно').waitFor();
    await expect(title.inputValue()).resolves.toBe('');
    await expect(message.inputValue()).resolves.toBe('');
    await pressDialogButton(page, /^(OK|Ок|ОК)$/i);
    await dialog(page).waitFor({ state: 'detached' });
  });

  it('opens a PDF of the materials in the browser PDF view', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Материалы' }).click();
    await page.getByRole('button', { name: 'Шахматы' }).click();
    await page.getByRole('button', { name: 'Пары' }).click();
    const frame = page.getByTestId('pdf-view');
    await frame.waitFor();
    const src = await frame.getAttribute('src');
    expect(src).toBeTruthy();
    const file = await page.request.get(new URL(src as string, E2E_HOST).href);
    expect(file.status()).toBe(200);
    expect((await file.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await page.waitForTimeout(2500);
    await shot(page, 'tabs-materials-pdf');
    await page.getByRole('button', { name: 'Назад' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Пары' }).waitFor();
    await shot(page, 'tabs-materials');
  });

  it('keeps the open document list when the current tab is pressed again', async () => {
    const { page } = app;
    // The chess documents are open, as the previous journey left them.
    const pairs = page.getByRole('button', { name: 'Пары' });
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
    await app.context.route(/tile\.openstreetmap\.org/, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: TILE }),
    );
    await signIn(app.page, USERS.oleg.login, USERS.oleg.password);
  });
  afterAll(() => app.close());

  it('says once that access is needed, right after sign-in; the venues stay usable', async () => {
    const { page } = app;
    await dialog(page).getByText(REFUSED).waitFor();
    await pressDialogButton(page, 'OK');
    await page.waitForTimeout(1000);
    expect(await dialog(page).count()).toBe(0);

    await page.getByRole('tab', { name: 'Карта' }).click();
    // The map's code comes when its tab is first shown.
    await page.locator('.venue-marker').nth(6).waitFor({ state: 'attached' });
    expect(await page.locator('.venue-marker').count()).toBe(7);
    await page.getByRole('button', { name: 'Найти меня' }).click();
    await dialog(page).getByText(DENIED).waitFor();
    await pressDialogButton(page, 'OK');
    await page.getByRole('button', { name: 'Найти меня' }).waitFor();
  });
});
