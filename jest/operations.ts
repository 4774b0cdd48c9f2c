/**
 * What the tests of the api operations share: the signed-in participant, a store signed in as
 * them, answers held back to order overlapping requests, and waits on the event loop.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type AppStore, createAppStore, type RootState } from '../src/core/store';
import type { Reply, TestServer } from './testServer';

export const AUTH = { username: 'anna', access_token: 't', eventId: 7, participantId: 9 };

/** The participant path of AUTH. */
export const PARTICIPANT_PATH = '/api/events/7/participants/9';

/** A store signed in as AUTH, with `tree` over the initial tree. */
export function signedInStore(tree: Partial<RootState> = {}): AppStore {
  return createAppStore({ auth: AUTH, ...tree });
}

/** A reply held back until `release` is called, to order overlapping answers. */
export function held(reply: Reply) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { responder: () => gate.then(() => reply), release };
}

/** Lets the event loop run until `key` holds a saved value. */
export async function waitForSaved(key: string): Promise<void> {
  for (let turn = 0; (await AsyncStorage.getItem(key)) == null; turn++) {
    if (turn > 1000) throw new Error(`${key} was never saved`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Lets the event loop run until `server` has recorded `count` requests. */
export async function waitForRequests(server: TestServer, count: number): Promise<void> {
  for (let turn = 0; server.requests.length < count; turn++) {
    if (turn > 1000) throw new Error(`only ${server.requests.length} of ${count} requests`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}
