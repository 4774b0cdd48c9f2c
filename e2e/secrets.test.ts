/**
 * Secrets in a browser: after a full journey (sign-in, every tab, edits, a reload, sign-out) the
 * bearer token and the password are nowhere in the saved tree, in the page's storage read as
 * text, in cookies, in the Cache Storage, in a console line, in a request address or in the built
 * bundle; the protected item is gone after the sign-out. Then another participant signs in: the
 * first one's token, password and personal data are in none of those places, and every request
 * of the second carries the second token alone.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { E2E_DIST } from './build';
import {
  type AppSession,
  dialog,
  onScreen,
  openApp,
  pressDialogButton,
  savedTreeWhen,
  signIn,
  USERS,
} from './harness';

const PASSWORD = USERS.anna.password;
/** The first participant's personal data as the server holds it, and the number typed below. */
const PERSONAL = [
  'Волкова',
  'Volkova',
  'anna.volkova@kestrava.example',
  '+7 900 555-01-01',
  '+7 911 000-11-22',
];

/* Every entry of the Cache Storage: its address and its body as text. */
const READ_CACHES = `(async () => {
  const out = [];
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      out.push(name, request.url, response ? await response.text() : '');
    }
  }
  return out;
})()`;

/** Cookies as the page and as the browser hold them. */
async function cookieTexts(app: AppSession): Promise<string[]> {
  const fromPage = await app.page.evaluate(() => document.cookie);
  const jar = await app.context.cookies();
  return [fromPage, ...jar.map((c) => `${c.name}=${c.value}`)];
}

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

interface SentRequest {
  url: string;
  authorization: string | undefined;
}

describe('secrets after a full journey', () => {
  let app: AppSession;
  /** The tokens the server handed out, in order of the sign-ins. */
  const tokens: string[] = [];
  const sent: Promise<SentRequest>[] = [];

  beforeAll(async () => {
    app = await openApp();
    app.context.on('response', async (response) => {
      if (!response.url().endsWith('/api/token')) return;
      const body = (await response.json().catch(() => null)) as { access_token?: unknown } | null;
      if (typeof body?.access_token === 'string') tokens.push(body.access_token);
    });
    app.context.on('request', (request) => {
      sent.push(
        request.allHeaders().then((headers) => ({
          url: request.url(),
          authorization: headers.authorization,
        })),
      );
    });
  });
  afterAll(() => app.close());

  /** None of `secrets` in any of `texts`; names what held one. */
  function expectNone(what: string, texts: string[], secrets: string[]): void {
    const found = texts.filter((t) => secrets.some((s) => t.includes(s)));
    expect({ what, found }).toEqual({ what, found: [] });
  }
  const expectNoSecret = (what: string, texts: string[]) =>
    expectNone(what, texts, [PASSWORD, ...tokens]);

  /** Everything the page keeps or has shown, read as texts. */
  async function everywhere(page: Page): Promise<[string, string[]][]> {
    return [
      ['web storage and IndexedDB', await storageTexts(page)],
      ['cookies', await cookieTexts(app)],
      ['Cache Storage', (await page.evaluate(READ_CACHES)) as string[]],
      ['console lines', app.consoleLines.map((l) => l.text)],
      ['request addresses', app.requestUrls],
    ];
  }

  it('keeps the token and the password out of storage, logs, addresses and the bundle', async () => {
    const { page } = app;
    await signIn(page, USERS.anna.login, PASSWORD);
    expect(tokens).toHaveLength(1);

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
    const saved = await savedTreeWhen(page, (tree) => tree?.auth != null);
    expect(saved).toMatchObject({ auth: { username: 'anna' } });
    expectNoSecret('cached_state while signed in', [JSON.stringify(saved)]);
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
    for (const [what, texts] of await everywhere(page))
      expectNoSecret(`${what} after sign-out`, texts);
    expect(app.requestUrls.some((u) => u.includes('/api/'))).toBe(true);
    const secrets = [PASSWORD, ...tokens];
    const holding = bundleFiles(E2E_DIST).filter((f) => {
      const text = readFileSync(f).toString('latin1');
      return secrets.some((secret) => text.includes(secret));
    });
    expect(holding).toEqual([]);
    // The first participant's requests carried its own token alone.
    const first = (await Promise.all(sent)).filter((r) => r.authorization !== undefined);
    expect(first.length).toBeGreaterThan(0);
    expect(new Set(first.map((r) => r.authorization))).toEqual(new Set([`Bearer ${tokens[0]}`]));
  });

  it('leaves nothing of the first participant to the next one, whose requests carry its own token', async () => {
    const { page } = app;
    const sentBefore = sent.length;
    const addressesBefore = app.requestUrls.length;
    await signIn(page, USERS.oleg.login, USERS.oleg.password);
    expect(tokens).toHaveLength(2);
    // The second participant's pages, the profile last: its own name is shown.
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await onScreen(page.getByText('Смирнов')).first().waitFor();
    await page.reload();
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await onScreen(page.getByText('Смирнов')).first().waitFor();

    const [firstToken, secondToken] = tokens;
    const firstOnes = [firstToken, PASSWORD, ...PERSONAL];
    for (const [what, texts] of await everywhere(page)) {
      if (what === 'request addresses') continue; // the first participant's own, judged above
      expectNone(`${what} of the second participant`, texts, firstOnes);
    }
    expectNone(
      'request addresses of the second participant',
      app.requestUrls.slice(addressesBefore),
      firstOnes,
    );
    const second = (await Promise.all(sent.slice(sentBefore))).filter((r) =>
      r.url.includes('/api/'),
    );
    expect(second.filter((r) => !r.url.endsWith('/api/token')).length).toBeGreaterThan(0);
    expect(
      second.filter(
        (r) => !r.url.endsWith('/api/token') && r.authorization !== `Bearer ${secondToken}`,
      ),
    ).toEqual([]);
  });
});
