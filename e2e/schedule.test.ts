/** The schedule tab in a browser: both programmes, event pages, the personal schedule and the legend. */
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
  waitUntil,
} from './harness';

/**
 * The two names of a row's personal schedule button: which of them it bears tells whether the item
 * is in the schedule. The tests read the state from this and from nothing else in the row.
 */
const ADD = 'Добавить в личное расписание';
const REMOVE = 'Удалить из личного расписания';

/** The row of the item named `name` on the screen shown. */
function row(page: Page, name: string): Locator {
  // The text is matched as a part of the row's, so a shortened title such as "Пленарное заседание"
  // will do, and so will a time such as "12:00 - 13:00".
  return onScreen(page.getByTestId('event-row').filter({ hasText: name }));
}

const button = (page: Page, name: string) =>
  onScreen(page.getByRole('button', { name, exact: true }));

/** A programme of the switcher at the bottom (a tab list of two). */
const programme = (page: Page, name: string) =>
  onScreen(page.getByRole('tab', { name, exact: true }));

/**
 * Acts on the programme shown. The match is exact because "1 июля" is also a part of "11 июля".
 */
async function openDay(page: Page, title: string) {
  await onScreen(page.getByRole('tab', { name: title, exact: true })).click();
}

// The tests share one session and run in order: the second adds the items the third looks for, and
// each one ends on the programme list, where the next begins.
describe('schedule tab', () => {
  let app: AppSession;
  beforeAll(async () => {
    // The map tab, created with the others, asks for the location: grant it so no dialog covers the page.
    app = await openApp({
      permissions: ['geolocation'],
      geolocation: { latitude: 55.79, longitude: 49.12 },
    });
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  it('browses the days of both programmes', async () => {
    const { page } = app;
    await onScreen(page.getByRole('heading', { name: 'Деловая программа' })).waitFor();
    await row(page, 'Регистрация делегаций').waitFor();
    // `evaluateAll` does not wait for the tabs, so the heading and a row are awaited first. The
    // tabs are taken from the whole document and compared in order: a second set of days, or a
    // missing one, fails the check.
    const titles = await page
      .getByRole('tab', { name: /^\d+ июля$/ })
      .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
    expect(titles).toEqual(['1 июля', '2 июля', '3 июля', '4 июля']);
    // The plenary session is in the personal schedule from the start and the registration is not.
    // The next test relies on the second of these when it presses the add button.
    await expectMarked(row(page, 'Пленарное заседание'), true);
    await expectMarked(row(page, 'Регистрация делегаций'), false);
    await settled(row(page, 'Регистрация делегаций'));
    await shot(page, 'schedule-programme-page');

    await openDay(page, '3 июля');
    await row(page, 'Форум «Наследие игр»').waitFor();
    await expect(row(page, 'Форум «Наследие игр»').textContent()).resolves.toContain(
      '10:00 - 11:30',
    );

    await programme(page, 'КУЛЬТУРНАЯ ПРОГРАММА').click();
    await onScreen(page.getByRole('heading', { name: 'Культурная программа' })).waitFor();
    await row(page, 'Церемония открытия игр').waitFor();
    await expectMarked(row(page, 'Церемония открытия игр'), true);
    await openDay(page, '2 июля');
    await row(page, 'Фестиваль рисунка на асфальте').waitFor();

    // This programme was left on 3 июля, yet the row seen when it first opened is expected again.
    // The next test starts from that row.
    await programme(page, 'ДЕЛОВАЯ ПРОГРАММА').click();
    await row(page, 'Регистрация делегаций').waitFor();
  });

  it('opens an event page with its speakers and adds an item from its row and from its page', async () => {
    const { page } = app;
    // A row has more than one button: the first opens the event page, the personal schedule one is
    // picked by name.
    await row(page, 'Пленарное заседание').getByRole('button').first().click();
    await onScreen(
      page.getByText('По теме "Пленарное заседание «Спорт, который растит»"'),
    ).waitFor();
    // The date, one blank before the place here; five in the list row.
    await expect(onScreen(page.getByTestId('event-line')).textContent()).resolves.toBe(
      '1 июля, 10:00 - 11:30 Учебный корпус академии, конгресс-холл «Идель»',
    );
    await onScreen(page.getByText('Гарипова Э. Р.')).waitFor();
    await onScreen(page.getByText(/^Мартинес Л\. +$/)).waitFor();
    await settled(page.getByRole('button', { name: REMOVE }));
    await shot(page, 'schedule-event-page');
    await button(page, 'Назад').click();

    // From the row.
    await row(page, 'Регистрация делегаций').getByRole('button', { name: ADD }).click();
    // Waits for the button to change its name in the list, before another item is opened.
    await expectMarked(row(page, 'Регистрация делегаций'), true);

    // From the event page.
    const third = row(page, '12:00 - 13:00');
    // This item is known by its time alone; the same text finds its row in the personal schedule
    // later.
    await third.getByRole('button').first().click();
    await onScreen(page.getByTestId('event-line')).waitFor();
    await button(page, ADD).click();
    // The page must show the item as added before it is left. The list row is then checked too, so
    // the change has to reach both screens.
    await button(page, REMOVE).waitFor();
    await button(page, 'Назад').click();
    await expectMarked(row(page, '12:00 - 13:00'), true);
  });

  // Expects three rows: the two items added by the test before and the plenary session, which was
  // there already.
  it('shows the added items in the personal schedule, still marked after a reload, and removes one', async () => {
    const { page } = app;
    await button(page, 'ЛИЧНОЕ РАСПИСАНИЕ').click();
    await onScreen(page.getByRole('heading', { name: 'Личное расписание' })).waitFor();
    await row(page, 'Регистрация делегаций').waitFor();
    await row(page, '12:00 - 13:00').waitFor();
    await row(page, 'Пленарное заседание').waitFor();
    await settled(row(page, 'Пленарное заседание'));
    await shot(page, 'schedule-personal');

    // The page's address keeps the personal schedule over a reload.
    const address = page.url();
    await page.reload();
    expect(page.url()).toBe(address);
    await onScreen(page.getByRole('heading', { name: 'Личное расписание' })).waitFor();
    // A longer wait than elsewhere, as the app starts anew after the reload.
    await row(page, 'Регистрация делегаций').waitFor({ timeout: 30_000 });
    await expectMarked(row(page, 'Регистрация делегаций'), true);

    await row(page, 'Регистрация делегаций').getByRole('button', { name: REMOVE }).click();
    // In the personal schedule a removed item loses its whole row, while in the programme list
    // only the button changes. The plenary row is awaited next to show that the rest of the list
    // stays.
    await row(page, 'Регистрация делегаций').waitFor({ state: 'detached' });
    await row(page, 'Пленарное заседание').waitFor();

    await button(page, 'Назад').click();
    await expectMarked(row(page, 'Регистрация делегаций'), false);
  });

  it('refreshes a list with its button and opens the legend', async () => {
    const { page } = app;
    // Counted before the press, because the programme has been fetched earlier in the session:
    // with 2 requests so far, only a third ends the wait. `endsWith` leaves out longer addresses
    // that merely contain this one.
    const before = app.requestUrls.filter((u) => u.endsWith('/api/events/7/event-program')).length;
    await button(page, 'Обновить').click();
    await waitUntil(
      () =>
        app.requestUrls.filter((u) => u.endsWith('/api/events/7/event-program')).length > before,
      'the programme fetched again',
    );
    await button(page, 'Обновить').waitFor();

    await button(page, 'Информация').click();
    await onScreen(page.getByText('Выбранное мероприятие обозначается иконкой')).waitFor();
    await onScreen(page.getByText('При отказе в участии, будет отображаться иконка')).waitFor();
    await button(page, 'Назад').click();
    await row(page, 'Регистрация делегаций').waitFor();
    // Nothing on the way threw; failed resource loads of other tabs are theirs to check.
    expect(consoleErrors(app).filter((l) => l.type === 'pageerror')).toEqual([]);
  });
});

/**
 * Waits for the button with the expected name instead of reading it once, so a change still on its
 * way is given time; if the name never appears, the wait times out and the test fails.
 */
async function expectMarked(target: Locator, mine: boolean) {
  await target.getByRole('button', { name: mine ? REMOVE : ADD }).waitFor();
}
