/**
 * The store of this run of the app: the one start-up makes for the views, which a background
 * run of the phones' system (the announcements' poll) uses too; started from what the device
 * keeps when the system starts the app for that run alone, with no view drawn.
 */
import { startStore } from '../core/cache';
import type { AppStore } from '../core/store';

let current: Promise<AppStore> | null = null;

/** Starts the views' store (each start of the root view makes its own). */
export function startAppStore(): Promise<AppStore> {
  current = startStore();
  return current;
}

/** The store a background run uses: the views' one, or one started for it. */
export function storeForBackground(): Promise<AppStore> {
  current ??= startStore();
  return current;
}
