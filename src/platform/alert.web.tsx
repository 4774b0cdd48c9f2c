/**
 * Alerts on the web, where the kit's Alert does nothing: a queue of alerts that the app's in-page
 * dialog (`AlertHost` of the views) shows one at a time; later ones wait their turn.
 */
import { useSyncExternalStore } from 'react';

import type * as Phone from './alert';
import { log } from './logger';
import { sharedValue } from './sharedValue';

export type { AlertButton, AlertOptions, ShownAlert } from './alert';

type AlertButton = Phone.AlertButton;
type AlertOptions = Phone.AlertOptions;
type ShownAlert = Phone.ShownAlert;

type QueuedAlert = ShownAlert;

const queue = sharedValue<readonly QueuedAlert[]>([]);
let nextId = 1;

function current(): QueuedAlert | undefined {
  return queue.get()[0];
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const list = buttons != null && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue.set([
    ...queue.get(),
    { id: nextId++, title, message, buttons: list, cancelable: options?.cancelable === true },
  ]);
}

/** The simple alert: one message and one "OK"; the in-page dialog shows it as its heading. */
export function showMessage(message: string): void {
  showAlert(message);
}

function close(id: number): void {
  queue.set(queue.get().filter((item) => item.id !== id));
}

export const answerAlert: typeof Phone.answerAlert = (item, button) => {
  close(item.id);
  try {
    button?.onPress?.();
  } catch (error) {
    log.error('Alert button failed', error);
  }
};

export const useShownAlert: typeof Phone.useShownAlert = () =>
  useSyncExternalStore(queue.subscribe, current, current);
