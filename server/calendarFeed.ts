/**
 * Each participant's calendar feed: a secret address (a random 128-bit token in its path, not
 * the bearer token and not derived from the login) at which any calendar app can fetch the
 * participant's personal schedule as an iCalendar file, written by the same writer as the app's
 * calendar file (`wire/ics.ts`).
 *
 * How the addresses are kept: under the SHA-256 of their token, as the sign-ins are, so a
 * presented token is found by its hash and compared in constant time; and, since the
 * participant is shown their address again on any device, the token itself sealed (AES-256-GCM)
 * with a key of the data folder (`calendar-feed.key`), so the journal and the snapshots hold no
 * address that can be used. A participant has one address at a time: a new one ends the one
 * before at once.
 *
 * What the feed holds: the entries of every source in `FEED_SOURCES`, in order of start.
 */
import {
  createCipheriv,
  createDecipheriv,
  createHash,
  randomBytes,
  timingSafeEqual,
} from 'node:crypto';
import { closeSync, fsyncSync, openSync, readFileSync, writeSync } from 'node:fs';
import { join } from 'node:path';

import { followedSessionEntry } from '../wire/follows';
import { buildCalendarIcs, type IcsEvent, programmeItemEntry } from '../wire/ics';
import type { Change } from './storage';
import type { DemoStore, Participant } from './store';
import { PROGRAMMES } from './types';

export type CalendarFeedChange = Extract<Change, { t: 'calendarFeed' }>;

/** The path of a feed under the interface's root, "/calendar/{token}.ics". */
export const feedPath = (token: string): string => `/calendar/${token}.ics`;

/** The token of a feed's file name ("{token}.ics"); "" for a name of another form. */
export const tokenOfFile = (file: string): string =>
  file.endsWith('.ics') ? file.slice(0, -4) : '';

const hashOf = (token: string): Buffer => createHash('sha256').update(token).digest();

/** Seals and opens the tokens kept in the data folder. */
export interface Sealer {
  seal(token: string): string;
  /** The token, or null when it cannot be opened (another key, a damaged text). */
  open(sealed: string): string | null;
}

const KEY_FILE = 'calendar-feed.key';

/**
 * The sealing key: the data folder's (made the first time a token is sealed, readable by the
 * server's user alone), or one of this run for a server that keeps nothing.
 */
export function folderSealer(folder: string | null): Sealer {
  let key: Buffer | null = null;
  const keyOf = (): Buffer => {
    if (key) return key;
    if (folder === null) return (key = randomBytes(32));
    const path = join(folder, KEY_FILE);
    try {
      key = readFileSync(path);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      const made = randomBytes(32);
      // One server per folder (its lock): nobody else makes the file meanwhile.
      const fd = openSync(path, 'wx', 0o600);
      try {
        writeSync(fd, made);
        fsyncSync(fd);
      } finally {
        closeSync(fd);
      }
      key = made;
    }
    if (key.length !== 32) throw new Error(`${path}: not a key of 32 bytes`);
    return key;
  };
  return {
    seal(token) {
      const iv = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', keyOf(), iv);
      const sealed = Buffer.concat([cipher.update(token, 'utf8'), cipher.final()]);
      return Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64url');
    },
    open(text) {
      try {
        const bytes = Buffer.from(text, 'base64url');
        const decipher = createDecipheriv('aes-256-gcm', keyOf(), bytes.subarray(0, 12));
        decipher.setAuthTag(bytes.subarray(12, 28));
        return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString(
          'utf8',
        );
      } catch {
        return null;
      }
    },
  };
}

export interface CalendarFeedsPart {
  /** The position of the participant whose feed the token opens; null for any other text. */
  ownerOf(token: string): number | null;
  /** The participant's token, or null when they have none (or it cannot be opened). */
  tokenOf(p: number): string | null;
  /** A new address for the participant, as the change that keeps it and its token. */
  make(p: number): { change: CalendarFeedChange; token: string };
  apply(change: CalendarFeedChange): () => void;
  take(): { calendarFeeds: [p: number, key: string, sealed: string][] };
}

export function calendarFeedsPart(
  saved: readonly [number, string, string][],
  sealer: Sealer,
): CalendarFeedsPart {
  /** token hash (hex) → participant; and each participant's feed. */
  const owners = new Map<string, number>();
  const feeds = new Map<number, { key: string; sealed: string }>();
  // Compared against when no feed has the hash, so a miss costs what a hit does.
  const decoy = hashOf(randomBytes(16).toString('base64url'));

  const part: CalendarFeedsPart = {
    ownerOf(token) {
      const hash = hashOf(token);
      const key = hash.toString('hex');
      const p = owners.get(key);
      const kept = p === undefined ? decoy : Buffer.from(key, 'hex');
      const same = timingSafeEqual(hash, kept);
      return same && p !== undefined ? p : null;
    },

    tokenOf(p) {
      const feed = feeds.get(p);
      return feed ? sealer.open(feed.sealed) : null;
    },

    make(p) {
      const token = randomBytes(16).toString('base64url');
      const change: CalendarFeedChange = {
        t: 'calendarFeed',
        p,
        key: hashOf(token).toString('hex'),
        sealed: sealer.seal(token),
      };
      return { change, token };
    },

    apply(change) {
      const before = feeds.get(change.p);
      if (before) owners.delete(before.key);
      feeds.set(change.p, { key: change.key, sealed: change.sealed });
      owners.set(change.key, change.p);
      return () => {
        owners.delete(change.key);
        feeds.delete(change.p);
        if (before) {
          feeds.set(change.p, before);
          owners.set(before.key, change.p);
        }
      };
    },

    take: () => ({
      calendarFeeds: [...feeds].map(([p, { key, sealed }]) => [p, key, sealed]),
    }),
  };
  for (const [p, key, sealed] of saved) part.apply({ t: 'calendarFeed', p, key, sealed });
  return part;
}

// ---------------------------------------------------------------------------------------------
// What a feed holds.

/** What the feed's sources read: the event, its clock and programmes. */
export type FeedData = Pick<
  DemoStore,
  'eventId' | 'timeZone' | 'programmes' | 'competitions' | 'followedSessions'
>;

/** The zone of an event whose seed names none: the one the app takes when nothing names one. */
const DEFAULT_ZONE = 'Europe/Moscow';

/** One kind of entry of the feed: the participant's entries of that kind. */
type FeedSource = (data: FeedData, participant: Participant, zone: string) => IcsEvent[];

/** The items of both programmes in the participant's personal schedule. */
const personalSchedule: FeedSource = (data, participant, zone) =>
  PROGRAMMES.flatMap((programme) => {
    const mine = participant.mine[programme];
    return data.programmes[programme]
      .filter((item) => mine.has(item.id))
      .map((item) => programmeItemEntry(item, data.eventId, programme, zone))
      .filter((entry): entry is IcsEvent => entry !== null);
  });

/** The sessions of the competitions in which the athletes, teams and delegations followed compete. */
const followed: FeedSource = (data, participant, zone) => {
  const competitions = data.competitions;
  if (competitions == null) return [];
  return data
    .followedSessions(participant)
    .map((session) => followedSessionEntry(session, competitions, data.eventId, zone))
    .filter((entry): entry is IcsEvent => entry !== null);
};

/** Every kind of entry a feed holds, each with uids of its own. */
const FEED_SOURCES: readonly FeedSource[] = [personalSchedule, followed];

/** The feed's name in a calendar app: no participant's name, which anyone with it would read. */
export const FEED_NAME = 'Kestrava Meet — Личное расписание';
/** How often a calendar app is asked to fetch the feed again. */
export const FEED_REFRESH_HOURS = 1;

export interface FeedFile {
  etag: string;
  body: string;
}

/**
 * Writes participants' feeds. The file is stamped with the time its entries were first served
 * as they are, so the same entries give the same bytes and the same entity tag, fetch after
 * fetch; a change of the personal schedule or of the programme gives another tag at once.
 */
export function feedWriter(data: FeedData, now: () => number) {
  /** Each participant's last entries (as a digest) and when they were first served. */
  const stamps = new Map<Participant, { digest: string; at: number }>();

  return (participant: Participant): FeedFile => {
    const zone = data.timeZone ?? DEFAULT_ZONE;
    const events = FEED_SOURCES.flatMap((source) => source(data, participant, zone)).sort((a, b) =>
      a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0,
    );
    const digest = createHash('sha256').update(JSON.stringify(events)).digest('base64url');
    let stamp = stamps.get(participant);
    if (stamp?.digest !== digest) {
      stamp = { digest, at: now() };
      stamps.set(participant, stamp);
    }
    const body = buildCalendarIcs(events, {
      now: new Date(stamp.at),
      feed: { name: FEED_NAME, refreshHours: FEED_REFRESH_HOURS },
    });
    const etag = createHash('sha256').update(`${digest}@${stamp.at}`).digest('base64url');
    return { etag: `"${etag.slice(0, 27)}"`, body };
  };
}
