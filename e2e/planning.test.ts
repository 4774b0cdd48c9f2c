/**
 * Planning one's days in a browser: reminders and the personal schedule's calendar file, search in
 * a programme, and the now-and-next card under a set clock.
 */
import { readFile } from 'node:fs/promises';

import type { Locator, Page } from 'playwright-core';

import {
  type AppSession,
  consoleErrors,
  dialog,
  onScreen,
  openApp,
  pressDialogButton,
  savedTreeWhen,
  settled,
  shot,
  signIn,
  USERS,
} from './harness';

/** The seed's days are in July 2027; the app reads them as wall-clock times of this zone. */
const ZONE = 'Europe/Moscow';
const moscow = (text: string) => new Date(`${text}+03:00`);

const contextOptions = {
  permissions: ['geolocation'],
  geolocation: { latitude: 55.79, longitude: 49.12 },
  timezoneId: ZONE,
};

function row(page: Page, name: string): Locator {
  return page.getByTestId('event-row').filter({ hasText: name });
}

/** Waits until the programme page shows these day tabs, in this order. */
async function dayTabs(page: Page, expected: string[]): Promise<void> {
  const titles = () =>
    page
      .getByRole('tab', { name: /^\d+ июля$/ })
      .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
  await page.waitForFunction(
    (want) =>
      JSON.stringify(
        [...document.querySelectorAll('[role="tab"]')]
          .map((tab) => tab.getAttribute('aria-label'))
          .filter((name) => name != null && /^\d+ июля$/.test(name)),
      ) === want,
    JSON.stringify(expected),
  );
  expect(await titles()).toEqual(expected);
}

async function openMySchedule(page: Page) {
  // Right after a reload a busy machine may take a while to start the page anew.
  await page.getByRole('tab', { name: 'Расписание' }).waitFor({ timeout: 60_000 });
  await page.getByRole('tab', { name: 'Расписание' }).click();
  await page.getByRole('tab', { name: 'Расписание', selected: true }).waitFor();
  await (
    await settled(page.getByRole('button', { name: 'ЛИЧНОЕ РАСПИСАНИЕ', exact: true }))
  ).click();
  await onScreen(page.getByText('Личное расписание', { exact: true })).waitFor();
}

describe('reminders and the calendar file', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ ...contextOptions, permissions: ['geolocation', 'notifications'] });
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  it('turns reminders on and downloads the personal schedule with an alarm per item', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await page.getByRole('button', { name: 'Настройки' }).click();
    const reminders = page.getByRole('button', { name: /^Напоминания/ });
    await reminders.getByText('Выкл.').waitFor();
    await page
      .getByText('В браузере напоминания приходят, пока страница открыта.', { exact: false })
      .waitFor();
    await reminders.click();
    await page.getByText('За 30 минут', { exact: true }).click();
    await reminders.getByText('За 30 минут').waitFor();
    const saved = await savedTreeWhen(page, (tree) => tree?.reminders === 30);
    expect(saved).toMatchObject({ reminders: 30 });
    await shot(page, 'planning-reminders-on');

    // The setting is kept with the device's data: after a reload the app opens on the schedule.
    await page.reload();
    await openMySchedule(page);
    // Both programmes' items are there (the cultural ones came with the sign-in).
    await onScreen(page.getByTestId('row-kind').filter({ hasText: 'Культурная программа' }))
      .first()
      .waitFor();
    const download = page.waitForEvent('download');
    await (await settled(page.getByRole('button', { name: 'Добавить всё в календарь' }))).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('my-schedule.ics');
    const text = await readFile(await file.path(), 'utf8');
    const unfolded = text.replace(/\r\n /g, '');
    const events = unfolded.split('BEGIN:VEVENT').slice(1);
    // Both programmes, in order of start.
    expect(events.map((e) => /SUMMARY:(.*)\r\n/.exec(e)?.[1])).toEqual([
      'Пленарное заседание «Спорт\\, который растит»',
      'Церемония открытия игр',
      'Панельная дискуссия «Инклюзивный спорт»',
      'Шоу синхронного плавания',
    ]);
    for (const event of events) {
      expect(event).toMatch(
        /BEGIN:VALARM\r\nACTION:DISPLAY\r\nDESCRIPTION:.+\r\nTRIGGER:-PT30M\r\nEND:VALARM\r\nEND:VEVENT/,
      );
    }
    // 10:00 in Moscow is 07:00 UTC.
    expect(events[0]).toContain('DTSTART:20270701T070000Z');

    await dialog(page).getByText('Файл календаря загружен').waitFor();
    await dialog(page)
      .getByText('Мероприятий в файле: 4. Откройте его в своём календаре.')
      .waitFor();
    await pressDialogButton(page, 'OK');
  });
});

describe('search in a programme', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(contextOptions);
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  it('finds items across the days and adds one from the results', async () => {
    const { page } = app;
    await page.getByText('Деловая программа').first().waitFor();
    await (await settled(page.getByRole('button', { name: 'Поиск', exact: true }))).click();
    const field = await settled(page.getByPlaceholder('Поиск'));

    // A speaker's name, typed in lower case: a session of the second day, and in the cultural
    // programme the items of the swimmer of that name, each marked with its programme.
    await field.fill('соколов');
    await dayTabs(page, ['2 июля', '3 июля', '4 июля']);
    const coach = await settled(row(page, 'Сессия «Тренер будущего»'));
    await expect(coach.getByTestId('row-kind').textContent()).resolves.toBe('Деловая программа');

    await field.fill('ПРЕСС-КОНФЕРЕНЦИЯ оргкомитета');
    await dayTabs(page, ['1 июля']);
    const found = await settled(row(page, 'Пресс-конференция оргкомитета'));
    await found.getByRole('button', { name: 'Добавить в личное расписание' }).click();
    await found.getByRole('button', { name: 'Удалить из личного расписания' }).waitFor();
    expect(app.requestUrls.some((u) => u.endsWith('/event-program/1003/participants/101'))).toBe(
      true,
    );
    await shot(page, 'planning-search-added');

    await field.fill('хоккей на траве');
    await (await settled(page.getByText('Ничего не найдено'))).waitFor();

    await onScreen(page.getByRole('button', { name: 'Закрыть поиск' })).click();
    await page.getByPlaceholder('Поиск').waitFor({ state: 'detached' });
    await dayTabs(page, ['1 июля', '2 июля', '3 июля', '4 июля']);
  });
});

describe('now and next on the personal schedule', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(contextOptions);
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  it('shows the item under way and the next one, and moves on at the minute boundary', async () => {
    const { page } = app;
    // Inside the plenary session (10:00-11:30 on 1 July); once the page is up, half a minute
    // before 11:30 (the page's time flows while it starts).
    await page.clock.install({ time: moscow('2027-07-01T11:00:00') });
    await page.reload();
    await openMySchedule(page);
    const pageNow = await page.evaluate(() => Date.now());
    await page.clock.fastForward(moscow('2027-07-01T11:29:30').getTime() - pageNow);
    const card = await settled(page.getByTestId('now-next'));
    await card.getByText('Сейчас').waitFor();
    await expect(card.getByTestId('now-item').textContent()).resolves.toBe(
      'СейчасПленарное заседание «Спорт, который растит»10:00 - 11:30, Учебный корпус академии, конгресс-холл «Идель»',
    );
    // Next, the cultural programme's opening ceremony that evening.
    await expect(card.getByTestId('next-item').textContent()).resolves.toContain(
      'ДалееЦеремония открытия игр19:00 - 21:00',
    );
    await shot(page, 'planning-now-next');

    // Between the two items: the card keeps only the next one once the minute has turned.
    await page.clock.fastForward(31_000);
    await card.getByTestId('now-item').waitFor({ state: 'detached' });
    await card.getByText('Далее').waitFor();

    // After the last item there is no card.
    await page.clock.setSystemTime(moscow('2027-07-03T16:00:30'));
    await page.clock.fastForward(60_000);
    await page.getByTestId('now-next').waitFor({ state: 'detached' });
    const errors = consoleErrors(app).filter((l) => !l.text.includes('ERR_NAME_NOT_RESOLVED'));
    expect(errors).toEqual([]);
  });
});

describe('a reminder while the page is open', () => {
  let app: AppSession;
  beforeAll(async () => {
    // No notification permission: the page reminds with its own banner.
    app = await openApp(contextOptions);
    // Three minutes before the reminder: a reminder due in less than a minute is not planned, and
    // signing in and choosing the setting take some of the page's own time.
    await app.page.clock.install({ time: moscow('2027-07-01T09:27:00') });
    await app.page.reload();
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  it('comes as an in-page banner at its time', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await (await settled(page.getByRole('button', { name: 'Настройки' }))).click();
    const reminders = await settled(page.getByRole('button', { name: /^Напоминания/ }));
    await reminders.click();
    await page.getByText('За 30 минут', { exact: true }).click();
    await reminders.getByText('За 30 минут').waitFor();
    await expect(page.getByTestId('reminder-banner').count()).resolves.toBe(0);

    // The plenary session starts at 10:00: its reminder comes at 09:30.
    await page.clock.fastForward(3 * 60_000 + 1_000);
    const banner = await settled(page.getByTestId('reminder-banner'));
    await expect(banner.textContent()).resolves.toContain(
      'Пленарное заседание «Спорт, который растит»10:00 - 11:30, Учебный корпус академии, конгресс-холл «Идель»',
    );
    // Below the header: its back button stays free.
    const back = await onScreen(page.getByRole('button', { name: 'Назад' })).boundingBox();
    const below = await banner.boundingBox();
    expect(below && back && below.y >= back.y + back.height).toBe(true);
    await shot(page, 'planning-reminder-banner');
    await banner.getByRole('button', { name: 'Закрыть' }).click();
    await page.getByTestId('reminder-banner').waitFor({ state: 'detached' });
  });
});
