/**
 * A browser page cannot be woken once it is closed (a service worker's periodic sync is not
 * offered to pages like this one): on the web the work runs only while the page is open, by the
 * app's own polling, and these do nothing.
 */
import type * as Phone from './backgroundFetch';

export const defineBackgroundFetch: typeof Phone.defineBackgroundFetch = () => undefined;

export const startBackgroundFetch: typeof Phone.startBackgroundFetch = async () => undefined;

export const stopBackgroundFetch: typeof Phone.stopBackgroundFetch = async () => undefined;
