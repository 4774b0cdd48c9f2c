/**
 * The accounts of the organisers' console and their sign-ins. Organisers are not participants:
 * their sign-ins live in a table of their own, so an organiser's token opens nothing of the
 * participants' interface and a participant's token nothing of the console. Passwords are kept
 * as scrypt hashes, sign-ins as SHA-256 hashes of their tokens, as the participants' are.
 */
import { createHash } from 'node:crypto';

import { LIMITS } from './limits';
import type { PasswordHash } from './passwords';
import type { Change, SavedOrganiser } from './storage';

export type OrganiserChange = Extract<Change, { t: 'organiserSession' | 'organiserSignOut' }>;

export interface Organiser {
  /** Position in the saved list: how changes name the organiser. */
  index: number;
  userName: string;
  name: string;
  password: PasswordHash;
  note: string;
}

export interface OrganiserSession {
  organiser: Organiser;
  /** The token's hash: what the session is kept under. */
  key: string;
  expiresAt: number;
}

/** The SHA-256 of a token, hex: how every token is kept. */
export const tokenKey = (token: string): string => createHash('sha256').update(token).digest('hex');

export interface OrganisersPart {
  readonly all: readonly Organiser[];
  byLogin(userName: string): Organiser | undefined;
  /** The session of a presented token, or null when it is unknown or has expired. */
  session(token: string): OrganiserSession | null;
  sweep(): void;
  apply(change: OrganiserChange): () => void;
  take(): { organisers: SavedOrganiser[]; organiserSessions: [string, number, number][] };
}

export function organisersPart(
  saved: SavedOrganiser[],
  savedSessions: [string, number, number][],
  now: () => number,
): OrganisersPart {
  const all: Organiser[] = saved.map((o, index) => ({
    index,
    userName: o.userName,
    name: o.name,
    note: o.note,
    password: { salt: Buffer.from(o.salt, 'hex'), hash: Buffer.from(o.hash, 'hex') },
  }));
  const logins = new Map(all.map((o) => [o.userName, o]));
  /** token hash → session, in order of sign-in. */
  const sessions = new Map<string, OrganiserSession>();

  const part: OrganisersPart = {
    all,
    byLogin: (userName) => logins.get(userName),

    session(token) {
      const key = tokenKey(token);
      const found = sessions.get(key);
      if (!found) return null;
      if (found.expiresAt <= now()) {
        sessions.delete(key);
        return null;
      }
      return found;
    },

    sweep() {
      const t = now();
      for (const [key, session] of sessions) if (session.expiresAt <= t) sessions.delete(key);
    },

    apply(change) {
      if (change.t === 'organiserSignOut') {
        const session = sessions.get(change.key);
        if (!session) return () => undefined;
        sessions.delete(change.key);
        return () => sessions.set(change.key, session);
      }
      const organiser = all[change.o];
      if (!organiser || change.expiresAt <= now()) return () => undefined;
      const session = { organiser, key: change.key, expiresAt: change.expiresAt };
      sessions.set(change.key, session);
      // Past the cap the oldest of this organiser's sign-ins ends.
      const mine = [...sessions.values()].filter((s) => s.organiser === organiser);
      const ended = mine.slice(0, Math.max(0, mine.length - LIMITS.organiserSessionsPerOrganiser));
      for (const old of ended) sessions.delete(old.key);
      return () => {
        sessions.delete(change.key);
        for (const old of ended) sessions.set(old.key, old);
      };
    },

    take: () => ({
      organisers: all.map((o) => ({
        userName: o.userName,
        name: o.name,
        note: o.note,
        salt: o.password.salt.toString('hex'),
        hash: o.password.hash.toString('hex'),
      })),
      organiserSessions: [...sessions.values()].map((s) => [s.key, s.organiser.index, s.expiresAt]),
    }),
  };
  for (const [key, o, expiresAt] of savedSessions) {
    part.apply({ t: 'organiserSession', key, o, expiresAt });
  }
  return part;
}
