/**
 * A stand-in for Android's AsyncStorage that keeps Android's limits: a read of a value above
 * 2 MiB fails as the SQLite cursor window does, and a write that would take the database past its
 * ceiling (6 MB unless the build raises it) fails and changes nothing. `multiSet` and
 * `multiRemove` are one transaction each: all or nothing. Sizes count UTF-8 bytes of keys and
 * values, a little less than SQLite itself needs.
 */
export const CURSOR_WINDOW_BYTES = 2 * 1024 * 1024;
export const DEFAULT_DATABASE_BYTES = 6 * 1024 * 1024;

const bytes = (text: string): number => Buffer.byteLength(text, 'utf8');

export function createAndroidStorage(databaseBytes = DEFAULT_DATABASE_BYTES) {
  const items = new Map<string, string>();
  let used = 0;

  const read = (key: string): string | null => {
    const value = items.get(key);
    if (value === undefined) return null;
    if (bytes(value) > CURSOR_WINDOW_BYTES) {
      throw new Error('Row too big to fit into CursorWindow requiredPos=0, totalRows=1');
    }
    return value;
  };

  const apply = (writes: [string, string | null][]): void => {
    let next = used;
    for (const [key, value] of writes) {
      const old = items.get(key);
      if (old !== undefined) next -= bytes(key) + bytes(old);
      if (value !== null) next += bytes(key) + bytes(value);
    }
    if (next > databaseBytes) throw new Error('database or disk is full (code 13 SQLITE_FULL)');
    for (const [key, value] of writes) {
      if (value === null) items.delete(key);
      else items.set(key, value);
    }
    used = next;
  };

  return {
    items,
    usedBytes: () => used,
    async getItem(key: string): Promise<string | null> {
      return read(key);
    },
    async setItem(key: string, value: string): Promise<void> {
      apply([[key, value]]);
    },
    async removeItem(key: string): Promise<void> {
      apply([[key, null]]);
    },
    async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
      return keys.map((key) => [key, read(key)]);
    },
    async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
      apply(pairs.map(([key, value]) => [key, value]));
    },
    async multiRemove(keys: readonly string[]): Promise<void> {
      apply(keys.map((key) => [key, null]));
    },
    async getAllKeys(): Promise<string[]> {
      return [...items.keys()];
    },
    async clear(): Promise<void> {
      items.clear();
      used = 0;
    },
  };
}

export type AndroidStorage = ReturnType<typeof createAndroidStorage>;
