/**
 * Secrets in a browser: after a full journey (sign-in, every tab, edits, a reload, sign-out) the
 * bearer token and the password are nowhere in the saved tree, in the page's storage read as
 * text, in a console line, in a request address or in the built bundle; the protected item is
 * gone after the sign-out.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { E2E_DIST } from './build';
import {
  dialog,
  onScreen,
  openApp,
  pressDialogButton,
  signIn,
  USERS,
  type AppSession,
} from './harness';

const PASSWORD = USERS.anna.password;

/*
 * Reads every value of localStorage, sessionStorage and IndexedDB as the texts it can be read as.
 * Plain JavaScript in a string: the test transform would otherwise put its own helpers into a
 * function that runs in the page.
 */
const READ_STORAGE = `(async () => {
  const out = [];
  const asText = (value, depth) => {
    if (depth > 6 || value == null) return [];
    if (typeof value === 'string') return [value];
    if (typeof value !== 'object') return [String(value)];
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const bytes = value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      return [new TextDecoder('utf-8').decode(bytes), Array.from(bytes, (b) => String.fromCharCode(b)).join('')];
    }
    if (value instanceof CryptoKey) return [];
    return Object.entries(value).flatMap(([k, v]) => [k, ...asText(v, depth + 1)]);
  };
  for (const store of [localStorage, sessionStorage]) {
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      out.push(key, store.getItem(key) || '');
    }
  }
  const request = (req) => new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await request(indexedDB.open(name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = () => db.transaction(storeName, 'readonly').objectStore(storeName);
      const keys = await request(store().getAllKeys());
      const values = await request(store().getAll());
      out.push(name + '/' + storeName, ...keys.map(String), ...values.flatMap((v) => asText(v, 0)));
    }
    db.close();
  }
  return out;
})()`;

function storageTexts(page: Page): Promise<string[]> {
  return page.evaluate(READ_STORAGE) as Promise<string[]>;
}

const READ_PROTECTED_KEYS = `new Promise((resolve, reject) => {
  const open = indexedDB.open('kestrava-secure');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const req = open.result.transaction('items', 'readonly').objectStore('items').getAllKeys();
    req.onsuccess = () => resolve(req.result.map(String));
    req.onerror = () => reject(req.error);
  };
})`;

/** The keys of the protected store. */
function protectedKeys(page: Page): Promise<string[]> {
  return page.evaluate(READ_PROTECTED_KEYS) as Promise<string[]>;
}

function bundleFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? bundleFiles(path) : [path];
  });
}

const visible = (page: Page, name: string | RegExp) =>
  onScreen(page.getByRole('button', { name })).first();

describe('secrets after a full journey', () => {
  let app: AppSession;
  const tokens = new Set<string>();

  beforeAll(async () => {
    app = await openApp();
    app.context.on('response', async (response) => {
      if (!response.url().endsWith('/api/token')) return;
      const body = (await response.json().catch(() => null)) as { access_token?: unknown } | null;
      if (typeof body?.access_token === 'string') tokens.add(body.access_token);
    });
  });
  afterAll(() => app.close());

  /** No secret in any of `texts`; names what held one. */
  function expectNoSecret(what: string, texts: string[]): void {
    const secrets = [PASSWORD, ...tokens];
    const found = texts.filter((t) => secrets.some((s) => t.includes(s)));
    expect({ what, found }).toEqual({ what, found: [] });
  }

  it('keeps the token and the password out of storage, logs, addresses and the bundle', async () => {
    const { page } = app;
    await signIn(page, USERS.anna.login, PASSWORD);
    expect(tokens.size).toBe(1);

    // Every tab, an add, a task and a contact edit.
    await visible(page, 'Добавить в личное расписание').click();
    await visible(page, 'Удалить из личного расписания').waitFor();
    await page.getByRole('tab', { name: 'Карта' }).click();
    await page.getByRole('tab', { name: 'Материалы' }).click();
    await page.getByRole('tab', { name: 'Пост. задачи' }).click();
    await page.getByRole('textbox', { name: 'Название' }).fill('Нет воды');
    await page.getByRole('textbox', { name: 'Содержание' }).fill('Раздевалка 3');
    await page.getByRole('button', { name: 'Отправить' }).click();
    await dialog(page).getByText('Успешно').waitFor();
    await pressDialogButton(page, /^(OK|Ок|ОК)$/i);
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await page.getByRole('button', { name: 'Контактные данные' }).click();
    await page.getByRole('button', { name: 'Номер телефона' }).click();
    await page.getByRole('textbox', { name: 'Номер телефона' }).fill('+7 911 000-11-22');
    await page.getByRole('button', { name: 'Ок', exact: true }).click();
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await page.getByRole('button', { name: 'Контактные данные' }).waitFor();

    // Signed in: the tree is saved without the token, which lives sealed in the protected store.
    const saved = await page.evaluate(() => localStorage.getItem('cached_state'));
    expect(JSON.parse(saved ?? 'null')).toMatchObject({ auth: { username: 'anna' } });
    expectNoSecret('cached_state while signed in', [saved ?? '']);
    expect(await protectedKeys(page)).toContain('access_token');
    const stored = await storageTexts(page);
    // The reader sees both the saved tree and the protected store.
    expect(stored).toEqual(expect.arrayContaining(['cached_state', 'kestrava-secure/items']));
    expectNoSecret('web storage while signed in', stored);

    // A reload restores the session from storage, then the sign-out.
    await page.reload();
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await page.getByRole('button', { name: 'Настройки' }).click();
    await page.getByRole('button', { name: 'Выйти' }).click();
    await page.getByLabel('ЛОГИН').first().waitFor();

    expect(await protectedKeys(page)).not.toContain('access_token');
    expectNoSecret('web storage after sign-out', await storageTexts(page));
    expectNoSecret(
      'console lines',
      app.consoleLines.map((l) => l.text),
    );
    expectNoSecret('request addresses', app.requestUrls);
    expect(app.requestUrls.some((u) => u.includes('/api/'))).toBe(true);
    const secrets = [PASSWORD, ...tokens];
    const holding = bundleFiles(E2E_DIST).filter((f) => {
      const text = readFileSync(f).toString('latin1');
      return secrets.some((secret) => text.includes(secret));
    });
    expect(holding).toEqual([]);
  });
});
