/**
 * The organisers' announcements as the device keeps them: the last list the server gave and its
 * entity tag, and what the participant has done with them here: opened (read), an urgent one's
 * banner closed, an urgent one already told by a notification. A participant item
 * (`participantItem`): kept beside the state tree under its own storage key, tagged with its
 * participant, shown offline, emptied at sign-out.
 *
 * Nothing here asks the server: the operations of src/api/announcements.ts hand in what came.
 */
import { useSyncExternalStore } from 'react';

import type { AnnouncementRecord } from '../../wire/records';
import type { Lang } from '../i18n/langs';
import { participantItem } from '../platform/sharedValue';
import { deviceItemStorage } from './participantItems';
import { isRecord } from './recordChecks';

export const ANNOUNCEMENTS_KEY = 'announcements';

/** An announcement as it came (members the app does not know are kept with it). */
export type Announcement = AnnouncementRecord & Record<string, unknown>;

export interface AnnouncementsState {
  /** The last list the server gave, newest first. */
  list: readonly Announcement[];
  /** Its entity tag, sent back with the next poll. */
  etag: string | null;
  /** Whether the server has announcements: null not known yet, false when it answered 404. */
  offered: boolean | null;
  /** Opened on this device (the server may not have heard yet). */
  read: ReadonlySet<number>;
  /** Urgent ones whose banner the participant closed. */
  closed: ReadonlySet<number>;
  /** Urgent ones a notification has already told of. */
  notified: ReadonlySet<number>;
}

export const NO_ANNOUNCEMENTS: AnnouncementsState = {
  list: [],
  etag: null,
  offered: null,
  read: new Set(),
  closed: new Set(),
  notified: new Set(),
};

const isText = (v: unknown): v is string => typeof v === 'string';
const isOptionalText = (v: unknown) => v === undefined || typeof v === 'string';

/** Whether a value is an announcement the views can show. */
export function isAnnouncement(v: unknown): v is Announcement {
  return (
    isRecord(v) &&
    typeof v.id === 'number' &&
    Number.isFinite(v.id) &&
    isText(v.publishedAt) &&
    isText(v.titleRus) &&
    isOptionalText(v.textRus) &&
    ['titleEng', 'textEng', 'titleAra', 'textAra'].every((key) => isOptionalText(v[key]))
  );
}

const ids = (v: unknown): Set<number> =>
  new Set(Array.isArray(v) ? v.filter((id): id is number => typeof id === 'number') : []);

function toSaved(state: AnnouncementsState): Record<string, unknown> {
  return {
    list: state.list,
    etag: state.etag,
    offered: state.offered,
    read: [...state.read],
    closed: [...state.closed],
    notified: [...state.notified],
  };
}

function fromSaved(saved: Record<string, unknown>): AnnouncementsState | null {
  if (!Array.isArray(saved.list)) return null;
  return {
    list: saved.list.filter(isAnnouncement),
    etag: typeof saved.etag === 'string' ? saved.etag : null,
    offered: typeof saved.offered === 'boolean' ? saved.offered : null,
    read: ids(saved.read),
    closed: ids(saved.closed),
    notified: ids(saved.notified),
  };
}

const union = (a: ReadonlySet<number>, b: ReadonlySet<number>) => new Set([...a, ...b]);

const item = participantItem<AnnouncementsState>({
  key: ANNOUNCEMENTS_KEY,
  empty: NO_ANNOUNCEMENTS,
  storage: deviceItemStorage,
  toSaved,
  fromSaved,
  // A list that came while the saved one was being read is newer; the marks of both are kept.
  merge: (current, saved) => ({
    ...(current.etag != null || current.offered != null ? current : saved),
    read: union(current.read, saved.read),
    closed: union(current.closed, saved.closed),
    notified: union(current.notified, saved.notified),
  }),
});

export const getAnnouncements = item.get;

/** Settles once the saved announcements of the signed-in participant have been read back. */
export const announcementsRestored = item.restored;

/** Replaces what is kept with `change(current)`; nothing is written when it gives `current`. */
export function updateAnnouncements(
  change: (current: AnnouncementsState) => AnnouncementsState,
): void {
  const current = item.get();
  const next = change(current);
  if (next !== current) item.set(next);
}

/** Whether the participant has read it: opened here, or marked read on the server. */
export const isRead = (state: AnnouncementsState, a: Announcement): boolean =>
  a.read === true || state.read.has(a.id);

/** The announcements not yet read. */
export const unreadCount = (state: AnnouncementsState): number =>
  state.list.reduce((n, a) => (isRead(state, a) ? n : n + 1), 0);

/** The newest urgent announcement not yet read whose banner is still open, if any. */
export const urgentBanner = (state: AnnouncementsState): Announcement | undefined =>
  state.list.find((a) => a.urgent === true && !isRead(state, a) && !state.closed.has(a.id));

/**
 * The title and text in the participant's language: English or Arabic where the organisers wrote
 * that language's title (its text, or none), else the Russian ones.
 */
export function announcementIn(a: Announcement, lang: Lang): { title: string; text: string } {
  const suffix = lang === 'EN' ? 'Eng' : lang === 'AR' ? 'Ara' : null;
  const title = suffix != null ? a[`title${suffix}`] : undefined;
  if (typeof title === 'string' && title !== '') {
    const text = a[`text${suffix as 'Eng' | 'Ara'}`];
    return { title, text: typeof text === 'string' ? text : '' };
  }
  return { title: a.titleRus, text: typeof a.textRus === 'string' ? a.textRus : '' };
}

/** Everything kept, for a view; drawn again at every change. */
export function useAnnouncements(): AnnouncementsState {
  return useSyncExternalStore(item.subscribe, item.get, item.get);
}
