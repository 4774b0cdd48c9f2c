/**
 * The event's own clock in a browser whose zone is another one (Dubai, UTC+4, an hour ahead of
 * the event's Moscow), with the page's clock inside the event: the times shown are Moscow's, so
 * is "Сейчас", a line says so, and the calendar file holds Moscow's instants. Both programmes
 * come with the sign-in: offline, without the cultural programme ever opened, its item of the
 * personal schedule is there, and its "✓" says at once that nothing can change offline.
 */
import { readFile } from 'node:fs/promises';

import type { Locator, Page } from 'playwright-core';

import {
  type AppSession,
  consoleErrors,
  onScreen,
  openApp,
  settled,
  shot,
  signIn,
  USERS,
} from './harness';

const moscow = (text: string) => new Date(`${text}+03:00`);
const ZONE_LINE = 'Время указано по часовому поясу мероприятия (Москва, UTC+3)';

function row(page: Page, name: string): Locator {
  return onScreen(page.getByTestId('event-row').filter({ hasText: name }));
}

describe("the event's clock, in a browser in Dubai", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({
      timezoneId: 'Asia/Dubai',
      permissions: ['geolocation'],
      geolocation: { latitude: 55.79, longitude: 49.12 },
    });
    // 12:10 in Moscow is 13:10 in Dubai: the 12:00-13:00 press conference is under way.
    await app.page.clock.install({ time: moscow('2027-07-01T12:10:00') });
    await app.page.reload();
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  it('marks the item under way in Moscow and says which zone the times are in', async () => {
    const { page } = app;
    await onScreen(page.getByText(ZONE_LINE)).first().waitFor();
    const press = await settled(row(page, 'Пресс-конференция оргкомитета'));
    await press.getByTestId('now-mark').waitFor();
    await expect(press.textContent()).resolves.toContain('12:00 - 13:00  Сейчас');
    // The round table at 14:00 has not begun; the plenary session (10:00-11:30) is over.
    await expect(row(page, 'Круглый стол').getByTestId('now-mark').count()).resolves.toBe(0);
    await expect(row(page, 'Пленарное заседание').textContent()).resolves.toContain('завершено');
    await shot(page, 'event-clock-dubai');
  });

  it('offline, shows the cultural item of the personal schedule and writes Moscow instants to the calendar file', async () => {
    const { page, context } = app;
    // The cultural programme was never opened: it came with the sign-in.
    await context.setOffline(true);
    await (
      await settled(page.getByRole('button', { name: 'ЛИЧНОЕ РАСПИСАНИЕ', exact: true }))
    ).click();
    await onScreen(page.getByText('Личное расписание', { exact: true })).waitFor();
    const ceremony = await settled(row(page, 'Церемония открытия игр'));
    await expect(ceremony.getByTestId('row-kind').textContent()).resolves.toBe(
      'Культурная программа',
    );
    await onScreen(page.getByText(ZONE_LINE)).first().waitFor();

    // Offline, "✓" says at once that nothing can change now, and sends nothing.
    const sent = app.requestUrls.length;
    await ceremony.getByRole('button', { name: 'Удалить из личного расписания' }).click();
    const dialog = onScreen(page.getByRole('alertdialog'));
    await dialog.getByText('Нет соединения: изменения можно будет внести позже').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await ceremony.getByRole('button', { name: 'Удалить из личного расписания' }).waitFor();
    expect(app.requestUrls.slice(sent).filter((u) => u.includes('/participants/'))).toEqual([]);

    const download = page.waitForEvent('download');
    await (await settled(page.getByRole('button', { name: 'Добавить всё в календарь' }))).click();
    const text = (await readFile(await (await download).path(), 'utf8')).replace(/\r\n /g, '');
    const starts = [...text.matchAll(/DTSTART:(\w+)\r\n/g)].map((m) => m[1]);
    // 10:00 and 19:00 on 1 July, 14:30 on 2 July, 14:00 on 3 July in Moscow (UTC+3).
    expect(starts).toEqual([
      '20270701T070000Z',
      '20270701T160000Z',
      '20270702T113000Z',
      '20270703T110000Z',
    ]);
    await onScreen(page.getByRole('alertdialog')).waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await shot(page, 'event-clock-offline-mine');
    await context.setOffline(false);
  });

  it('on the next day opens on it by itself, and a search for an evening item keeps that day', async () => {
    const { page } = app;
    await onScreen(page.getByRole('button', { name: 'Назад', exact: true })).click();
    await onScreen(page.getByRole('heading', { name: 'Деловая программа' })).waitFor();
    // The next afternoon: the page, whose day nobody chose, moves to 2 July at the next minute.
    await page.clock.setSystemTime(moscow('2027-07-02T15:00:00'));
    await page.clock.fastForward(61_000);
    await onScreen(page.getByRole('tab', { name: '2 июля', selected: true })).waitFor();

    await (await settled(page.getByRole('button', { name: 'Поиск', exact: true }))).click();
    await (await settled(page.getByPlaceholder('Поиск'))).fill('хакатон');
    // Tonight's session and tomorrow's final: the chosen day stays 2 July.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[role="tab"]')]
          .map((tab) => tab.getAttribute('aria-label'))
          .filter((name) => name != null && /^\d+ июля$/.test(name))
          .join() === '2 июля,3 июля',
    );
    await onScreen(page.getByRole('tab', { name: '2 июля', selected: true })).waitFor();
    await settled(row(page, 'Ночная сессия хакатона'));
    await shot(page, 'event-clock-search-keeps-day');
  });

  it('logged no errors but failed loads offline', () => {
    const errors = consoleErrors(app).filter(
      (l) => !/^Failed to load resource: net::ERR_/.test(l.text),
    );
    expect(errors).toEqual([]);
  });
});
