/**
 * The server's data while it runs: built from a seed, or restored from its storage, and changed
 * only through the operations below. Each operation checks its limits, applies the change to the
 * records and hands it to the storage in the same turn; it resolves once the storage has kept it,
 * and only then does the route answer. Demo passwords are hashed and the clear texts dropped;
 * tokens are kept only as SHA-256 hashes.
 */
import { randomBytes } from 'node:crypto';

import {
  FOLLOW_LIMIT,
  type FollowedSession,
  followedSessions,
  type FollowKind,
  type FollowRecord,
  nextFollowMark,
  sameFollow,
} from '../wire/follows';
import {
  type AnnouncementChange,
  type AnnouncementsPart,
  announcementsPart,
  type Publication,
} from './announcements';
import { type CalendarFeedChange, calendarFeedsPart, folderSealer } from './calendarFeed';
import {
  type CompetitionChange,
  type CompetitionsStore,
  createCompetitions,
} from './competitionsStore';
import { type FollowChange, type FollowsPart, followsPart } from './follows';
import { LIMITS } from './limits';
import {
  type Organiser,
  type OrganiserChange,
  type OrganisersPart,
  organisersPart,
  tokenKey,
} from './organisers';
import { hashPassword, passwordChecker, type PasswordHash } from './passwords';
import {
  type Change,
  memoryStorage,
  NotKept,
  type Saved,
  type SavedOrganiser,
  type Storage,
  type StoredIssue,
} from './storage';
import type {
  B2BParticipant,
  Id,
  Profile,
  Programme,
  ProgrammeItem,
  Seed,
  StoredAnnouncement,
  Title,
  Vote,
} from './types';

export type { StoredIssue };

/** A participant has written more this minute than `writeBytesPerParticipantPerMinute`. */
export class OverBudget extends Error {
  constructor() {
    super('write budget spent');
  }
}

export const TOKEN_LIFETIME_S = LIMITS.tokenLifetimeS;

export interface Participant {
  /** Position in `participants`: how changes name the participant. */
  index: number;
  userName: string;
  participantId: Id;
  corporateAccess: boolean;
  corporateAccessApproved: boolean;
  languageId: number;
  profile: Profile;
  mine: Record<Programme, Set<Id>>;
  /** vote id → chosen answer id */
  votes: Map<Id, Id>;
  password: PasswordHash;
  note: string;
  /** Tasks kept, and their letters. */
  tasks: { count: number; letters: number };
  /** The audiences (seed tags) the participant belongs to. */
  tags: ReadonlySet<string>;
}

export interface Session {
  participant: Participant;
  expiresAt: number;
}

/** A limit the operation would pass; the route answers it as a refusal. */
export type Over = 'tasks kept' | 'tasks in all' | 'profile size';

export interface DemoStore {
  eventId: Id;
  /** The zone of the event's clock, told at sign-in; null when the seed names none. */
  timeZone: string | null;
  titles: Title[];
  programmes: Record<Programme, ProgrammeItem[]>;
  votes: Vote[];
  b2b: B2BParticipant[];
  participants: Participant[];
  issues: StoredIssue[];
  /** The event's competitions, or null when the seed has none. */
  competitions: CompetitionsStore | null;
  /** Where the data are kept (a folder), or null in memory. */
  where: string | null;
  /** Whether the data came from the storage rather than the seed. */
  restored: boolean;
  /**
   * The participant whose login and password match, null when none does (it takes as long
   * either way), or "busy" when too many checks are waiting (in all, or from `address`).
   */
  signIn(userName: string, password: string, address: string): Promise<Participant | null | 'busy'>;
  /** Password checks running and waiting now. */
  readonly passwordChecks: { running: number; waiting: number };
  /** Whether a participant of this login exists. */
  hasLogin(userName: string): boolean;
  /**
   * The operations below that change something reject with `OverBudget` past the participant's
   * write budget and with `NotKept` when the storage could not keep the change (it is taken
   * back).
   */
  /** A new random bearer token for the participant; past the session cap the oldest ends. */
  issueToken(participant: Participant): Promise<string>;
  /** The session of a presented token, or null when it is unknown or expired. */
  session(token: string): Session | null;
  /** Ends the session of a presented token (a sign-out); the token is refused from then on. */
  signOut(token: string): Promise<void>;
  /** Removes expired sessions; gives how many. */
  sweep(): number;
  sessionCount(): number;
  updateProfile(participant: Participant, profile: Profile): Promise<Over | null>;
  setMine(participant: Participant, programme: Programme, id: Id, on: boolean): Promise<void>;
  vote(participant: Participant, voteId: Id, answerId: Id): Promise<void>;
  setLanguage(participant: Participant, languageId: number): Promise<void>;
  addTask(
    participant: Participant,
    nameRus: string,
    description: string,
  ): Promise<StoredIssue | Over>;
  /** The organisers' announcements and the participants' read marks. */
  announcements: AnnouncementsPart;
  /** Publishes an announcement (the organiser's login is kept with it). */
  publish(organiser: Organiser, publication: Publication): Promise<StoredAnnouncement>;
  /** Withdraws a published announcement; null when there is none to withdraw under that id. */
  withdraw(organiser: Organiser, id: number): Promise<StoredAnnouncement | null>;
  /** Marks an announcement read for the participant (nothing is written when it already is). */
  markRead(participant: Participant, id: number): Promise<void>;
  /** The organisers' accounts and sign-ins to their console. */
  organisers: OrganisersPart;
  /** As `signIn`, for the organisers' accounts. */
  signInOrganiser(
    userName: string,
    password: string,
    address: string,
  ): Promise<Organiser | null | 'busy'>;
  issueOrganiserToken(organiser: Organiser): Promise<string>;
  signOutOrganiser(token: string): Promise<void>;
  /** Applies and keeps an organiser's change of a competition session (see `competitionsStore`). */
  changeCompetition(change: CompetitionChange): Promise<void>;
  /** The token of the participant's calendar feed address, made and kept the first time. */
  calendarFeedToken(participant: Participant): Promise<string>;
  /** A new calendar feed address for the participant; the one before answers 404 from now on. */
  newCalendarFeed(participant: Participant): Promise<string>;
  /** The participant whose feed a presented token opens; null for any other text. */
  calendarFeedOwner(token: string): Participant | null;
  /** What each participant follows (their own lists; see `follows.ts`). */
  follows: FollowsPart;
  /**
   * Begins following a competitor or a delegation of the competitions: the follow as kept (the
   * one already kept when it is followed already), 'unknown' for an id the competitions lack,
   * 'full' when the participant follows `FOLLOW_LIMIT` already.
   */
  follow(
    participant: Participant,
    kind: FollowKind,
    id: string,
  ): Promise<FollowRecord | 'unknown' | 'full'>;
  /** Stops following (nothing is written when it was not followed). */
  unfollow(participant: Participant, kind: FollowKind, id: string): Promise<void>;
  /**
   * The sessions the participant's follows cover, by start, each with the entries it covers:
   * what a participant's timeline and calendar hold of the competitions. Empty without
   * competitions.
   */
  followedSessions(participant: Participant): FollowedSession[];
  /** Keeps the data a last time and lets go of the storage. */
  close(): Promise<void>;
}

export interface StoreOptions {
  now?: () => number;
  storage?: Storage;
}

const profileBytes = (profile: Profile) => Buffer.byteLength(JSON.stringify(profile));

async function organisersOf(seed: Seed): Promise<SavedOrganiser[]> {
  return Promise.all(
    (seed.organisers ?? []).map(async (organiser) => {
      const { salt, hash } = await hashPassword(organiser.password);
      return {
        userName: organiser.userName,
        name: organiser.name,
        note: organiser.note,
        salt: salt.toString('hex'),
        hash: hash.toString('hex'),
      };
    }),
  );
}

async function fromSeed(seed: Seed): Promise<Saved> {
  return {
    eventId: seed.event.id,
    ...(seed.event.timeZone != null ? { timeZone: seed.event.timeZone } : {}),
    titles: structuredClone(seed.titles),
    programmes: {
      'event-program': structuredClone(seed.eventProgram),
      'cultural-program': structuredClone(seed.culturalProgram),
    },
    votes: structuredClone(seed.votes),
    b2b: structuredClone(seed.b2b),
    participants: await Promise.all(
      seed.users.map(async (user) => {
        const { salt, hash } = await hashPassword(user.password);
        return {
          userName: user.userName,
          participantId: user.participantId,
          corporateAccess: user.corporateAccess,
          corporateAccessApproved: user.corporateAccessApproved,
          languageId: user.languageId,
          profile: structuredClone(user.profile),
          mine: { 'event-program': user.eventProgram, 'cultural-program': user.culturalProgram },
          votes: [],
          salt: salt.toString('hex'),
          hash: hash.toString('hex'),
          note: user.note,
          tags: user.tags ?? [],
        };
      }),
    ),
    issues: [],
    sessions: [],
    audiences: structuredClone(seed.audiences ?? []),
    organisers: await organisersOf(seed),
    announcements: [],
    reads: [],
    organiserSessions: [],
    competitions: seed.competitions ? structuredClone(seed.competitions) : null,
  };
}

export async function createStore(seed: Seed, options: StoreOptions = {}): Promise<DemoStore> {
  const now = options.now ?? Date.now;
  const storage = options.storage ?? memoryStorage();
  const loaded = await storage.load();
  const saved = loaded?.saved ?? (await fromSeed(seed));
  // A folder kept before the announcements: the seed's audiences, tags and organisers.
  const seedTags = new Map(seed.users.map((u) => [u.userName, u.tags ?? []]));
  saved.audiences ??= structuredClone(seed.audiences ?? []);
  saved.organisers ??= await organisersOf(seed);

  const participants: Participant[] = saved.participants.map((p, index) => ({
    index,
    userName: p.userName,
    participantId: p.participantId,
    corporateAccess: p.corporateAccess,
    corporateAccessApproved: p.corporateAccessApproved,
    languageId: p.languageId,
    profile: p.profile,
    mine: {
      'event-program': new Set(p.mine['event-program']),
      'cultural-program': new Set(p.mine['cultural-program']),
    },
    votes: new Map(p.votes),
    password: { salt: Buffer.from(p.salt, 'hex'), hash: Buffer.from(p.hash, 'hex') },
    note: p.note,
    tasks: { count: 0, letters: 0 },
    tags: new Set(p.tags ?? seedTags.get(p.userName) ?? []),
  }));
  const announcements = announcementsPart({
    audiences: saved.audiences,
    announcements: saved.announcements,
    reads: saved.reads,
  });
  const organisers = organisersPart(saved.organisers, saved.organiserSessions ?? [], now);
  const calendarFeeds = calendarFeedsPart(saved.calendarFeeds ?? [], folderSealer(storage.where));
  const follows = followsPart(saved.follows ?? []);
  const issues: StoredIssue[] = [];
  // A folder kept before the event had competitions takes the seed's.
  const competitionsSeed = saved.competitions ?? seed.competitions ?? null;
  const competitions = competitionsSeed ? createCompetitions(competitionsSeed, now) : null;
  /** token hash → session; in order of sign-in. */
  const sessions = new Map<string, Session>();
  /** Each participant's token hashes, oldest first. */
  const sessionsOf = new Map<Participant, string[]>();
  const checker = passwordChecker({
    atOnce: LIMITS.hashesAtOnce,
    queued: LIMITS.hashesQueued,
    realQueued: LIMITS.hashesRealQueued,
    knownQueued: LIMITS.hashesKnownQueued,
  });
  /** Participants who have signed in (since the start, or with a session restored). */
  const signedIn = new WeakSet<Participant>();
  // Unknown logins are checked against this, so they cost the same time as a wrong password.
  const decoy = await hashPassword(randomBytes(12).toString('hex'));

  const lettersOf = (task: StoredIssue) => task.nameRus.length + task.description.length;

  function endSession(key: string): void {
    const session = sessions.get(key);
    if (!session) return;
    sessions.delete(key);
    const keys = sessionsOf.get(session.participant);
    if (keys) {
      const at = keys.indexOf(key);
      if (at !== -1) keys.splice(at, 1);
      if (keys.length === 0) sessionsOf.delete(session.participant);
    }
  }

  /**
   * The one place that changes the records: live requests and restore alike. Gives what takes
   * the change back, for a change the storage could not keep.
   */
  function apply(change: Change): () => void {
    switch (change.t) {
      case 'announce':
      case 'withdraw':
      case 'read':
        return announcements.apply(change satisfies AnnouncementChange);
      case 'organiserSession':
      case 'organiserSignOut':
        return organisers.apply(change satisfies OrganiserChange);
      case 'profile': {
        const participant = participants[change.p];
        const before = participant.profile;
        participant.profile = change.profile;
        return () => (participant.profile = before);
      }
      case 'mine': {
        const mine = participants[change.p].mine[change.programme];
        const had = mine.has(change.id);
        if (change.on) mine.add(change.id);
        else mine.delete(change.id);
        return () => (had ? mine.add(change.id) : mine.delete(change.id));
      }
      case 'vote': {
        const votes = participants[change.p].votes;
        const before = votes.get(change.vote);
        votes.set(change.vote, change.answer);
        return () =>
          before === undefined ? votes.delete(change.vote) : votes.set(change.vote, before);
      }
      case 'language': {
        const participant = participants[change.p];
        const before = participant.languageId;
        participant.languageId = change.languageId;
        return () => (participant.languageId = before);
      }
      case 'task': {
        issues.push(change.task);
        const owner = participants.find((p) => p.participantId === change.task.participantId);
        if (owner) {
          owner.tasks.count += 1;
          owner.tasks.letters += lettersOf(change.task);
        }
        return () => {
          const at = issues.lastIndexOf(change.task);
          if (at !== -1) issues.splice(at, 1);
          if (owner) {
            owner.tasks.count -= 1;
            owner.tasks.letters -= lettersOf(change.task);
          }
        };
      }
      case 'competition':
        return competitions ? competitions.apply(change.c) : () => undefined;
      case 'calendarFeed':
        return calendarFeeds.apply(change satisfies CalendarFeedChange);
      case 'follow':
      case 'unfollow':
        return follows.apply(change satisfies FollowChange);
      case 'session': {
        if (change.expiresAt <= now()) return () => undefined;
        const participant = participants[change.p];
        signedIn.add(participant);
        const keys = sessionsOf.get(participant) ?? [];
        const ended: [string, Session][] = [];
        sessions.set(change.key, { participant, expiresAt: change.expiresAt });
        keys.push(change.key);
        sessionsOf.set(participant, keys);
        while (keys.length > LIMITS.sessionsPerParticipant) {
          const oldest = sessions.get(keys[0]);
          if (oldest) ended.push([keys[0], oldest]);
          endSession(keys[0]);
        }
        return () => {
          endSession(change.key);
          const mine = sessionsOf.get(participant) ?? [];
          for (const [key, session] of ended.reverse()) {
            sessions.set(key, session);
            mine.unshift(key);
          }
          if (mine.length > 0) sessionsOf.set(participant, mine);
        };
      }
      case 'signOut': {
        const session = sessions.get(change.key);
        if (!session) return () => undefined;
        const keys = sessionsOf.get(session.participant) ?? [];
        const at = keys.indexOf(change.key);
        endSession(change.key);
        return () => {
          sessions.set(change.key, session);
          const mine = sessionsOf.get(session.participant) ?? [];
          mine.splice(Math.max(0, Math.min(at, mine.length)), 0, change.key);
          sessionsOf.set(session.participant, mine);
        };
      }
    }
  }

  /** Bytes each participant's changes wrote in the current minute. */
  const written = new Map<number, { since: number; bytes: number }>();

  function change(record: Change): Promise<void> {
    // Sign-ins have limits of their own, and the organisers' changes theirs; every other change
    // counts toward its participant's budget of bytes a minute.
    const owner =
      record.t === 'task'
        ? participants.find((p) => p.participantId === record.task.participantId)
        : 'p' in record && record.t !== 'session'
          ? participants[record.p]
          : null;
    if (owner) {
      const t = now();
      const bytes = Buffer.byteLength(JSON.stringify(record));
      const spent = written.get(owner.index);
      const fresh = !spent || t - spent.since >= 60_000;
      const total = (fresh ? 0 : spent.bytes) + bytes;
      if (total > LIMITS.writeBytesPerParticipantPerMinute) {
        return Promise.reject(new OverBudget());
      }
      written.set(owner.index, { since: fresh ? t : spent.since, bytes: total });
    }
    const undo = apply(record);
    return storage.append(record).then(undefined, (error: unknown) => {
      undo();
      throw new NotKept(error instanceof Error ? error : new Error(String(error)));
    });
  }

  for (const task of saved.issues) apply({ t: 'task', task });
  for (const [key, p, expiresAt] of saved.sessions) apply({ t: 'session', key, p, expiresAt });
  for (const record of loaded?.changes ?? []) apply(record);

  const take = (): Saved => ({
    eventId: saved.eventId,
    ...(saved.timeZone != null ? { timeZone: saved.timeZone } : {}),
    titles: saved.titles,
    programmes: saved.programmes,
    votes: saved.votes,
    b2b: saved.b2b,
    participants: participants.map((p) => ({
      userName: p.userName,
      participantId: p.participantId,
      corporateAccess: p.corporateAccess,
      corporateAccessApproved: p.corporateAccessApproved,
      languageId: p.languageId,
      profile: p.profile,
      mine: {
        'event-program': [...p.mine['event-program']],
        'cultural-program': [...p.mine['cultural-program']],
      },
      votes: [...p.votes],
      salt: p.password.salt.toString('hex'),
      hash: p.password.hash.toString('hex'),
      note: p.note,
      tags: [...p.tags],
    })),
    issues,
    sessions: [...sessions].map(([key, s]) => [key, s.participant.index, s.expiresAt]),
    audiences: saved.audiences,
    ...announcements.take(),
    ...organisers.take(),
    competitions: competitions ? competitions.take() : null,
    ...calendarFeeds.take(),
    follows: follows.take(),
  });
  await storage.start(take);

  const byLogin = new Map(participants.map((p) => [p.userName, p]));

  const feedsBeingMade = new Map<Participant, Promise<string>>();
  async function newCalendarFeed(participant: Participant): Promise<string> {
    let made;
    try {
      made = calendarFeeds.make(participant.index);
    } catch (error) {
      // No key to seal it with (the folder could not take one): as a change not kept.
      throw new NotKept(error instanceof Error ? error : new Error(String(error)));
    }
    await change(made.change);
    return made.token;
  }

  return {
    eventId: saved.eventId,
    timeZone: saved.timeZone ?? null,
    titles: saved.titles,
    programmes: saved.programmes,
    votes: saved.votes,
    b2b: saved.b2b,
    participants,
    issues,
    competitions,
    where: storage.where,
    restored: loaded !== null,

    get passwordChecks() {
      return checker.load;
    },

    hasLogin: (userName) => byLogin.has(userName),

    announcements,
    organisers,

    async publish(organiser, publication) {
      const announcement: StoredAnnouncement = {
        id: announcements.nextId(),
        publishedAt: new Date(now()).toISOString(),
        ...publication,
        by: organiser.userName,
      };
      await change({ t: 'announce', announcement });
      return announcement;
    },

    async withdraw(organiser, id) {
      const found = announcements.get(id);
      if (!found || found.withdrawnAt !== undefined) return null;
      await change({
        t: 'withdraw',
        id,
        at: new Date(now()).toISOString(),
        by: organiser.userName,
      });
      return found;
    },

    async markRead(participant, id) {
      if (announcements.isRead(participant, id)) return;
      await change({ t: 'read', p: participant.index, id });
    },

    async signInOrganiser(userName, password, address) {
      const organiser = organisers.byLogin(userName) ?? null;
      const result = await checker.check(password, organiser?.password ?? decoy, {
        address,
        lane: organiser ? 'real' : 'made-up',
      });
      if (result === 'busy') return 'busy';
      return result === 'match' && organiser ? organiser : null;
    },

    async issueOrganiserToken(organiser) {
      const token = randomBytes(32).toString('base64url');
      await change({
        t: 'organiserSession',
        key: tokenKey(token),
        o: organiser.index,
        expiresAt: now() + LIMITS.organiserSessionLifetimeS * 1000,
      });
      return token;
    },

    async signOutOrganiser(token) {
      const key = tokenKey(token);
      if (!organisers.session(token)) return;
      await change({ t: 'organiserSignOut', key });
    },

    async signIn(userName, password, address) {
      const participant = byLogin.get(userName) ?? null;
      const result = await checker.check(password, participant?.password ?? decoy, {
        address,
        lane: participant === null ? 'made-up' : signedIn.has(participant) ? 'known' : 'real',
      });
      if (result === 'busy') return 'busy';
      return result === 'match' && participant ? participant : null;
    },

    async issueToken(participant) {
      const token = randomBytes(32).toString('base64url');
      await change({
        t: 'session',
        key: tokenKey(token),
        p: participant.index,
        expiresAt: now() + LIMITS.tokenLifetimeS * 1000,
      });
      return token;
    },

    session(token) {
      const key = tokenKey(token);
      const found = sessions.get(key);
      if (!found) return null;
      if (found.expiresAt <= now()) {
        endSession(key);
        return null;
      }
      return found;
    },

    async signOut(token) {
      const key = tokenKey(token);
      if (!sessions.has(key)) return;
      await change({ t: 'signOut', key });
    },

    sweep() {
      organisers.sweep();
      const t = now();
      let swept = 0;
      for (const [key, session] of sessions) {
        if (session.expiresAt <= t) {
          endSession(key);
          swept += 1;
        }
      }
      return swept;
    },

    sessionCount: () => sessions.size,

    async updateProfile(participant, profile) {
      if (profileBytes(profile) > LIMITS.profileBytes) return 'profile size';
      await change({ t: 'profile', p: participant.index, profile });
      return null;
    },

    setMine: (participant, programme, id, on) =>
      change({ t: 'mine', p: participant.index, programme, id, on }),

    vote: (participant, voteId, answerId) =>
      change({ t: 'vote', p: participant.index, vote: voteId, answer: answerId }),

    setLanguage: (participant, languageId) =>
      change({ t: 'language', p: participant.index, languageId }),

    async addTask(participant, nameRus, description) {
      if (issues.length >= LIMITS.tasksInAll) return 'tasks in all';
      if (
        participant.tasks.count >= LIMITS.tasksPerParticipant ||
        participant.tasks.letters + nameRus.length + description.length >
          LIMITS.taskLettersPerParticipant
      ) {
        return 'tasks kept';
      }
      const task: StoredIssue = {
        id: issues.length + 1,
        participantId: participant.participantId,
        nameRus,
        description,
        createdAt: new Date(now()).toISOString(),
      };
      await change({ t: 'task', task });
      return task;
    },

    changeCompetition: (record) => change({ t: 'competition', c: record }),

    async calendarFeedToken(participant) {
      const kept = calendarFeeds.tokenOf(participant.index);
      if (kept !== null) return kept;
      // Two first asks at once (two devices) get the same address, not one each.
      let made = feedsBeingMade.get(participant);
      if (!made) {
        made = newCalendarFeed(participant).finally(() => feedsBeingMade.delete(participant));
        feedsBeingMade.set(participant, made);
      }
      return made;
    },

    newCalendarFeed,

    calendarFeedOwner(token) {
      const p = calendarFeeds.ownerOf(token);
      return p === null ? null : (participants[p] ?? null);
    },

    follows,

    async follow(participant, kind, id) {
      const known =
        competitions !== null &&
        (kind === 'competitor'
          ? competitions.competitor(id) !== undefined
          : competitions.delegation(id) !== undefined);
      if (!known) return 'unknown';
      const mine = follows.of(participant.index);
      const kept = mine.find((f) => sameFollow(f, { kind, id }));
      if (kept) return kept;
      if (mine.length >= FOLLOW_LIMIT) return 'full';
      const record: FollowRecord = { kind, id, mark: nextFollowMark(mine) };
      await change({ t: 'follow', p: participant.index, ...record });
      return record;
    },

    async unfollow(participant, kind, id) {
      if (!follows.of(participant.index).some((f) => sameFollow(f, { kind, id }))) return;
      await change({ t: 'unfollow', p: participant.index, kind, id });
    },

    followedSessions: (participant) =>
      competitions
        ? followedSessions(competitions.summaries(), follows.of(participant.index), (id) =>
            competitions.competitor(id),
          )
        : [],

    async close() {
      await checker.close();
      await storage.close();
    },
  };
}
