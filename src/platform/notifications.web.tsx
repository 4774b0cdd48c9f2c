/**
 * Reminders in a browser, where a page cannot wake itself: while the page is open, each reminder
 * comes at its time as a browser notification when the participant allows them, else as an
 * in-page banner (the views' `RemindersBanner`). A closed page reminds of nothing; the personal
 * schedule's calendar file carries alarms for that.
 */
import { useSyncExternalStore } from 'react';

import type * as Phone from './notifications';
import { sharedValue } from './sharedValue';

export type { NotificationPermission, ReminderNotification } from './notifications';

type NotificationPermission = Phone.NotificationPermission;
type ReminderNotification = Phone.ReminderNotification;

/** The page keeps one timer, for the nearest reminder, however many there are. */
export const REMINDER_CAP: number = 1000;

/** Reminders come only while the page is open. */
export const REMINDERS_NEED_OPEN_PAGE: boolean = true;

/** A page tells news only while open: it polls while hidden too, for its notifications. */
export const NEWS_NEED_OPEN_PAGE: boolean = true;

/** The longest delay a browser timer takes (about 24.8 days); a later reminder re-arms it. */
const LONGEST_DELAY_MS = 2 ** 31 - 1;

function browserNotifications(): typeof Notification | undefined {
  return typeof window !== 'undefined' && 'Notification' in window
    ? window.Notification
    : undefined;
}

/**
 * Asks the browser's question where it has not been answered. The page can always remind with its
 * banner, so every answer lets reminders be turned on. Never rejects.
 */
/** A page has no settings page to open: the browser's own site settings allow notifications. */
export async function openNotificationSettings(): Promise<void> {}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  const api = browserNotifications();
  try {
    if (api != null && api.permission === 'default') await api.requestPermission();
  } catch {
    // The banner reminds all the same.
  }
  return 'granted';
}

// --- the in-page banners ---------------------------------------------------------------------

const shown = sharedValue<readonly ReminderNotification[]>([]);

/**
 * The reminders already shown, by key and start: one is never shown twice, also when the clock
 * goes back and it is planned again. Forgotten a day after their item's start.
 */
const presented = new Map<string, number>();
const DAY_MS = 24 * 60 * 60 * 1000;

const identity = (r: ReminderNotification) => `${r.key}@${r.startsAt ?? r.at}`;

/** As it is shown now: with the item's date when that is not today. */
function asShownAt(reminder: ReminderNotification, now: number): ReminderNotification {
  const { day } = reminder;
  if (day == null || (now >= day.from && now < day.until)) return reminder;
  return { ...reminder, body: day.dated };
}

function present(reminder: ReminderNotification, now: number): void {
  // An item that has started already is not reminded of late (a clock set forward, a page asleep).
  if (reminder.startsAt != null && now >= reminder.startsAt) return;
  const id = identity(reminder);
  if (presented.has(id)) return;
  presented.set(id, reminder.startsAt ?? reminder.at);
  const current = asShownAt(reminder, now);
  const api = browserNotifications();
  if (api != null && api.permission === 'granted') {
    try {
      new api(current.title, { body: current.body, tag: current.key });
      return;
    } catch {
      // Some browsers allow notifications only from a service worker: the banner instead.
    }
  }
  shown.set([...shown.get().filter((r) => r.key !== current.key), current]);
}

// --- the timer ---------------------------------------------------------------------------------

/**
 * The timer wakes at least this often: a browser's timer counts the time that passes, not the
 * clock's, so a clock set forward or back is seen within a minute.
 */
const RECHECK_MS = 60_000;

let pending: readonly ReminderNotification[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;

function arm(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  const next = pending[0];
  if (next == null) return;
  const delay = Math.min(Math.max(next.at - Date.now(), 0), LONGEST_DELAY_MS, RECHECK_MS);
  timer = setTimeout(fire, delay);
}

function fire(): void {
  timer = undefined;
  const now = Date.now();
  const due = pending.filter((r) => r.at <= now);
  pending = pending.filter((r) => r.at > now);
  for (const [id, startsAt] of presented) if (startsAt < now - DAY_MS) presented.delete(id);
  due.forEach((reminder) => present(reminder, now));
  arm();
}

/**
 * Replaces the reminders to come with `list` (nearest first); an empty list cancels them all (a
 * sign-out, reminders turned off) and forgets which were shown.
 */
export async function replaceReminders(
  list: readonly ReminderNotification[],
  _channelName: string,
): Promise<void> {
  pending = [...list].sort((a, b) => a.at - b.at);
  if (list.length === 0) {
    shown.set([]);
    presented.clear();
  }
  arm();
}

export const useShownReminders: typeof Phone.useShownReminders = () =>
  useSyncExternalStore(shown.subscribe, shown.get, shown.get);

export const dismissReminder: typeof Phone.dismissReminder = (key) => {
  shown.set(shown.get().filter((r) => r.key !== key));
};

// --- notifications shown at once (the announcements) --------------------------------------------

export type { NotificationsAllowed } from './notifications';

export const notificationsAllowed: typeof Phone.notificationsAllowed = async () => {
  const api = browserNotifications();
  return api == null ? 'unsupported' : api.permission;
};

/** The browser's question, asked only where it has not been answered. Never rejects. */
export const askNotificationsAllowed: typeof Phone.askNotificationsAllowed = async () => {
  const api = browserNotifications();
  if (api == null) return 'unsupported';
  try {
    if (api.permission === 'default') return await api.requestPermission();
  } catch {
    return 'unsupported';
  }
  return api.permission;
};

/** A browser notification when the participant allowed them; nothing otherwise. */
export const showNotificationNow: typeof Phone.showNotificationNow = async (notification) => {
  const api = browserNotifications();
  if (api == null || api.permission !== 'granted') return;
  try {
    new api(notification.title, { body: notification.body, tag: notification.key });
  } catch {
    // Some browsers show notifications only from a service worker: the page's banner tells.
  }
};
