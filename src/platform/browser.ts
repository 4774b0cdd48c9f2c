import { Linking } from 'react-native';

import { log } from './logger';

/**
 * Opens `url` in the phone's own browser. Completes with whether the hand-off worked; a failure
 * (no browser, a refused address) is logged and never rejects.
 */
export async function openInBrowser(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    log.info('Browser', error);
    return false;
  }
}
