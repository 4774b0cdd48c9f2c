/**
 * The organisers' announcements kept fresh while signed in: asked for at start (once the list
 * kept on the device has been read back, so that its tag goes along), whenever the app comes to
 * the foreground, every `ANNOUNCEMENTS_EVERY_MS` while it is open, and with the programmes' quiet
 * refresh. A 304 changes nothing; a new list shows at once (the bell's count, the banner).
 *
 * A new urgent announcement that comes while the app is not in front is told by a notification
 * (on the web only when the participant allowed them); on the phones the system also runs the
 * poll now and then while the app is in the background or closed (`defineAnnouncementsBackground`).
 */
import { AppState } from 'react-native';

import { type AnnouncementsPoll, fetchAnnouncements, markNotified } from '../api/announcements';
import {
  announcementIn,
  announcementsRestored,
  getAnnouncements,
  isRead,
} from '../core/announcements';
import { deviceHasNetwork } from '../core/connectivity';
import { isEmptyObject } from '../core/recordChecks';
import type { AppStore } from '../core/store';
import { pickTexts } from '../i18n';
import {
  defineBackgroundFetch,
  startBackgroundFetch,
  stopBackgroundFetch,
} from '../platform/backgroundFetch';
import { showNotificationNow } from '../platform/notifications';
import { announcementsTexts } from '../screens/announcements/announcementsTexts';
import { checkFollowsInBackground } from './followsRefresh';

export const ANNOUNCEMENTS_EVERY_MS = 5 * 60_000;

/** The phones' background work, and the least interval asked of the system (it may grant more). */
export const ANNOUNCEMENTS_TASK = 'kestrava-announcements';
const BACKGROUND_MINUTES = 15;

/** A background run that gets no answer in this time ends (the system allows a few minutes). */
const BACKGROUND_LIMIT_MS = 25_000;

/**
 * Tells of the new urgent announcements not yet read nor told, by a notification each, when the
 * app is not in front (in front, the banner above the schedule tells).
 */
export async function tellNewUrgent(
  store: AppStore,
  poll: AnnouncementsPoll,
  inFront: boolean,
): Promise<void> {
  if (inFront || poll.fresh.length === 0) return;
  const state = getAnnouncements();
  const urgent = poll.fresh.filter(
    (a) => a.urgent === true && !isRead(state, a) && !state.notified.has(a.id),
  );
  if (urgent.length === 0) return;
  markNotified(urgent.map((a) => a.id));
  const lang = store.getState().lang;
  const t = pickTexts(announcementsTexts, lang);
  for (const a of urgent) {
    const { title, text } = announcementIn(a, lang);
    await showNotificationNow(
      { key: `announcement-${a.id}`, title: `${t.Urgent}: ${title}`, body: text },
      t.Channel,
    );
  }
}

const signedOut = (store: AppStore) => isEmptyObject(store.getState().auth);

export interface AnnouncementsRefresh {
  /** Asks now, unless signed out, without a network, or a poll of this sign-in is under way. */
  refresh(): void;
  stop(): void;
}

export function startAnnouncementsRefresh(store: AppStore): AnnouncementsRefresh {
  let stopped = false;
  /** The sign-in whose poll is under way (an ended sign-in's never settles). */
  let polling: object | null = null;

  const refresh = () => {
    const auth = store.getState().auth;
    if (stopped || signedOut(store) || !deviceHasNetwork() || polling === auth) return;
    polling = auth;
    void store
      .dispatch(fetchAnnouncements())
      .then((poll) => tellNewUrgent(store, poll, AppState.currentState === 'active'))
      .finally(() => {
        if (polling === auth) polling = null;
      });
  };

  void announcementsRestored().then(refresh);
  const timer = setInterval(refresh, ANNOUNCEMENTS_EVERY_MS);
  let state = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && state !== 'active') refresh();
    state = next;
  });
  void startBackgroundFetch(ANNOUNCEMENTS_TASK, BACKGROUND_MINUTES);

  return {
    refresh,
    stop: () => {
      stopped = true;
      clearInterval(timer);
      subscription.remove();
      // Signed out: the system is told to stop; the app merely closing keeps it going.
      if (signedOut(store)) void stopBackgroundFetch(ANNOUNCEMENTS_TASK);
    },
  };
}

/**
 * Defines the phones' background run: with the app's store (the one already running, or one
 * started from what the device keeps), one poll and the notifications it calls for, then the
 * followed sessions' news (`checkFollowsInBackground`). Called once
 * at start, before anything is drawn.
 */
export function defineAnnouncementsBackground(storeOf: () => Promise<AppStore>): void {
  defineBackgroundFetch(ANNOUNCEMENTS_TASK, async () => {
    const store = await storeOf();
    if (signedOut(store)) return true;
    await announcementsRestored();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const poll = await Promise.race([
      store.dispatch(fetchAnnouncements()),
      new Promise<null>(
        (resolve) => (timer = setTimeout(() => resolve(null), BACKGROUND_LIMIT_MS)),
      ),
    ]).finally(() => clearTimeout(timer));
    if (poll != null && poll.outcome !== 'failed') {
      await tellNewUrgent(store, poll, AppState.currentState === 'active');
    }
    // The followed sessions' news ride on the same run (a server may offer either alone).
    const followed = await Promise.race([
      checkFollowsInBackground(store).then(() => true),
      new Promise<false>(
        (resolve) => (timer = setTimeout(() => resolve(false), BACKGROUND_LIMIT_MS)),
      ),
    ]).finally(() => clearTimeout(timer));
    return poll != null && poll.outcome !== 'failed' && followed;
  });
}
