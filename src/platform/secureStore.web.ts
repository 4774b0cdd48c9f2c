/**
 * The bearer token's protected item in the browser. The web has no OS secret store, so the token
 * is sealed with AES-GCM under a non-extractable WebCrypto key; the key (a CryptoKey object that
 * page scripts can use but never read out) and the sealed token with its IV are kept in IndexedDB.
 * Nothing of the token reaches localStorage. A failure is logged (never the token). Writes and
 * deletes complete normally; a read fails when the store could not be read, and gives null when
 * it holds no token that opens (none stored, or a browser without IndexedDB or WebCrypto, where
 * none can be). Whatever is kept under the key's name and is no usable key is replaced by a new
 * key, and the token sealed before is then gone.
 */
import { keepOutOfLog, log } from './logger';

const DB_NAME = 'kestrava-secure';
const STORE = 'items';
const KEY_ID = 'token-key';
const TOKEN_ID = 'access_token';
const SCOPE = 'SecureStore';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function logFailure(error: unknown): void {
  log.error(SCOPE, error);
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('WebCrypto is not available');
  return s;
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(STORE);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Closed by the browser (the site's data cleared) or asked to make way for another
        // version: the next call opens the database anew, and makes a new key if it has none.
        const forget = () => {
          if (dbPromise === opening) dbPromise = null;
          keyPromise = null;
        };
        db.onclose = forget;
        db.onversionchange = () => {
          db.close();
          forget();
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    // A failed open is retried by the next call.
    opening.catch(() => {
      dbPromise = null;
    });
    dbPromise = opening;
  }
  return dbPromise;
}

/** Runs one request in its own transaction and completes when the transaction has. */
async function inStore<T>(
  mode: IDBTransactionMode,
  op: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const req = op(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(req.result);
    tx.onerror = tx.onabort = () =>
      reject(tx.error ?? req.error ?? new Error('IndexedDB transaction failed'));
  });
}

/** A key that seals and opens tokens: a secret AES-GCM key with both usages. */
function isUsableKey(value: unknown): value is CryptoKey {
  if (value == null || typeof value !== 'object') return false;
  const key = value as Partial<CryptoKey>;
  return (
    key.type === 'secret' &&
    key.algorithm?.name === 'AES-GCM' &&
    Array.isArray(key.usages) &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

let keyPromise: Promise<CryptoKey> | null = null;

/**
 * The page's sealing key, made once and kept in IndexedDB. When none is kept, or what is kept is
 * no usable key, a new one replaces it and the token sealed before (which it cannot open) is
 * deleted.
 */
function sealingKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    const loading = (async () => {
      const stored = await inStore<unknown>('readonly', (s) => s.get(KEY_ID));
      if (isUsableKey(stored)) return stored;
      if (stored != null) log.error(`${SCOPE}: the stored key is not usable; it is replaced`);
      const key = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await inStore('readwrite', (s) => s.put(key, KEY_ID));
      await inStore('readwrite', (s) => s.delete(TOKEN_ID));
      return key;
    })();
    loading.catch(() => {
      keyPromise = null;
    });
    keyPromise = loading;
  }
  return keyPromise;
}

/** Whether this browser can keep a sealed token at all. */
function canSeal(): boolean {
  return typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle != null;
}

export async function readToken(): Promise<string | null> {
  if (!canSeal()) {
    logFailure(new Error('IndexedDB or WebCrypto is not available'));
    return null;
  }
  let sealed: unknown;
  let key: CryptoKey;
  try {
    sealed = await inStore<unknown>('readonly', (s) => s.get(TOKEN_ID));
    if (!sealed) return null;
    key = await sealingKey();
  } catch (error) {
    logFailure(error);
    throw error;
  }
  try {
    const { iv, data } = sealed as Sealed;
    const plain = await subtle().decrypt({ name: 'AES-GCM', iv }, key, data);
    const token = new TextDecoder().decode(plain);
    keepOutOfLog(token);
    return token;
  } catch (error) {
    // Sealed under another key, or damaged: it never opens again.
    logFailure(error);
    await deleteToken();
    return null;
  }
}

export async function writeToken(token: string): Promise<void> {
  keepOutOfLog(token);
  try {
    const key = await sealingKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await subtle().encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(token),
    );
    const sealed: Sealed = { iv, data };
    await inStore('readwrite', (s) => s.put(sealed, TOKEN_ID));
  } catch (error) {
    logFailure(error);
  }
}

export async function deleteToken(): Promise<void> {
  try {
    await inStore('readwrite', (s) => s.delete(TOKEN_ID));
  } catch (error) {
    logFailure(error);
  }
}
