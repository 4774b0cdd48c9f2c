/**
 * The bearer token's protected item: the OS keychain / keystore through expo-secure-store.
 * A failure is logged (never the token). Writes and deletes then complete normally; a read fails,
 * so that its caller can tell an item it could not read from one that holds nothing (null).
 */
import * as SecureStore from 'expo-secure-store';

import { keepOutOfLog, log } from './logger';

const TOKEN_KEY = 'kestrava.access_token';
const SCOPE = 'SecureStore';

function logFailure(error: unknown): void {
  log.error(SCOPE, error);
}

export async function readToken(): Promise<string | null> {
  try {
    const token = (await SecureStore.getItemAsync(TOKEN_KEY)) ?? null;
    keepOutOfLog(token);
    return token;
  } catch (error) {
    logFailure(error);
    throw error;
  }
}

export async function writeToken(token: string): Promise<void> {
  keepOutOfLog(token);
  try {
    await SecureStore.setItemAsync(TOKEN_KEY, token);
  } catch (error) {
    logFailure(error);
  }
}

export async function deleteToken(): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(TOKEN_KEY);
  } catch (error) {
    logFailure(error);
  }
}
