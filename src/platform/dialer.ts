import { Linking } from 'react-native';

import { log } from './logger';

/**
 * Hands `number` to the phone's dialer through a "tel:" link, so the call is placed only when the
 * participant confirms: iOS asks before it dials (since 10.3), Android's dialer opens with the
 * number. A failed hand-off is logged at error level; nothing else happens. The system's prompt
 * takes no words of the app's: `note` is for the web's dialog only.
 */
export function dialWithPrompt(number: string, note?: string): void {
  void note;
  Promise.resolve()
    .then(() => Linking.openURL(`tel:${number}`))
    .catch((error: unknown) => {
      log.error('Dialer hand-off failed', error);
    });
}
