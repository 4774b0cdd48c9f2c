import { log } from './logger';
import type { SharedItem, ShareOutcome } from './share';

export type { SharedItem, ShareOutcome } from './share';

/** The origin of the page the app runs in: a web build's addresses are its own. */
export function pageOrigin(): string | null {
  return typeof window !== 'undefined' ? window.location.origin : null;
}

export const CAN_COPY_TEXT: boolean = true;

/**
 * Puts `text` on the clipboard, for a press of a copy button: through the Clipboard API, or where
 * the page may not write there (no permission, an older browser) through the browser's copy
 * command over a selection of it, which the press allows. False when neither works. Never rejects.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    log.info('Share', error);
  }
  const focused = document.activeElement;
  const area = document.createElement('textarea');
  try {
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    return document.execCommand('copy');
  } catch (error) {
    log.info('Share', error);
    return false;
  } finally {
    area.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}

/**
 * The browser's share sheet where it has one; otherwise the whole text (name, date and time,
 * place, address) copied to the clipboard, when the page may write there. Never rejects.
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
  // Without the Clipboard API's permission this fails, and the app shows the text to copy.
  try {
    await navigator.clipboard.writeText(item.text);
    return 'copied';
  } catch (error) {
    log.info('Share', error);
    return 'failed';
  }
}
