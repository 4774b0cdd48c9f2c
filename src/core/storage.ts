/**
 * The helpers through which the app reaches the device's key-value storage. On the web the
 * storage is the page's localStorage: fine for the state tree, never for the bearer token (that
 * lives in `src/platform/secureStore`). Long texts (the saved state tree) go through
 * `./longItems`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../platform/logger';
const SCOPE = 'AsyncStorage';

/** Writes `value` under `key`; completes normally when the write fails too, after logging it. */
export async function saveItem(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch (error) {
    log.error(SCOPE, error);
  }
}

/** Removes the item under `key`; a failure is logged and otherwise ignored. */
export async function removeItem(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch (error) {
    log.info(SCOPE, error);
  }
}

/**
 * Removes the items under all `keys` in one storage call; a failure is logged and ignored. No
 * code calls it yet: a helper the storage offers beside `removeItem`.
 * @public
 */
export async function removeItems(keys: string[]): Promise<void> {
  try {
    await AsyncStorage.multiRemove(keys);
  } catch (error) {
    log.info(SCOPE, error);
  }
}

/**
 * Starts a read of `key` and hands back the storage's own result: the stored text, or null when
 * the key holds nothing; a failed read rejects, so the caller sees it. When the read cannot even be
 * started, the failure is logged and there is no result at all (undefined).
 */
export function getItem(key: string): Promise<string | null> | undefined {
  try {
    return AsyncStorage.getItem(key);
  } catch (error) {
    log.info(SCOPE, error);
    return undefined;
  }
}
