/**
 * The browser's back/forward cache: a participant leaves the signed-in app for another page and
 * comes back. The page comes back as it was left, signed in, and goes on working; after a sign-out
 * in another tab, coming back shows the sign-in form, never the signed-in page of before.
 */
import type { Page } from 'playwright-core';

import {
  type AppSession,
  consoleErrors,
  e2eHost,
  onScreen,
  openApp,
  signIn,
  USERS,
} from './harness';

const ADD = 'Добавить в личное расписание';
const REMOVE = 'Удалить из личного расписания';

/** Marks the document when a `pageshow` says it came from the back/forward cache. */
function markRestores(): void {
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) document.documentElement.dataset.restored = 'yes';
  });
}

/** Leaves the app for the organisers' console, a page of the same server. */
async function leave(page: Page): Promise<void> {
  await page.goto(`${e2eHost()}/organiser`);
  await page.getByRole('heading', { name: 'Пульт организатора' }).waitFor();
}

/** Back to the app; a restored page fires no load event, so the wait is for the address alone. */
async function comeBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForURL((url) => url.pathname === '/schedule', { waitUntil: 'commit' });
}

describe('the back/forward cache', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({}, {}, { backForwardCache: true });
    await app.context.addInitScript(markRestores);
    await app.page.reload();
  });
  afterAll(() => app.close());

  it('brings the signed-in page back as it was, and it goes on working', async () => {
    const { page } = app;
    await signIn(page, USERS.anna.login, USERS.anna.password);
    const row = onScreen(
      page.getByTestId('event-row').filter({ hasText: 'Регистрация делегаций' }),
    );
    await row.getByRole('button', { name: ADD }).waitFor();

    await leave(page);
    await comeBack(page);
    await page.waitForFunction(() => document.documentElement.dataset.restored === 'yes');
    await onScreen(page.getByRole('tab', { name: /Расписание/, selected: true })).waitFor();

    // The restored page still speaks to the server with its sign-in.
    await row.getByRole('button', { name: ADD }).click();
    await row.getByRole('button', { name: REMOVE }).waitFor();
    expect(app.requestUrls.some((u) => u.endsWith('/event-program/1001/participants/101'))).toBe(
      true,
    );
    expect(consoleErrors(app)).toEqual([]);
  });

  it('shows the sign-in form after a sign-out in another tab meanwhile', async () => {
    const { page, context } = app;
    await leave(page);

    const other = await context.newPage();
    await other.goto(`${e2eHost()}/`);
    await onScreen(other.getByRole('tab', { selected: true }))
      .first()
      .waitFor();
    await other.getByRole('tab', { selected: false }).last().click();
    await onScreen(other.getByRole('button', { name: 'Настройки' })).click();
    await onScreen(other.getByRole('button', { name: 'Выйти' })).click();
    await onScreen(other.getByRole('button', { name: 'ВОЙТИ' })).waitFor();
    await other.close();

    await page.bringToFront();
    await page.goBack({ waitUntil: 'commit' });
    await onScreen(page.getByRole('button', { name: 'ВОЙТИ' })).waitFor();
    await expect(page.getByRole('tab').count()).resolves.toBe(0);
    expect(consoleErrors(app)).toEqual([]);
  });
});
