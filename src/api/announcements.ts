/**
 * The organisers' announcements: the participant's list, asked for with the tag of the list held
 * (a 304 costs nothing and changes nothing), and the mark that one was read. What came is kept
 * on the device (src/core/announcements.ts); a server that answers 404 has no announcements, and
 * the app shows none of the feature.
 */
import {
  type Announcement,
  type AnnouncementsState,
  getAnnouncements,
  isAnnouncement,
  isRead,
  updateAnnouncements,
} from '../core/announcements';
import type { AsyncAction, AuthRecord } from '../core/store';
import { participantPath, pathSegment, request } from './request';

/** What a poll came to; `fresh`: announcements that were not in the list held before. */
export interface AnnouncementsPoll {
  outcome: 'changed' | 'unchanged' | 'absent' | 'failed';
  fresh: readonly Announcement[];
}

const FAILED: AnnouncementsPoll = { outcome: 'failed', fresh: [] };

const keepOnly = (marks: ReadonlySet<number>, list: readonly Announcement[]) => {
  const shown = new Set(list.map((a) => a.id));
  return new Set([...marks].filter((id) => shown.has(id)));
};

/** Tells the server an announcement was read; a failure is told again after the next poll. */
async function sendReadMark(auth: AuthRecord, id: number): Promise<void> {
  try {
    await request({
      method: 'POST',
      path: `${participantPath(auth)}/announcements/${pathSegment(id)}/read`,
      auth,
    });
  } catch {
    // No answer: the mark stays on the device, and the next poll's list says the server's view.
  }
}

/**
 * Asks for the participant's announcements. A new list replaces the one held (marks of
 * announcements no longer in it go with them); 304, a failure or no answer keep it; 404 says the
 * server has none. Never fails. Read marks the server has not taken yet are sent again.
 */
export function fetchAnnouncements(): AsyncAction<Promise<AnnouncementsPoll>> {
  return async (dispatch, getState) => {
    const auth = getState().auth;
    const held = getAnnouncements();
    let answer;
    try {
      answer = await request({
        method: 'GET',
        path: `${participantPath(auth)}/announcements`,
        auth,
        ifNoneMatch: held.etag,
      });
    } catch {
      return FAILED;
    }
    // Kept through the store, so that an answer of a sign-in that has ended changes nothing.
    const keep = (change: (current: AnnouncementsState) => AnnouncementsState) =>
      dispatch(() => updateAnnouncements(change));
    if (answer.status === 304) {
      keep((current) => (current.offered === true ? current : { ...current, offered: true }));
      return { outcome: 'unchanged', fresh: [] };
    }
    if (answer.status === 404) {
      keep((current) => ({ ...current, list: [], etag: null, offered: false }));
      return { outcome: 'absent', fresh: [] };
    }
    if (!answer.ok) return FAILED;
    let body: unknown;
    try {
      body = await answer.json();
    } catch {
      return FAILED;
    }
    if (!Array.isArray(body)) return FAILED;
    const list = body.filter(isAnnouncement);
    let fresh: Announcement[] = [];
    keep((current) => {
      // The first list after a sign-in brings nothing new: what was there is not news.
      const known = new Set(current.list.map((a) => a.id));
      if (current.etag != null) fresh = list.filter((a) => !known.has(a.id));
      return {
        list,
        etag: answer.etag,
        offered: true,
        read: keepOnly(current.read, list),
        closed: keepOnly(current.closed, list),
        notified: keepOnly(current.notified, list),
      };
    });
    const kept = getAnnouncements();
    for (const a of list) {
      if (a.read !== true && kept.read.has(a.id)) void sendReadMark(auth, a.id);
    }
    return { outcome: 'changed', fresh };
  };
}

/** The participant opened an announcement: it is read here at once, and on the server. */
export function openAnnouncement(id: number): AsyncAction<Promise<void>> {
  return async (_dispatch, getState) => {
    const state = getAnnouncements();
    const shown = state.list.find((a) => a.id === id);
    if (shown == null || isRead(state, shown)) return;
    updateAnnouncements((current) => ({ ...current, read: new Set([...current.read, id]) }));
    await sendReadMark(getState().auth, id);
  };
}

/** Closes an urgent announcement's banner; it stays unread in the list. */
export function closeUrgentBanner(id: number): void {
  updateAnnouncements((current) => ({ ...current, closed: new Set([...current.closed, id]) }));
}

/** Counts announcements as told by a notification, so that none is told twice. */
export function markNotified(ids: readonly number[]): void {
  if (ids.length === 0) return;
  updateAnnouncements((current) => ({
    ...current,
    notified: new Set([...current.notified, ...ids]),
  }));
}
