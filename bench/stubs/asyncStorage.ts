/**
 * In-memory stand-in for the device's key-value storage, for the benchmarks run under node: the
 * same calls the storage helpers make, writes applied in the order issued.
 */
const items = new Map<string, string>();

const AsyncStorage = {
  async getItem(key: string): Promise<string | null> {
    return items.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    items.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    items.delete(key);
  },
  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) items.delete(key);
  },
  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return keys.map((key) => [key, items.get(key) ?? null]);
  },
  async getAllKeys(): Promise<string[]> {
    return [...items.keys()];
  },
  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    for (const [key, value] of pairs) items.set(key, value);
  },
};

export default AsyncStorage;
