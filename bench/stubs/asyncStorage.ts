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
};

export default AsyncStorage;
