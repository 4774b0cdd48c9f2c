/**
 * Password hashes (scrypt). A check takes about 20 ms of CPU. Sign-in checks run on a few worker
 * threads of their own, one check each at a time, never on libuv's pool of four threads that
 * also reads files (where a flood of sign-ins would stall every file the server sends); the rest
 * wait in a queue of bounded length, and past it a check is turned away at once. A flood of
 * sign-ins can then slow other sign-ins but not the files or the JSON routes.
 */
import { randomBytes, scrypt } from 'node:crypto';
import { Worker } from 'node:worker_threads';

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
  /** Ends the worker threads. */
  close(): Promise<void>;
}

/** One worker thread: answers each { password, salt, hash } with whether they match. */
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync, timingSafeEqual } = require('node:crypto');
parentPort.on('message', ({ password, salt, hash }) => {
  const presented = scryptSync(password, Buffer.from(salt), ${KEYLEN});
  parentPort.postMessage(timingSafeEqual(presented, Buffer.from(hash)));
});
`;

class HashWorker {
  private readonly worker = new Worker(WORKER_SOURCE, { eval: true });
  alive = true;
  private pending: { resolve: (match: boolean) => void; reject: (error: Error) => void } | null =
    null;

  constructor() {
    // An idle worker does not keep the process alive.
    this.worker.unref();
    this.worker.on('message', (match: boolean) => this.settle((p) => p.resolve(match)));
    this.worker.on('error', (error: Error) => this.settle((p) => p.reject(error)));
    this.worker.on('exit', () => {
      this.alive = false;
      this.settle((p) => p.reject(new Error('hash worker ended')));
    });
  }

  private settle(how: (pending: NonNullable<HashWorker['pending']>) => void): void {
    const pending = this.pending;
    this.pending = null;
    if (pending) how(pending);
  }

  matches(password: string, stored: PasswordHash): Promise<boolean> {
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
      this.worker.postMessage({ password, salt: stored.salt, hash: stored.hash });
    });
  }

  async end(): Promise<void> {
    await this.worker.terminate();
  }
}

export function passwordChecker(atOnce: number, queued: number): PasswordChecker {
  const idle: HashWorker[] = [];
  const all: HashWorker[] = [];
  let running = 0;
  const waiting: ((worker: HashWorker) => void)[] = [];

  const take = (): HashWorker => {
    const worker = idle.pop();
    if (worker) return worker;
    const fresh = new HashWorker();
    all.push(fresh);
    return fresh;
  };
  const release = (used: HashWorker) => {
    let worker = used;
    if (!worker.alive) {
      all.splice(all.indexOf(worker), 1);
      worker = new HashWorker();
      all.push(worker);
    }
    const next = waiting.shift();
    if (next) return next(worker);
    running -= 1;
    idle.push(worker);
  };

  return {
    get load() {
      return { running, waiting: waiting.length };
    },
    async check(password, stored) {
      let worker: HashWorker;
      if (running < atOnce) {
        running += 1;
        worker = take();
      } else if (waiting.length < queued) {
        worker = await new Promise<HashWorker>((resolve) => waiting.push(resolve));
      } else {
        return 'busy';
      }
      try {
        return (await worker.matches(password, stored)) ? 'match' : 'no match';
      } finally {
        release(worker);
      }
    },
    async close() {
      await Promise.all(all.map((worker) => worker.end()));
    },
  };
}
