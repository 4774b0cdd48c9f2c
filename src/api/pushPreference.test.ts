/** The push preference: kept on the device through the real store. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { signedInStore } from '../../jest/operations';
import type { AppStore } from '../core/store';
import { changeTopicSubscribtion } from './pushPreference';

let store: AppStore;
beforeEach(() => {
  store = signedInStore();
});
afterEach(() => jest.restoreAllMocks());

describe('changeTopicSubscribtion', () => {
  // The stored '0' is a non-empty string, so code that reads it back has to compare the text; a
  // truth test would take off for on.
  it.each([
    [true, '1'],
    [false, '0'],
  ])('changeTopicSubscribtion(%p) stores %p', async (flag, value) => {
    await store.dispatch(changeTopicSubscribtion('news', flag));
    // Reads the device storage directly, under the prefixed key.
    await expect(AsyncStorage.getItem('push:news')).resolves.toBe(value);
  });
});
