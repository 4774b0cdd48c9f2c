/**
 * Opens `url` in a new browser tab, without handing the app's page to it. Completes with true once
 * the tab was asked for ("noopener" keeps the browser from telling whether it opened); false when
 * the browser refused at once. Never rejects.
 */
import { log } from './logger';
export async function openInBrowser(url: string): Promise<boolean> {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch (error) {
    log.info('Browser', error);
    return false;
  }
}
