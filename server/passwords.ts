/**
 * Password hashes (scrypt). A check takes about 20 ms of a thread of libuv's pool, the same pool
 * that reads files, so only a few run at once and the rest wait in a queue of bounded length: a
 * flood of sign-ins can slow other sign-ins but never the files or the JSON routes.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEYLEN = 32;

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEYLEN, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await scryptAsync(password, salt) };
}

/** What a password check came to: a match, no match, or no room in the queue. */
export type CheckResult = 'match' | 'no match' | 'busy';

export interface PasswordChecker {
  check(password: string, stored: PasswordHash): Promise<CheckResult>;
  /** Checks running and waiting now. */
  readonly load: { running: number; waiting: number };
}

export function passwordChecker(atOnce: number, queued: number): PasswordChecker {
  let running = 0;
  const waiting: (() => void)[] = [];

  const release = () => {
    running -= 1;
    const next = waiting.shift();
    if (next) {
      running += 1;
      next();
    }
  };

  return {
    get load() {
      return { running, waiting: waiting.length };
    },
    async check(password, stored) {
      if (running >= atOnce) {
        if (waiting.length >= queued) return 'busy';
        await new Promise<void>((resolve) => waiting.push(resolve));
      } else {
        running += 1;
      }
      try {
        const presented = await scryptAsync(password, stored.salt);
        return timingSafeEqual(presented, stored.hash) ? 'match' : 'no match';
      } finally {
        release();
      }
    },
  };
}
