/**
 * The server's data while it runs: built from a seed at start, changed by the requests. Demo
 * passwords are hashed here and the clear texts dropped; tokens are kept only as hashes.
 */
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type {
  B2BParticipant,
  Id,
  Profile,
  ProgrammeItem,
  Seed,
  SeedUser,
  Title,
  Vote,
} from './types';

export type Programme = 'event-program' | 'cultural-program';

const SCRYPT_KEYLEN = 32;
/** Tokens live for a day; the client signs in again after that. */
export const TOKEN_LIFETIME_S = 24 * 60 * 60;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, SCRYPT_KEYLEN, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await scryptAsync(password, salt) };
}

async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const presented = await scryptAsync(password, stored.salt);
  return timingSafeEqual(presented, stored.hash);
}

function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface Participant {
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
}

export interface Session {
  participant: Participant;
  expiresAt: number;
}

export interface StoredIssue {
  id: number;
  participantId: Id;
  nameRus: string;
  description: string;
  createdAt: string;
}

export interface DemoStore {
  eventId: Id;
  titles: Title[];
  programmes: Record<Programme, ProgrammeItem[]>;
  votes: Vote[];
  b2b: B2BParticipant[];
  participants: Participant[];
  issues: StoredIssue[];
  /** The participant whose login and password match, or null; takes as long either way. */
  signIn(userName: string, password: string): Promise<Participant | null>;
  /** A new random bearer token for the participant. */
  issueToken(participant: Participant): string;
  /** The session of a presented token, or null when it is unknown or expired. */
  session(token: string): Session | null;
}

export async function createStore(seed: Seed, now: () => number = Date.now): Promise<DemoStore> {
  const participants = await Promise.all(
    seed.users.map(async (user: SeedUser): Promise<Participant> => ({
      userName: user.userName,
      participantId: user.participantId,
      corporateAccess: user.corporateAccess,
      corporateAccessApproved: user.corporateAccessApproved,
      languageId: user.languageId,
      profile: structuredClone(user.profile),
      mine: {
        'event-program': new Set(user.eventProgram),
        'cultural-program': new Set(user.culturalProgram),
      },
      votes: new Map(),
      password: await hashPassword(user.password),
    })),
  );
  // Unknown logins are checked against this, so they cost the same time as a wrong password.
  const decoy = await hashPassword(randomBytes(12).toString('hex'));
  const sessions = new Map<string, Session>();

  return {
    eventId: seed.event.id,
    titles: structuredClone(seed.titles),
    programmes: {
      'event-program': structuredClone(seed.eventProgram),
      'cultural-program': structuredClone(seed.culturalProgram),
    },
    votes: structuredClone(seed.votes),
    b2b: structuredClone(seed.b2b),
    participants,
    issues: [],

    async signIn(userName, password) {
      const participant = participants.find((p) => p.userName === userName) ?? null;
      const ok = await verifyPassword(password, participant?.password ?? decoy);
      return ok && participant ? participant : null;
    },

    issueToken(participant) {
      const token = randomBytes(32).toString('base64url');
      sessions.set(tokenKey(token), { participant, expiresAt: now() + TOKEN_LIFETIME_S * 1000 });
      return token;
    },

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
  };
}
