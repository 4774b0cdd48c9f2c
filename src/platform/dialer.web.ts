import { showAlert } from './alert';
import { log } from './logger';

/**
 * Hands `number` to the device's calling application through a "tel:" link; the browser or the
 * system asks before anything is dialled. A failed hand-off is logged at error level. The number
 * is shown in a dialog as well, for a participant at a computer, with `note` above it when given.
 */
export function dialWithPrompt(number: string, note?: string): void {
  try {
    const link = document.createElement('a');
    link.href = `tel:${encodeURIComponent(number)}`;
    link.rel = 'noopener';
    link.click();
  } catch (error) {
    log.error('Dialer hand-off failed', error);
  }
  // A computer has no dialer and the link does nothing visible there: the number is shown too.
  if (note != null && note !== '') showAlert(note, number);
  else showAlert(number);
}
