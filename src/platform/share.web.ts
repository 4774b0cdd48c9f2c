import { log } from './logger';
import type { SharedItem, ShareOutcome } from './share';

export type { SharedItem, ShareOutcome } from './share';

/** The origin of the page the app runs in: a web build's addresses are its own. */
export function pageOrigin(): string | null {
  return typeof window !== 'undefined' ? window.location.origin : null;
}

async function copy(url: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch (error) {
    log.info('Share', error);
    return 'failed';
  }
}

/**
 * The browser's share sheet where it has one; otherwise the address copied to the clipboard.
 * Never rejects.
 */
export async function shareItem(item: SharedItem): Promise<ShareOutcome> {
  const data = { title: item.title, text: item.text, url: item.url };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      // The text ends with the address: the url is given apart for the apps that want it so.
      await navigator.share({
        title: item.title,
        text: item.text.replace(item.url, '').trim(),
        url: item.url,
      });
      return 'shared';
    } catch (error) {
      // Closing the sheet is no failure; a refusal (no user gesture, a blocked frame) falls back.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      log.info('Share', error);
    }
  }
  return copy(item.url);
}
