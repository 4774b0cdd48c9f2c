/**
 * At the venue on the second day of the games, with the page's clock set inside the programme:
 * the schedule opens on today, marks what is under way and what is over, tells overlapping items
 * apart, and an item is shared and found on the map.
 */
import type { Locator, Page } from 'playwright-core';

import {
  type AppSession,
  consoleErrors,
  e2eHost,
  onScreen,
  openApp,
  settled,
  shot,
  signIn,
  USERS,
} from './harness';

/** The seed's days are in July 2027; the app reads them as wall-clock times of this zone. */
const moscow = (text: string) => new Date(`${text}+03:00`);

const row = (page: Page, name: string): Locator =>
  onScreen(page.getByTestId('event-row').filter({ hasText: name }));

const PANEL = 'Панельная дискуссия «Инклюзивный спорт»';
const DRAWING = 'Фестиваль рисунка на асфальте';
const DISCO = 'Дискотека в деревне участников';

/** Waits until the map's centre is at `to` (as the map reports it). */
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

/** The open bubble of the map, read as a person reads it. */
const bubble = (page: Page) => onScreen(page.locator('.leaflet-popup-content'));

describe('the schedule at the venue', () => {
  let app: AppSession;
  let copied = '';
  beforeAll(async () => {
    app = await openApp({
      timezoneId: 'Europe/Moscow',
      permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
      geolocation: { latitude: 55.79, longitude: 49.12 },
    });
    // A browser without a share sheet of its own: the address goes to the clipboard.
    await app.context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    // The second day, during the panel discussion (14:30-16:00).
    await app.page.clock.install({ time: moscow('2027-07-02T15:30:00') });
    await app.page.reload();
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  it("opens on today's tab, the item under way saying so and a finished one named as ended", async () => {
    const { page } = app;
    await onScreen(page.getByRole('tab', { name: '2 июля', selected: true })).waitFor();
    const now = row(page, PANEL);
    await now.getByText('Сейчас', { exact: true }).waitFor();
    await now.getByRole('button', { name: /^14:30 - 16:00 +Сейчас/ }).waitFor();
    await row(page, 'Сессия «Тренер будущего»')
      .getByRole('button', { name: /Сессия «Тренер будущего».*завершено$/ })
      .waitFor();
    await expect(
      row(page, 'Презентация городов-кандидатов')
        .getByRole('button', { name: /завершено$/ })
        .count(),
    ).resolves.toBe(0);
    await shot(page, 'venue-today');
  });

  it('tells an overlap on the event page, with its date, and in the personal schedule', async () => {
    const { page } = app;
    await onScreen(page.getByRole('tab', { name: 'КУЛЬТУРНАЯ ПРОГРАММА' })).click();
    await onScreen(page.getByRole('tab', { name: '2 июля', selected: true })).waitFor();
    await row(page, DRAWING).getByRole('button').first().click();
    await onScreen(page.getByText(`По теме "${DRAWING}"`)).waitFor();
    await expect(onScreen(page.getByTestId('event-line')).textContent()).resolves.toBe(
      '2 июля, 15:00 - 17:00 Парк Победы, набережная',
    );
    const overlap = `Пересекается: «${PANEL}»`;
    await onScreen(page.getByText(overlap, { exact: true })).waitFor();
    // Adding is not held back.
    await onScreen(page.getByRole('button', { name: 'Добавить в личное расписание' })).click();
    await onScreen(page.getByRole('button', { name: 'Удалить из личного расписания' })).waitFor();
    await onScreen(page.getByRole('button', { name: 'Назад' })).click();

    await (
      await settled(page.getByRole('button', { name: 'ЛИЧНОЕ РАСПИСАНИЕ', exact: true }))
    ).click();
    await onScreen(page.getByText('Личное расписание', { exact: true })).waitFor();
    await onScreen(page.getByRole('tab', { name: '2 июля', selected: true })).waitFor();
    await row(page, DRAWING)
      .getByRole('button', { name: new RegExp(`${overlap}$`) })
      .waitFor();
    await shot(page, 'venue-overlap');
    await onScreen(page.getByRole('button', { name: 'Назад' })).click();
  });

  it('shares an item: its name, time, place and address are copied and said so', async () => {
    const { page } = app;
    await row(page, DISCO).getByRole('button').first().click();
    await onScreen(page.getByText(`По теме "${DISCO}"`)).waitFor();
    await onScreen(page.getByRole('button', { name: 'Поделиться' })).click();
    await onScreen(page.getByText('Скопировано: название, время, место и ссылка')).waitFor();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    const lines = text.split('\n');
    expect(lines[0]).toBe(DISCO);
    expect(lines[1]).toBe('2 июля, 20:00 - 21:30');
    expect(lines.at(-1)).toBe(`${e2eHost()}/schedule/cultural/2011`);
    expect(lines).toHaveLength(4);
    copied = lines.at(-1) ?? '';
  });

  it('shows the text selected, with "Скопировать", where the page may not write to the clipboard', async () => {
    const { page } = app;
    // What the earlier share left there goes, so the copy below is seen to happen; then the page
    // may no longer write there. (No async function here: the test transform would call helpers
    // the page does not have.)
    await page.evaluate(() =>
      navigator.clipboard.writeText('-').then(() => {
        Object.defineProperty(navigator.clipboard, 'writeText', {
          configurable: true,
          value: () =>
            Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
        });
      }),
    );
    await onScreen(page.getByRole('button', { name: 'Поделиться' })).click();
    const shown = onScreen(page.getByRole('dialog', { name: 'Поделиться' }));
    await shown.waitFor();
    const field = shown.getByRole('textbox');
    const text = await field.inputValue();
    expect(text.split('\n')).toEqual([
      DISCO,
      '2 июля, 20:00 - 21:30',
      expect.any(String),
      `${e2eHost()}/schedule/cultural/2011`,
    ]);
    // Selected whole, ready for the keyboard's or the menu's copy.
    await page.waitForFunction(() => {
      const area = document.activeElement;
      return (
        area instanceof HTMLTextAreaElement &&
        area.selectionStart === 0 &&
        area.selectionEnd === area.value.length
      );
    });
    await shot(page, 'share-by-hand');
    await shown.getByRole('button', { name: 'Скопировать' }).click();
    await shown.waitFor({ state: 'detached' });
    await onScreen(page.getByText('Скопировано: название, время, место и ссылка')).waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(text);
  });

  it("leads from the item's place to its venue on the map, and the venue list centres the map", async () => {
    const { page } = app;
    await onScreen(page.getByRole('link', { name: 'Показать на карте' })).click();
    await onScreen(page.getByRole('tab', { name: 'Карта', selected: true })).waitFor();
    await mapArrives(page, { latitude: 55.743352, longitude: 49.184106 });
    await bubble(page).filter({ hasText: 'Аллея флагов' }).waitFor();
    await expect(bubble(page).textContent()).resolves.toBe('Аллея флаговПроложить маршрут');
    await shot(page, 'venue-on-map');

    await onScreen(page.getByRole('button', { name: 'Площадки' })).click();
    await onScreen(page.getByRole('button', { name: 'Центр гимнастики' })).click();
    await mapArrives(page, { latitude: 55.748753, longitude: 49.196155 });
    await bubble(page).filter({ hasText: 'Центр гимнастики' }).waitFor();
    await shot(page, 'venue-list-chosen');
  });

  it('opens the shared address on the item', async () => {
    const { page } = app;
    expect(copied).not.toBe('');
    await page.goto(copied);
    await onScreen(page.getByText(`По теме "${DISCO}"`)).waitFor();
    await onScreen(
      page.getByTestId('event-line').filter({ hasText: '2 июля, 20:00 - 21:30' }),
    ).waitFor();
    const errors = consoleErrors(app).filter((l) => !l.text.includes('ERR_NAME_NOT_RESOLVED'));
    expect(errors).toEqual([]);
  });
});
