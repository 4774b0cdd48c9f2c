/**
 * Where the server keeps what participants change: nowhere (in memory only, the default), or a
 * data folder (`journal.ts`). The store applies each change to its records, hands it to `append`
 * in the same turn, and answers the request once `append` has resolved; when it rejects, the
 * store takes the change back.
 */
import type { FollowKind, FollowRecord } from '../wire/follows';
import type { CompetitionsSeed } from './competitionsSeed';
import type { CompetitionChange } from './competitionsStore';
import type {
  Audience,
  B2BParticipant,
  Id,
  Profile,
  Programme,
  ProgrammeItem,
  StoredAnnouncement,
  Title,
  Vote,
} from './types';

export interface StoredIssue {
  id: number;
  participantId: Id;
  nameRus: string;
  description: string;
  createdAt: string;
}

/** One acknowledged change; `p` is the participant's position in the saved list. */
export type Change =
  | { t: 'profile'; p: number; profile: Profile }
  | { t: 'mine'; p: number; programme: Programme; id: Id; on: boolean }
  | { t: 'vote'; p: number; vote: Id; answer: Id }
  | { t: 'language'; p: number; languageId: number }
  | { t: 'task'; task: StoredIssue }
  /** An organiser's change of a competition session. */
  | { t: 'competition'; c: CompetitionChange }
  /** A sign-in: the SHA-256 of its token, never the token. */
  | { t: 'session'; key: string; p: number; expiresAt: number }
  /** A sign-out: the session of that token hash ends. */
  | { t: 'signOut'; key: string }
  /** An announcement published in the organisers' console. */
  | { t: 'announce'; announcement: StoredAnnouncement }
  | { t: 'withdraw'; id: number; at: string; by: string }
  /** A participant marked an announcement read. */
  | { t: 'read'; p: number; id: number }
  /** A sign-in to the organisers' console (`o`: the organiser's position) and its end. */
  | { t: 'organiserSession'; key: string; o: number; expiresAt: number }
  | { t: 'organiserSignOut'; key: string }
  /**
   * A participant's new calendar feed address (the one before ends): the SHA-256 of its token
   * and the token sealed with the data folder's key, never the token.
   */
  | { t: 'calendarFeed'; p: number; key: string; sealed: string }
  /** A participant began or stopped following a competitor or a delegation. */
  | { t: 'follow'; p: number; kind: FollowKind; id: string; mark: number }
  | { t: 'unfollow'; p: number; kind: FollowKind; id: string };

export interface SavedParticipant {
  userName: string;
  participantId: Id;
  corporateAccess: boolean;
  corporateAccessApproved: boolean;
  languageId: number;
  profile: Profile;
  mine: Record<Programme, Id[]>;
  votes: [Id, Id][];
  /** scrypt salt and hash, hex. */
  salt: string;
  hash: string;
  note: string;
  /** Absent in a snapshot older than the audiences: the seed's then. */
  tags?: string[];
}

export interface SavedOrganiser {
  userName: string;
  name: string;
  salt: string;
  hash: string;
  note: string;
}

/** The whole state, as a snapshot holds it. */
export interface Saved {
  eventId: Id;
  /** The zone of the event's clock (an IANA name), when the seed names one. */
  timeZone?: string;
  titles: Title[];
  programmes: Record<Programme, ProgrammeItem[]>;
  votes: Vote[];
  b2b: B2BParticipant[];
  participants: SavedParticipant[];
  issues: StoredIssue[];
  sessions: [key: string, p: number, expiresAt: number][];
  /** Absent in a snapshot older than the announcements: the seed's audiences and organisers. */
  audiences?: Audience[];
  organisers?: SavedOrganiser[];
  announcements?: StoredAnnouncement[];
  /** Each participant's (by position) announcements marked read. */
  reads?: [p: number, ids: number[]][];
  organiserSessions?: [key: string, o: number, expiresAt: number][];
  /** The competitions as they stand; absent in a folder kept before there were any. */
  competitions?: CompetitionsSeed | null;
  /** Each participant's (by position) calendar feed: its token's hash and the sealed token. */
  calendarFeeds?: [p: number, key: string, sealed: string][];
  /** Each participant's (by position) follows, oldest first; absent before there were any. */
  follows?: [p: number, follows: FollowRecord[]][];
}

/** A change the storage could not keep: it is not applied, and the answer is 503. */
export class NotKept extends Error {
  constructor(readonly failure: Error) {
    super(`not kept: ${failure.message}`);
  }
}

export interface Storage {
  /** The data folder, for the start-up banner; null in memory. */
  readonly where: string | null;
  /** The saved state and the changes made after it, or null when there is nothing saved. */
  load(): Promise<{ saved: Saved; changes: Change[] } | null>;
  /**
   * Starts keeping changes. `take` gives the whole state as it stands; it is saved at once (so a
   * fresh folder holds its seed) and again whenever the journal has grown long.
   */
  start(take: () => Saved): Promise<void>;
  /**
   * Keeps a change; resolves once it would survive a crash of the process or the machine, and
   * rejects when it could not be kept (changes that fail together reject newest first).
   */
  append(change: Change): Promise<void>;
  /** Saves the state a last time and lets go of the files. */
  close(): Promise<void>;
}

export function memoryStorage(): Storage {
  return {
    where: null,
    load: async () => null,
    start: async () => undefined,
    append: () => Promise.resolve(),
    close: async () => undefined,
  };
}
