import { Share } from 'react-native';

import { log } from './logger';

/** What is shared: a title, a text, and the address the text ends with. */
export interface SharedItem {
  title: string;
  text: string;
  url: string;
}

/**
 * How sharing ended: handed to a share sheet (`shared`), the sheet closed without a choice
 * (`dismissed`), the whole text put on the clipboard instead (`copied`), or neither possible
 * (`failed`: the app then shows the text to copy by hand).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** The origin of the page the app runs in; none on a phone. */
export function pageOrigin(): string | null {
  return null;
}

/** The system share sheet with the text (which holds the address). Never rejects. */
export async function shareItem(item: SharedItem): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ title: item.title, message: item.text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    log.info('Share', error);
    return 'failed';
  }
}

/** Whether `copyText` can put a text on the clipboard here: the phones' app has no clipboard module. */
export const CAN_COPY_TEXT: boolean = false;

/** Puts `text` on the clipboard; false where that is not possible. Never rejects. */
export async function copyText(text: string): Promise<boolean> {
  void text;
  return false;
}
