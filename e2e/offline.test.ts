/**
 * Offline at the venue: after one visit with a network, a reload without one opens the app from
 * the service worker's cache and every tab from the saved tree, with the offline banner; the
 * materials open from the cache; back online a refresh ends the offline state.
 */
import type { Locator, Page } from 'playwright-core';

import {
  type AppSession,
  consoleErrors,
  e2eHost,
  onScreen,
  openApp,
  pdfLoaded,
  settled,
  shot,
  signIn,
  USERS,
  waitUntil,
} from './harness';

const OFFLINE = 'Нет связи — показаны сохранённые данные';
const ADD = 'Добавить в личное расписание';
const REMOVE = 'Удалить из личного расписания';
const GEO = { permissions: ['geolocation'], geolocation: { latitude: 55.79, longitude: 49.12 } };

const visible = (locator: Locator) => onScreen(locator);
const banner = (page: Page) => visible(page.getByText(OFFLINE));
/**
 * `hasText` matches part of the text, ignoring case, so a short name such as "Пленарное заседание"
 * finds the row with the longer title.
 */
const row = (page: Page, name: string) =>
  visible(page.getByTestId('event-row').filter({ hasText: name }));
const button = (page: Page, name: string) => visible(page.getByRole('button', { name }));

/**
 * The button's label names what a press would do, so `REMOVE` means the item is already in the
 * personal schedule and `ADD` that it is not. Waiting for the label checks the mark.
 */
async function expectMarked(page: Page, name: string, mine: boolean) {
  await row(page, name)
    .getByRole('button', { name: mine ? REMOVE : ADD })
    .waitFor();
}

/**
 * Checks the marks in both programmes, then returns to the business one, so callers can go on with
 * its plenary row. It runs both with and without a network, so the same marks are expected from
 * fetched and from saved data.
 */
async function showBothProgrammes(page: Page) {
  await page.getByRole('tab', { name: 'Расписание' }).click();
  await visible(page.getByRole('tab', { name: 'ДЕЛОВАЯ ПРОГРАММА' })).click();
  await expectMarked(page, 'Пленарное заседание', true);
  await expectMarked(page, 'Регистрация делегаций', false);
  await visible(page.getByRole('tab', { name: 'КУЛЬТУРНАЯ ПРОГРАММА' })).click();
  await expectMarked(page, 'Церемония открытия игр', true);
  await visible(page.getByRole('tab', { name: 'ДЕЛОВАЯ ПРОГРАММА' })).click();
  await row(page, 'Пленарное заседание').waitFor();
}

describe('offline at the venue', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(GEO);
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  it('keeps the app once it has been open with a network', async () => {
    const { page } = app;
    // This pass with a network comes first because the offline tests below expect these same
    // programmes and profile to be there after a reload.
    await showBothProgrammes(page);
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await visible(page.getByText('Волкова')).waitFor();
    expect(await page.getByText(OFFLINE).count()).toBe(0);
    // The worker has precached the build and controls the page.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
      timeout: 30_000,
    });
    // Given as text: the test runner's compiler would turn an async function into helper calls.
    const cached = await page.evaluate<string[]>(`(async () => {
      const urls = [];
      for (const name of await caches.keys()) {
        for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
      }
      return urls;
    })()`);
    // No test has opened a PDF yet, so one found here was cached ahead of use.
    expect(cached.some((u) => u.endsWith('.pdf'))).toBe(true);
    // API answers and photos must stay out of the worker's caches. The test looks at the path
    // only, so a query string cannot hide such an entry.
    expect(cached.filter((u) => /\/(api|photos)\//.test(new URL(u).pathname))).toEqual([]);
  });

  it('offline, a reload shows every tab from saved data with the banner', async () => {
    const { page, context } = app;
    // The setting holds for the whole context and is not undone here: the tests that follow stay
    // offline until the last-but-one switches the network back on.
    await context.setOffline(true);
    const reloaded = await page.reload();
    // `reload` may resolve to null; the optional call then gives undefined, which fails the check
    // as well.
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await page.getByRole('tab', { name: 'Расписание' }).waitFor({ timeout: 30_000 });
    await banner(page).waitFor();
    await showBothProgrammes(page);
    await settled(banner(page));
    await shot(page, 'offline-programme');

    // The row also holds the add or remove button, so the first button is taken: it opens the
    // event page.
    await row(page, 'Пленарное заседание').getByRole('button').first().click();
    await visible(
      page.getByText('По теме "Пленарное заседание «Спорт, который растит»"'),
    ).waitFor();
    await settled(page.getByRole('button', { name: REMOVE }));
    await banner(page).waitFor();
    await shot(page, 'offline-event-page');
    await button(page, 'Назад').click();

    await page.getByRole('tab', { name: 'Профиль' }).click();
    await settled(page.getByText('Волкова'));
    await banner(page).waitFor();
    await shot(page, 'offline-profile');
  });

  it('offline, opens a PDF of the materials from the cache', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Материалы' }).click();
    await button(page, 'Шахматы').click();
    await button(page, 'Пары').click();
    const frame = visible(page.getByTestId('pdf-view'));
    await frame.waitFor();
    // `data-src` may be relative: "/a.pdf" is joined to the host, while a full address passes
    // through unchanged.
    const src = new URL((await frame.getAttribute('data-src')) as string, e2eHost()).href;
    // Read the way the view reads it: through the page, so through its worker.
    const head = await page.evaluate<{ status: number; start: string }>(`(async () => {
      const res = await fetch(${JSON.stringify(src)});
      return { status: res.status, start: (await res.text()).slice(0, 5) };
    })()`);
    // The first five characters are checked beside the status, since an HTML page served in place
    // of the document could also answer 200.
    expect(head).toEqual({ status: 200, start: '%PDF-' });
    await pdfLoaded(frame);
    await shot(page, 'offline-materials-pdf');
    await button(page, 'Назад').click();
  });

  it('a refresh without a network ends with its message; back online the next answer ends the banner', async () => {
    const { page, context } = app;
    await page.getByRole('tab', { name: 'Расписание' }).click();
    const refresh = button(page, 'Обновить');
    await refresh.click();
    // The lists stay, and the page says they could not be updated (with when they last came).
    await visible(
      page.getByText(/^Не удалось обновить программу \(обновлено \d\d:\d\d\)$/),
    ).waitFor();
    await row(page, 'Пленарное заседание').waitFor();

    const api = () => app.requestUrls.filter((u) => u.includes('/api/'));
    const fetchesBefore = api().length;
    await context.setOffline(false);
    await page.waitForFunction(() => navigator.onLine);
    // The failed request still counts until an answer comes.
    await banner(page).waitFor();

    await refresh.click();
    await banner(page).waitFor({ state: 'detached' });
    // Nothing was fetched by itself on the way back online: only the refresh asked, for both
    // programmes and both personal schedules.
    await waitUntil(() => api().length >= fetchesBefore + 4, 'the refresh sent');
    expect(api().slice(fetchesBefore).sort()).toEqual([
      `${e2eHost()}/api/events/7/cultural-program`,
      `${e2eHost()}/api/events/7/event-program`,
      `${e2eHost()}/api/events/7/participant/101/cultural-program`,
      `${e2eHost()}/api/events/7/participant/101/event-program`,
    ]);
    // The message goes once the four answers have come (they may come after the requests' count).
    await visible(page.getByText(/^Не удалось обновить программу/)).waitFor({ state: 'detached' });
    await expectMarked(page, 'Пленарное заседание', true);
    await shot(page, 'offline-back-online');
  });

  it('logged no errors but failed loads of resources (offline, or map tiles without a network)', () => {
    // Only lines beginning with a network-level `net::ERR_` failure are dropped. A resource
    // answered with an HTTP error such as 404 is worded differently and still fails the test, as
    // do uncaught errors.
    const errors = consoleErrors(app).filter(
      (l) => !/^Failed to load resource: net::ERR_/.test(l.text),
    );
    expect(errors).toEqual([]);
  });
});
