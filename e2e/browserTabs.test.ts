/**
 * The page open in two tabs of one browser: they share the saved tree and the token. A sign-out or
 * another participant's sign-in in one ends the sign-in in the other, whose tree goes from memory
 * and storage alike; the same participant's changes in both tabs all reach the saved tree.
 */
import type { Locator, Page } from 'playwright-core';

import { e2eHost } from './build';
import { type AppSession, onScreen, openApp, savedTreeWhen, signIn, USERS } from './harness';

const GEO = { permissions: ['geolocation'], geolocation: { latitude: 55.79, longitude: 49.12 } };
const ADD = 'Добавить в личное расписание';
const REMOVE = 'Удалить из личного расписания';
/** What anna's tree holds and oleg's does not. */
const ANNA = ['Волкова', 'anna.volkova@kestrava.example', '+7 900 555-01-01'];

const row = (page: Page, name: string): Locator =>
  onScreen(page.getByTestId('event-row').filter({ hasText: name }));

async function signOut(page: Page): Promise<void> {
  // The tab is the one shown again: a tab behind another is given no animation frames.
  await page.bringToFront();
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByRole('button', { name: 'Настройки' }).click();
  await page.getByRole('button', { name: 'Выйти' }).click();
  await page.getByLabel('ЛОГИН').first().waitFor();
}

/** The sign-in form, with the word that the sign-in ended in another tab. */
async function endedElsewhere(page: Page): Promise<void> {
  await onScreen(page.getByLabel('ЛОГИН')).waitFor();
  await onScreen(page.getByText('Вы вышли в другой вкладке')).waitFor();
}

/** The second tab of the browser, opened at the app's address. */
async function secondTab(app: AppSession): Promise<Page> {
  const page = await app.context.newPage();
  await page.goto(`${e2eHost()}/`);
  return page;
}

describe('two tabs of one browser', () => {
  let app: AppSession;
  beforeEach(async () => {
    app = await openApp(GEO);
  });
  afterEach(() => app.close());

  it('a sign-out in one shows the sign-in form in the other, and no tree is left', async () => {
    const a = app.page;
    await signIn(a, USERS.anna.login, USERS.anna.password);
    const b = await secondTab(app);
    await onScreen(b.getByRole('tab', { name: 'Профиль' })).click();
    await onScreen(b.getByText('Волкова')).first().waitFor();

    await signOut(a);
    await endedElsewhere(b);
    await expect(onScreen(b.getByText('Волкова')).count()).resolves.toBe(0);
    const tree = await savedTreeWhen(b, (t) => JSON.stringify(t?.auth) === '{}');
    const text = JSON.stringify(tree);
    for (const mark of ANNA) expect(text).not.toContain(mark);
    // B, signed out, writes nothing of anna's back when it is used.
    await b.getByLabel('ЛОГИН').first().fill('x');
    await expect(savedTreeWhen(b, (t) => JSON.stringify(t?.auth) === '{}')).resolves.toEqual(tree);
  });

  it('another participant signed in in one tab ends the sign-in in the other', async () => {
    const a = app.page;
    const b = await secondTab(app);
    await b.getByLabel('ЛОГИН').first().waitFor();
    await signIn(a, USERS.anna.login, USERS.anna.password);
    await onScreen(a.getByRole('tab', { name: 'Профиль' })).click();
    await onScreen(a.getByText('Волкова')).first().waitFor();

    await signIn(b, USERS.oleg.login, USERS.oleg.password);
    await endedElsewhere(a);
    const tree = await savedTreeWhen(
      b,
      (t) => (t?.auth as { username?: string } | undefined)?.username === 'oleg',
    );
    const text = JSON.stringify(tree);
    for (const mark of ANNA) expect(text).not.toContain(mark);

    // After a reload, oleg's tab shows oleg, and anna's tab the sign-in form.
    await b.reload();
    await onScreen(b.getByRole('tab', { name: 'Профиль' })).click();
    await onScreen(b.getByText('Смирнов')).first().waitFor();
    await expect(b.getByText('Волкова').count()).resolves.toBe(0);
  });

  it('an add in each tab: both are in the saved tree, and in both tabs after a reload', async () => {
    const a = app.page;
    await signIn(a, USERS.anna.login, USERS.anna.password);
    const b = await secondTab(app);
    await row(b, 'Пленарное заседание').waitFor();

    await row(a, 'Пресс-конференция оргкомитета').getByRole('button', { name: ADD }).click();
    await row(a, 'Пресс-конференция оргкомитета').getByRole('button', { name: REMOVE }).waitFor();
    // The other tab takes the change before it makes its own.
    await row(b, 'Пресс-конференция оргкомитета').getByRole('button', { name: REMOVE }).waitFor();
    await row(b, 'Круглый стол').getByRole('button', { name: ADD }).click();
    await row(b, 'Круглый стол').getByRole('button', { name: REMOVE }).waitFor();

    const both = (t: Record<string, unknown> | null) => {
      const mine = ((t?.event_program as { mine?: { id: number }[] })?.mine ?? []).map((i) => i.id);
      return mine.includes(1003) && mine.includes(1004);
    };
    await savedTreeWhen(a, both, 'both adds saved');
    for (const page of [a, b]) {
      await page.reload();
      for (const name of ['Пресс-конференция оргкомитета', 'Круглый стол']) {
        await row(page, name).getByRole('button', { name: REMOVE }).waitFor();
      }
    }
  });
});

describe('the site’s data cleared while a tab is signed in', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(GEO);
  });
  afterAll(() => app.close());

  it('writes nothing back; the tab signs in again and keeps that sign-in', async () => {
    const { page } = app;
    await signIn(page, USERS.anna.login, USERS.anna.password);
    const add = row(page, 'Пресс-конференция оргкомитета').getByRole('button', { name: ADD });
    await add.waitFor();
    // The start's saves have landed: the clear comes after them, not between them.
    await savedTreeWhen(page, (t) =>
      JSON.stringify(t?.event_program ?? null).includes('"id":1003'),
    );
    const devtools = await app.context.newCDPSession(page);
    await devtools.send('Storage.clearDataForOrigin', { origin: e2eHost(), storageTypes: 'all' });

    // The next change finds the tree gone: the sign-in went with it, and nothing comes back.
    await add.click();
    await onScreen(page.getByLabel('ЛОГИН')).waitFor();
    const tree = await savedTreeWhen(page, (t) => t == null || JSON.stringify(t.auth) === '{}');
    for (const mark of ANNA) expect(JSON.stringify(tree)).not.toContain(mark);

    // Reloaded the moment the home's tab bar is drawn, as soon as a person could.
    await page.evaluate(() => {
      const shown = () => document.querySelector('[role="tab"][aria-selected="true"]') != null;
      new MutationObserver((_records, observer) => {
        if (!shown()) return;
        observer.disconnect();
        location.reload();
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    const reloaded = page.waitForEvent('load');
    await page.getByLabel('ЛОГИН').first().fill(USERS.anna.login);
    await page.getByLabel('ПАРОЛЬ').first().fill(USERS.anna.password);
    await page.getByRole('button', { name: 'ВОЙТИ' }).first().click();
    await reloaded;
    await row(page, 'Пленарное заседание').waitFor();
  });
});
