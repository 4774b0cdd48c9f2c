import { Linking } from 'react-native';

import { log } from './logger';

/**
 * Hands `number` to the phone's dialer through a "tel:" link, so the call is placed only when the
 * participant confirms: iOS asks before it dials (since 10.3), Android's dialer opens with the
 * number. A failed hand-off is logged at error level; nothing else happens.
 */
export function dialWithPrompt(number: string): void {
  Promise.resolve()
    .then(() => Linking.openURL(`tel:${number}`))
    .catch((error: unknown) => {
      log.error('Dialer hand-off failed', error);
    });
}
