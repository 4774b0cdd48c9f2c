/**
 * Hands a calendar subscription (a webcal:// address) to the phone: iOS opens its calendar's
 * subscription screen; on Android a calendar app that subscribes to addresses takes it, where
 * one is installed.
 */
import { Linking } from 'react-native';

import { log } from './logger';

/** Whether "Подписаться в календаре" hands the address to the system at once (the phones). */
export const SUBSCRIBES_AT_ONCE: boolean = true;

/** Opens a webcal:// address; false when nothing on the phone took it. Never rejects. */
export async function openCalendarSubscription(webcal: string): Promise<boolean> {
  try {
    await Linking.openURL(webcal);
    return true;
  } catch (error) {
    log.info('Calendar feed', error);
    return false;
  }
}

/** What makes the dialog's "open in a calendar app" text a link to the webcal:// address. */
export interface SubscriptionLink {
  href?: string;
  onPress?: () => void;
}

/** The phones: a press hands the address to the system. */
export function subscriptionLink(webcal: string): SubscriptionLink {
  return { onPress: () => void openCalendarSubscription(webcal) };
}
