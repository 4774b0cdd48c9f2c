import { Linking, Platform } from 'react-native';

import { log } from './logger';

/**
 * Hands `number` to the phone's dialer with its confirmation prompt, so the call is placed only
 * when the participant confirms (iOS asks through "telprompt:", Android's dialer always does).
 * A failed hand-off is logged at error level; nothing else happens.
 */
export function dialWithPrompt(number: string): void {
  const url = Platform.OS === 'ios' ? `telprompt:${number}` : `tel:${number}`;
  Promise.resolve()
    .then(() => Linking.openURL(url))
    .catch((error: unknown) => {
      log.error('Dialer hand-off failed', error);
    });
}
