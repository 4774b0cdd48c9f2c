/**
 * A change and at once a reload, before its save has reached the device's database: the next
 * load shows what the participant was shown. The database is kept busy meanwhile by another page
 * of the site (as a loaded machine or another tab's write would), so the save cannot land before
 * the page goes. With a large event the tree is more than localStorage holds.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  consoleErrors,
  type DemoServerOptions,
  e2eHost,
  holdAnswers,
  onScreen,
  openApp,
  releaseAnswers,
  savedTreeWhen,
  shot,
  signIn,
  USERS,
} from './harness';
import { writeLargeSeed } from './largeSeed';

const LARGE = 5_000;

/**
 * Opens a page of the site beside the app that keeps a writing transaction on the tree's store
 * open (a request after each answer) until `release`: the app's saves wait behind it.
 */
async function holdTreeStore(app: Page): Promise<{ release: () => Promise<void> }> {
  const holder = await app.context().newPage();
  await holder.goto(`${e2eHost()}/api/privacy`);
  // Given as text: the test runner's compiler would turn the callbacks into helper calls.
  await holder.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('kestrava-tree');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('tree', 'readwrite');
      const store = tx.objectStore('tree');
      window.held = new Promise((done) => { tx.oncomplete = done; });
      let first = true;
      const again = () => {
        if (first) { first = false; resolve(); }
        if (!window.released) store.get('revision').onsuccess = again;
      };
      store.get('revision').onsuccess = again;
      tx.onerror = () => reject(tx.error);
    };
  })`);
  // The app's page is the one shown again (a page behind another is given no animation frames).
  await app.bringToFront();
  return {
    async release() {
      await holder.evaluate(`(window.released = true, window.held)`);
      await holder.close();
    },
  };
}

const englishTabs = (page: Page) =>
  onScreen(page.getByRole('tab', { name: 'Profile', exact: true })).waitFor({ timeout: 30_000 });

async function switchToEnglish(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await onScreen(page.getByRole('button', { name: 'Настройки' })).click();
  await onScreen(page.getByRole('button', { name: 'Язык' })).click();
  await onScreen(page.getByText('English', { exact: true })).click();
  await englishTabs(page);
}

const programmeLength = (tree: Record<string, unknown> | null) =>
  (tree?.event_program as { all?: unknown[] } | undefined)?.all?.length ?? 0;

/** Makes the change while the tree's store is held, and reloads the page at once. */
async function changeAndReloadAtOnce(page: Page, change: (page: Page) => Promise<void>) {
  const store = await holdTreeStore(page);
  await change(page);
  await page.reload({ waitUntil: 'commit' });
  await store.release();
}

/** Waits until the tree kept at close is the record (`accept`), and is kept no longer. */
async function keptTreeStored(
  app: AppSession,
  accept: (tree: Record<string, unknown> | null) => boolean,
): Promise<void> {
  await savedTreeWhen(app.page, accept, 'the tree kept at close stored');
  expect(await app.page.evaluate(() => Object.keys(localStorage))).not.toContain(
    'kestrava-tree-at-close',
  );
  expect(consoleErrors(app).filter((l) => !/^Failed to load resource/.test(l.text))).toEqual([]);
}

describe.each<[string, number]>([
  ['the demo event', 0],
  [`an event of ${LARGE} items per programme`, LARGE],
])('a reload at once after a language switch, %s', (_name, items) => {
  let app: AppSession;
  let dir: string | undefined;
  beforeAll(async () => {
    const server: DemoServerOptions = {};
    if (items > 0) {
      dir = mkdtempSync(join(tmpdir(), 'reload-at-once-'));
      server.data = writeLargeSeed(dir, items);
    }
    app = await openApp({}, server);
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
    await savedTreeWhen(
      app.page,
      (tree) => programmeLength(tree) >= Math.max(items, 1),
      'the signed-in tree saved',
    );
  });
  afterAll(async () => {
    await app?.close();
    if (dir != null) rmSync(dir, { recursive: true, force: true });
  });

  it('shows the new language', async () => {
    const { page } = app;
    await changeAndReloadAtOnce(page, switchToEnglish);
    await englishTabs(page);
    await onScreen(page.getByRole('tab', { name: 'Schedule', exact: true })).waitFor();
    await keptTreeStored(app, (tree) => tree?.lang === 'EN' && programmeLength(tree) >= items);
    await shot(page, `reload-at-once-${items}`);
  });
});

describe('a reload at once after an item is added to the personal schedule', () => {
  const ADDED = 'Регистрация делегаций';
  const row = (page: Page) =>
    onScreen(page.getByTestId('event-row').filter({ hasText: new RegExp(`${ADDED}(?! ·)`) }))
      .first()
      .getByRole('button', { name: 'Удалить из личного расписания' });
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({}, { testHolds: true });
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
    await savedTreeWhen(app.page, (tree) => programmeLength(tree) > 0, 'the signed-in tree saved');
  });
  afterAll(async () => {
    await releaseAnswers().catch(() => undefined);
    await app?.close();
  });

  it('shows it in the personal schedule, though the server does not answer', async () => {
    const { page } = app;
    await changeAndReloadAtOnce(page, async () => {
      await onScreen(
        page.getByTestId('event-row').filter({ hasText: new RegExp(`${ADDED}(?! ·)`) }),
      )
        .first()
        .getByRole('button', { name: 'Добавить в личное расписание' })
        .click();
      await row(page).waitFor();
      // From here on only the tree on the device can say which items are the participant's.
      for (const programme of ['event-program', 'cultural-program']) {
        await holdAnswers('GET', `/api/events/*/participant/101/${programme}`);
      }
    });
    await row(page).waitFor({ timeout: 30_000 });
    await keptTreeStored(app, (tree) => {
      const mine = (tree?.event_program as { mine?: { nameRus?: string }[] } | undefined)?.mine;
      return (mine ?? []).some((item) => item.nameRus === ADDED);
    });
  });
});
