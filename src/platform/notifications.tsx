/**
 * Local notifications for the reminders: scheduled on the phone itself (no push server), so they
 * come while the app is closed. The caller hands over the whole set each time; this module
 * replaces what was scheduled before with it.
 */
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { log } from './logger';

/** One notification to come at `at` (ms since the epoch). */
export interface ReminderNotification {
  key: string;
  at: number;
  title: string;
  body: string;
  /** When the item it reminds of starts: a reminder that comes later is of no use. */
  startsAt?: number;
  /**
   * The item's day on the event's clock, from its first instant until the next day's, and the
   * body with its date before it ("2 июля, 10:00 - 11:00, …"), for a reminder shown on another day.
   */
  day?: { from: number; until: number; dated: string };
}

/** How the notification permission question ended: `failed` when it could not be asked. */
/**
 * How the question ended: `blocked` when refused and the system will not ask again (Android after
 * two refusals, iOS after one), so that only its settings can allow notifications now.
 */
export type NotificationPermission = 'granted' | 'denied' | 'blocked' | 'failed';

/**
 * How many notifications the platform keeps scheduled at once: iOS keeps the 64 that come first;
 * Android refuses alarms beyond 500 per app, and the app leaves room below that.
 */
export const REMINDER_CAP: number = Platform.OS === 'ios' ? 64 : 400;

/** The phones deliver scheduled notifications while the app is closed. */
export const REMINDERS_NEED_OPEN_PAGE: boolean = false;

/** The phones tell news from the background task: the open app polls only while in front. */
export const NEWS_NEED_OPEN_PAGE: boolean = false;

const CHANNEL_ID = 'reminders';

let handlerSet = false;
/** The name the Android channel was last given. */
let channelNamed: string | null = null;

/**
 * Notifications show while the app is open too (set once per run); Android's channel carries the
 * name given, in the participant's language (the system's settings list it by that name).
 */
async function prepare(channelName: string): Promise<void> {
  showWhileOpen();
  if (Platform.OS === 'android' && channelNamed !== channelName) {
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: channelName,
      importance: Notifications.AndroidImportance.HIGH,
    });
    channelNamed = channelName;
  }
}

function showWhileOpen(): void {
  if (!handlerSet) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    handlerSet = true;
  }
}

/** Asks for the permission to show notifications; answers at once when it is held. Never rejects. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  try {
    if ((await Notifications.getPermissionsAsync()).granted) return 'granted';
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    });
    if (answer.granted) return 'granted';
    return answer.canAskAgain === false ? 'blocked' : 'denied';
  } catch {
    return 'failed';
  }
}

/** Opens the app's page of the system settings, where notifications can be allowed again. */
export async function openNotificationSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (error) {
    log.error('Notification settings', error);
  }
}

/**
 * Cancels every scheduled reminder and schedules `list` instead, each in its own try: one the
 * platform refuses is logged and the others are still scheduled. `channelName` names Android's
 * channel of the reminders. Never rejects: the next change schedules the whole set again.
 */
export async function replaceReminders(
  list: readonly ReminderNotification[],
  channelName: string,
): Promise<void> {
  try {
    await Notifications.cancelAllScheduledNotificationsAsync();
  } catch (error) {
    // Each reminder keeps its identifier: scheduling it again replaces it rather than doubling it.
    log.error('Reminders', error);
  }
  if (list.length === 0) return;
  try {
    await prepare(channelName);
  } catch (error) {
    log.error('Reminders', error);
    return;
  }
  for (const reminder of list) {
    try {
      await Notifications.scheduleNotificationAsync({
        identifier: reminder.key,
        content: { title: reminder.title, body: reminder.body },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: reminder.at,
          channelId: CHANNEL_ID,
        },
      });
    } catch (error) {
      log.error('Reminders', error);
    }
  }
}

/**
 * The reminders that came while the page was open without notification permission, for the
 * web's in-page banners; the phones show notifications of the system instead, so none.
 */
export function useShownReminders(): readonly ReminderNotification[] {
  return NO_REMINDERS;
}
const NO_REMINDERS: readonly ReminderNotification[] = [];

/** Takes a shown reminder's banner away. */
export function dismissReminder(_key: string): void {}

// --- notifications shown at once (the announcements) --------------------------------------------

/** Whether notifications may be shown: asked and allowed, refused, not yet asked, or not here. */
export type NotificationsAllowed = 'granted' | 'denied' | 'default' | 'unsupported';

/** The notification permission as it stands, without asking. Never rejects. */
export async function notificationsAllowed(): Promise<NotificationsAllowed> {
  try {
    const state = await Notifications.getPermissionsAsync();
    if (state.granted) return 'granted';
    return state.canAskAgain ? 'default' : 'denied';
  } catch {
    return 'unsupported';
  }
}

/** Asks the system's question (where it may still be asked). Never rejects. */
export async function askNotificationsAllowed(): Promise<NotificationsAllowed> {
  const permission = await requestNotificationPermission();
  return permission === 'granted' ? 'granted' : permission === 'denied' ? 'denied' : 'unsupported';
}

const NOW_CHANNEL_ID = 'announcements';
let nowChannelNamed: string | null = null;

/**
 * Shows a notification now (also while the app is in the background), on Android in a channel
 * of its own named `channelName`. Nothing when it is not allowed. Never rejects.
 */
export async function showNotificationNow(
  notification: { key: string; title: string; body: string },
  channelName: string,
): Promise<void> {
  try {
    if (!(await Notifications.getPermissionsAsync()).granted) return;
    showWhileOpen();
    if (Platform.OS === 'android' && nowChannelNamed !== channelName) {
      await Notifications.setNotificationChannelAsync(NOW_CHANNEL_ID, {
        name: channelName,
        importance: Notifications.AndroidImportance.HIGH,
      });
      nowChannelNamed = channelName;
    }
    await Notifications.scheduleNotificationAsync({
      identifier: notification.key,
      content: { title: notification.title, body: notification.body },
      trigger: Platform.OS === 'android' ? { channelId: NOW_CHANNEL_ID } : null,
    });
  } catch (error) {
    log.error('Notifications', error);
  }
}
