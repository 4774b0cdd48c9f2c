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
 * (`dismissed`), the address put on the clipboard instead (`copied`), or not possible (`failed`).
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
