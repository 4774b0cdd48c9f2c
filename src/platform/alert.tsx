import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /**
   * Whether a tap outside the dialog (or the back key; on the web a click outside or Escape) may
   * close it without a button.
   */
  cancelable?: boolean;
}

/**
 * Shows an alert with a title, an optional message and buttons (one "OK" when none are given).
 * On the phones this is the system alert.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/**
 * The simple alert: one message and one "OK". The message goes into the alert's message, which
 * the system shows whole (Android cuts a title after two lines); the title stays empty.
 */
export function showMessage(message: string): void {
  Alert.alert('', message, [{ text: 'OK' }]);
}

/** An alert waiting for its answer in the page's own dialog (the web's). */
export interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

/** The alert the page's dialog shows now; the phones' system draws its own alerts, so none. */
export function useShownAlert(): ShownAlert | undefined {
  return undefined;
}

/**
 * Answers the shown alert with `button` (undefined: dismissed without one): the dialog closes
 * first, then the button's handler runs, so that a handler may show the next alert.
 */
export function answerAlert(_alert: ShownAlert, _button: AlertButton | undefined): void {}
