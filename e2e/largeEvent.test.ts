/**
 * A large event: both programmes of 5,000 items. The saved tree (several times what localStorage
 * holds) saves and restores: an item added before going offline is in the personal schedule after
 * an offline reload, and no save was refused. A tree saved by the build before (in localStorage,
 * in parts) is read once and moved.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { ProgrammeItem } from '../server/types';
import { partsHeader, splitText } from '../src/core/treeParts';
import {
  type AppSession,
  consoleErrors,
  e2eHost,
  onScreen,
  openApp,
  savedTree,
  savedTreeWhen,
  settled,
  shot,
  signIn,
  USERS,
} from './harness';
import { grownProgramme, writeLargeSeed } from './largeSeed';

const ITEMS = 5_000;
const ADD = 'Добавить в личное расписание';
const REMOVE = 'Удалить из личного расписания';
const ADDED = 'Регистрация делегаций';

const row = (page: Page, name: string) =>
  onScreen(page.getByTestId('event-row').filter({ hasText: new RegExp(`${name}(?! ·)`) })).first();

describe('a large event', () => {
  let app: AppSession;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'large-event-'));
    app = await openApp({}, { data: writeLargeSeed(dir, ITEMS) });
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(async () => {
    await app?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps an item added with 5,000 items per programme through an offline reload', async () => {
    const { page, context } = app;
    await row(page, ADDED).getByRole('button', { name: ADD }).click();
    await row(page, ADDED).getByRole('button', { name: REMOVE }).waitFor({ timeout: 30_000 });
    await savedTreeWhen(
      page,
      (tree) => {
        const business = tree?.event_program as { all?: unknown[]; mine?: { id: number }[] };
        return business?.all?.length === ITEMS && (business.mine ?? []).some((i) => i.id === 1001);
      },
      'the tree with the added item saved',
    );
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
      timeout: 30_000,
    });

    await context.setOffline(true);
    await page.reload();
    await onScreen(page.getByText('Нет связи — показаны сохранённые данные')).waitFor({
      timeout: 30_000,
    });
    await row(page, ADDED).getByRole('button', { name: REMOVE }).waitFor({ timeout: 30_000 });
    // The personal schedule lists it.
    await (
      await settled(page.getByRole('button', { name: 'ЛИЧНОЕ РАСПИСАНИЕ', exact: true }))
    ).click();
    await onScreen(page.getByText('Личное расписание', { exact: true })).waitFor();
    await row(page, ADDED).waitFor({ timeout: 30_000 });
    await shot(page, 'large-event-offline');
    await context.setOffline(false);

    const errors = consoleErrors(app).filter(
      (l) => !/^Failed to load resource: net::ERR_/.test(l.text),
    );
    expect(errors).toEqual([]);
    expect(app.consoleLines.filter((l) => /quota/i.test(l.text))).toEqual([]);
  });
});

describe('a tree saved by the build before', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app?.close());

  it('is read from its localStorage parts, moved, and removed from there', async () => {
    const { page } = app;
    // The programmes are saved a while after the sign-in: wait for the tree that holds them.
    const tree = await savedTreeWhen(
      page,
      (t) =>
        (t?.auth as { username?: string })?.username === 'anna' &&
        Array.isArray((t?.event_program as { all?: unknown })?.all),
    );
    // The tree as that build wrote it: in English, with 1,000 more items, kept in parts.
    const business = tree?.event_program as { all: ProgrammeItem[] };
    const before = {
      ...tree,
      lang: 'EN',
      event_program: { ...business, all: grownProgramme(business.all, 1_000, 300_000) },
    };
    const text = JSON.stringify(before);
    const parts = splitText(text);
    expect(parts.length).toBeGreaterThan(2);
    const items: [string, string][] = [
      ['cached_state', partsHeader('m0ld1x', parts.length, text)],
      ...parts.map((part, i): [string, string] => [`cached_state:m0ld1x:${i}`, part]),
    ];
    // Planted while no page of the app runs: on a page of the same origin the app does not serve.
    await page.goto(`${e2eHost()}/api/privacy`);
    // Given as text: the test runner's compiler would turn the loop into helper calls.
    await page.evaluate(`new Promise((resolve, reject) => {
      for (const pair of ${JSON.stringify(items)}) localStorage.setItem(pair[0], pair[1]);
      const open = indexedDB.open('kestrava-tree');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('tree', 'readwrite');
        tx.objectStore('tree').delete('cached_state');
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      };
    })`);

    await page.goto(`${e2eHost()}/`);
    await onScreen(page.getByRole('tab', { name: 'Schedule', selected: true })).waitFor({
      timeout: 30_000,
    });
    const moved = await savedTree(page);
    expect(moved?.lang).toBe('EN');
    expect((moved?.event_program as { all: unknown[] }).all).toHaveLength(1_000);
    await expect(
      page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('cached_state'))),
    ).resolves.toEqual([]);
  });
});

describe('a long day of a large event', () => {
  let app: AppSession;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'long-day-'));
    app = await openApp({}, { data: writeLargeSeed(dir, 1_000) });
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(async () => {
    await app?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('places its rows by their known heights: none is measured, and scrolled to its end the list never changes length', async () => {
    const { page } = app;
    const list = onScreen(page.getByTestId('event-list')).first();
    await list.locator('[data-testid="event-row"]').first().waitFor({ timeout: 30_000 });
    // Rows with an optional line are among them: the first two rows (an item and a copy of it at
    // the same time) added to the personal schedule overlap each other.
    const rows = list.locator('[data-testid="event-row"]');
    for (const nth of [0, 1]) {
      await rows.nth(nth).getByRole('button', { name: ADD }).click();
      await rows.nth(nth).getByRole('button', { name: REMOVE }).waitFor({ timeout: 30_000 });
    }
    await onScreen(page.getByTestId('overlap-line')).first().waitFor({ timeout: 30_000 });
    await list.evaluate((element) => element.setAttribute('data-scrolled', ''));
    // Each step scrolls three screens on and waits until a row is drawn in the middle of the
    // list's box; the rows not drawn are spaces of their known heights, so the list's length
    // stays what it was at the start whatever rows are drawn. Given as text: the test runner's
    // compiler would turn the loop into helper calls.
    const lengths = (await page.evaluate(`(async () => {
      const list = document.querySelector('[data-scrolled]');
      const rowInMiddle = () => {
        const box = list.getBoundingClientRect();
        const middle = box.top + box.height / 2;
        return [...list.querySelectorAll('[data-testid="event-row"]')].some((row) => {
          const r = row.getBoundingClientRect();
          return r.top <= middle && r.bottom >= middle;
        });
      };
      const drawn = () => new Promise((resolve, reject) => {
        const until = performance.now() + 15000;
        const look = () => {
          if (rowInMiddle()) resolve();
          else if (performance.now() > until) reject(new Error('no row drawn at ' + list.scrollTop));
          else requestAnimationFrame(look);
        };
        look();
      });
      const lengths = [list.scrollHeight];
      while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
        list.scrollTop += 3 * list.clientHeight;
        list.dispatchEvent(new Event('scroll'));
        await drawn();
        lengths.push(list.scrollHeight);
      }
      return lengths;
    })()`)) as number[];
    expect(lengths.length).toBeGreaterThan(5);
    expect(new Set(lengths)).toEqual(new Set([lengths[0]]));
    // The page measures a view that has a layout handler; none is a row, in a row or a row's cell.
    const measured = await page.evaluate(`(() => {
      const rows = (node) => node.querySelectorAll('[data-testid="event-row"]').length;
      const nodes = document.querySelectorAll('[data-scrolled], [data-scrolled] *');
      return Array.prototype.filter.call(nodes, (node) =>
        typeof node.__reactLayoutHandler === 'function' &&
        (node.closest('[data-testid="event-row"]') != null || rows(node) === 1),
      ).length;
    })()`);
    expect(measured).toBe(0);
  });
});
