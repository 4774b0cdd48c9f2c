/**
 * The web token item against Node's WebCrypto and a small in-memory IndexedDB (jsdom has
 * neither). The stand-in keeps values by reference, as structured cloning keeps a CryptoKey.
 */
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

type Handler = (() => void) | null;
interface FakeRequest {
  result?: unknown;
  error: Error | null;
  onsuccess: Handler;
  onerror: Handler;
  onupgradeneeded?: Handler;
}

/**
 * An IndexedDB in memory, where database name, store name and key lead to a value. The data
 * outlives a reload of the module under test, which is how the tests imitate a second page load.
 */
function fakeIndexedDB() {
  const databases = new Map<string, Map<string, Map<string, unknown>>>();
  // One-shot: the next store request uses it up. Opening a database does not look at it.
  let failNext = false;
  // Deferring to a microtask lets the caller attach its handlers to the returned request before
  // they fire.
  const later = (fn: () => void) => queueMicrotask(fn);
  const makeDb = (stores: Map<string, Map<string, unknown>>) => ({
    createObjectStore: (name: string) => void stores.set(name, new Map()),
    transaction: (name: string) => {
      const tx = {
        oncomplete: null as Handler,
        onerror: null as Handler,
        onabort: null as Handler,
        error: null as Error | null,
      };
      const data = stores.get(name)!;
      const run = (fn: () => unknown) => {
        const req: FakeRequest = { error: null, onsuccess: null, onerror: null };
        later(() => {
          // The operation is skipped, so the data stays as it was, and the error is reported
          // through the transaction alone.
          if (failNext) {
            failNext = false;
            tx.error = new Error('QuotaExceededError');
            tx.onerror?.();
            return;
          }
          // The result is in place before `oncomplete` runs, where `inStore` reads it.
          req.result = fn();
          req.onsuccess?.();
          tx.oncomplete?.();
        });
        return req;
      };
      return {
        ...tx,
        // The accessors replace the copies spread in above: handlers must land on the shared `tx`,
        // which `run` reads when the request finishes. Set on a copy, they would never be called.
        set oncomplete(h: Handler) {
          tx.oncomplete = h;
        },
        set onerror(h: Handler) {
          tx.onerror = h;
        },
        set onabort(h: Handler) {
          tx.onabort = h;
        },
        get error() {
          return tx.error;
        },
        objectStore: () => ({
          get: (k: string) => run(() => data.get(k)),
          put: (v: unknown, k: string) => run(() => void data.set(k, v)),
          delete: (k: string) => run(() => void data.delete(k)),
        }),
      };
    },
  });
  return {
    databases,
    failNextRequest: () => {
      failNext = true;
    },
    open(name: string) {
      const req: FakeRequest = {
        error: null,
        onsuccess: null,
        onerror: null,
        onupgradeneeded: null,
      };
      later(() => {
        let stores = databases.get(name);
        const fresh = !stores;
        if (!stores) databases.set(name, (stores = new Map()));
        req.result = makeDb(stores);
        // Only a new database is upgraded, and before success, so that the store exists by the
        // first transaction.
        if (fresh) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
}

type Module = typeof import('./secureStore.web');
/**
 * A fresh module instance acts as a page load: its cached database and key promises start as null,
 * while the records in `idb` remain.
 */
const load = (): Module => {
  let mod: Module | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./secureStore.web');
  });
  return mod!;
};

let idb: ReturnType<typeof fakeIndexedDB>;
beforeAll(() => {
  Object.assign(globalThis, { TextEncoder, TextDecoder });
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
});
beforeEach(() => {
  idb = fakeIndexedDB();
  // `configurable` lets the next test, or the case without IndexedDB, redefine the property.
  Object.defineProperty(globalThis, 'indexedDB', { value: idb, configurable: true });
  localStorage.clear();
});

/** The page's records: its sealing key and the sealed token. */
const items = () => idb.databases.get('kestrava-secure')!.get('items')!;

describe('web token item', () => {
  it('keeps the token sealed under a non-extractable key, across page loads, until deleted', async () => {
    const page = load();
    // With nothing sealed, the read returns before it asks for a key; the write below is what
    // makes one.
    expect(await page.readToken()).toBeNull();
    await page.writeToken('s3cr3t-токен');
    expect(await page.readToken()).toBe('s3cr3t-токен');

    expect([...items().keys()].sort()).toEqual(['access_token', 'token-key']);
    const key = items().get('token-key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = items().get('access_token') as { data: ArrayBuffer };
    // Latin-1 turns each byte into one character, so the ASCII part of the token would show up
    // here if it were stored as plain text.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('s3cr3t');
    expect(JSON.stringify({ ...localStorage })).not.toContain('s3cr3t');

    const reloaded = load();
    expect(await reloaded.readToken()).toBe('s3cr3t-токен');
    await reloaded.writeToken('next');
    expect(await reloaded.readToken()).toBe('next');
    await reloaded.deleteToken();
    expect(await load().readToken()).toBeNull();
  });

  it.each([
    [
      'IndexedDB is missing',
      () =>
        Object.defineProperty(globalThis, 'indexedDB', { value: undefined, configurable: true }),
    ],
    ['a request fails', () => idb.failNextRequest()],
  ])('completes normally and logs without the token when %s', async (_, breakIt) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = load();
    breakIt();
    // The write goes first and uses up the single failure while looking up the key; the read then
    // finds no token and gives null. A read that met the failure itself would reject.
    await expect(page.writeToken('s3cr3t')).resolves.toBeUndefined();
    await expect(page.readToken()).resolves.toBeNull();
    await expect(page.deleteToken()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalled();
    expect(errors.mock.calls.flat().join('\n')).not.toContain('s3cr3t');
    errors.mockRestore();
  });

  it('fails a read that cannot reach the store, so that its caller keeps what is stored', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await load().writeToken('s3cr3t');
    const page = load();
    // Hits the lookup of the sealed token. The second read works because the failure is spent and
    // nothing was deleted.
    idb.failNextRequest();
    await expect(page.readToken()).rejects.toThrow();
    expect(await page.readToken()).toBe('s3cr3t');
    errors.mockRestore();
  });

  // None of these passes `isUsableKey`: the text is no object, and the other two have the type
  // `secret` but not the algorithm name AES-GCM.
  it.each<[string, () => Promise<unknown>]>([
    ['a text', async () => 'not a key'],
    ['a record', async () => ({ type: 'secret' })],
    [
      'a key of another kind',
      () =>
        webcrypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']),
    ],
  ])('replaces %s kept under the key name with a new key', async (_, unusable) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await load().writeToken('s3cr3t');
    items().set('token-key', await unusable());

    // A new page is needed here: the one that wrote the token still holds the working key in its
    // `keyPromise`.
    const page = load();
    // The token sealed before is gone: the start-up then shows the sign-in.
    expect(await page.readToken()).toBeNull();
    expect(items().has('access_token')).toBe(false);
    await page.writeToken('next');
    expect(await load().readToken()).toBe('next');
    const key = items().get('token-key') as CryptoKey;
    expect([key.algorithm.name, key.extractable]).toEqual(['AES-GCM', false]);
    expect(errors.mock.calls.flat().join('\n')).not.toContain('s3cr3t');
    errors.mockRestore();
  });

  it('reads null when the sealed token no longer opens', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await load().writeToken('s3cr3t');
    const sealed = items().get('access_token') as { data: ArrayBuffer };
    // Flipping one bit alters the stored record itself, as the fake keeps the same buffer. AES-GCM
    // authenticates the data, so decryption then fails.
    new Uint8Array(sealed.data)[0] ^= 1;
    expect(await load().readToken()).toBeNull();
    errors.mockRestore();
  });
});
