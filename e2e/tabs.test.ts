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
} from './harness';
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

/** Waits until the map has glided to `to` (its centre, as the map reports it). */
async function mapArrives(page: Page, to: { latitude: number; longitude: number }) {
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
    const box = await locate.boundingBox();
    const onTop = await page.evaluate(
      (p) => document.elementFromPoint(p.x, p.y)?.closest('[role="button"]')?.textContent ?? null,
      { x: (box?.x ?? 0) + 30, y: (box?.y ?? 0) + 30 },
    );
    expect(onTop).toBe('Найти меня');
    await shot(page, 'tabs-map');

    // The position has not changed since the map came: the map's own watch has the fix, and the
    // button answers at once rather than after the 20 s limit with a time-out alert.
    await locate.click();
    await button(page, 'Найти меня').waitFor({ timeout: 10_000 });
    expect(await dialog(page).count()).toBe(0);
    const [startLat, startLng] = await mapCentre(page);
    expect(startLat).toBeCloseTo(START.latitude, 3);
    expect(startLng).toBeCloseTo(START.longitude, 3);

    await context.setGeolocation(MOVED);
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

  it('opens a PDF of the materials in the browser PDF view', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Материалы' }).click();
    await button(page, 'Шахматы').click();
    await button(page, 'Пары').click();
    const frame = onScreen(page.getByTestId('pdf-view'));
    await frame.waitFor();
    const src = await frame.getAttribute('src');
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

  it('says once that access is needed, right after sign-in; the venues stay usable', async () => {
    const { page } = app;
    await dialog(page).getByText(REFUSED).waitFor();
    await pressDialogButton(page, 'OK');
    await dialog(page).waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Карта' }).click();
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
  });
});
