/**
 * In-memory stand-in for the device's key-value storage, for the benchmarks run under node: the
 * same calls the storage helpers make, writes applied in the order issued. Like any storage, a
 * write copies the text out of the JavaScript heap (here into a buffer) and a read copies it back.
 */
const items = new Map<string, Buffer>();

const put = (key: string, value: string): void =>
  void items.set(key, Buffer.from(value, 'utf16le'));
const take = (key: string): string | null => items.get(key)?.toString('utf16le') ?? null;

const AsyncStorage = {
  async getItem(key: string): Promise<string | null> {
    return take(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    put(key, value);
  },
  async removeItem(key: string): Promise<void> {
    items.delete(key);
  },
  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) items.delete(key);
  },
  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return keys.map((key) => [key, take(key)]);
  },
  async getAllKeys(): Promise<string[]> {
    return [...items.keys()];
  },
  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    for (const [key, value] of pairs) put(key, value);
  },
};

export default AsyncStorage;
