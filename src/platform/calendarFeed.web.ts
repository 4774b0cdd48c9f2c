/**
 * In a browser, a webcal:// address goes to the calendar program the computer names for it
 * (Apple Calendar, Outlook), when it names one; the page shows the address to copy either way.
 */
import type { SubscriptionLink } from './calendarFeed';
import { log } from './logger';

/** A browser shows the address first; its webcal:// link is pressed from there. */
export const SUBSCRIBES_AT_ONCE: boolean = false;

/**
 * Follows the webcal:// address as a press of a link to it does: the browser hands it to its
 * program and the page stays where it is.
 */
export async function openCalendarSubscription(webcal: string): Promise<boolean> {
  try {
    const link = document.createElement('a');
    link.href = webcal;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  } catch (error) {
    log.info('Calendar feed', error);
    return false;
  }
}

/**
 * A link of the page with the webcal:// address as its target: the browser follows it as it does
 * any link, and the address can be copied from it ("Copy link address").
 */
export function subscriptionLink(webcal: string): SubscriptionLink {
  return { href: webcal };
}
