/**
 * Password hashes (scrypt). A check takes about 20 ms of CPU. Sign-in checks run on a few worker
 * threads of their own, one check each at a time, never on libuv's pool of four threads that
 * also reads files (where a flood of sign-ins would stall every file the server sends); the rest
 * wait in a queue of bounded length, and past it a check is turned away at once. The queue is
 * shared fairly between addresses (see `FairQueue`), so one address cannot fill it. Checks wait
 * in three lanes: logins that have signed in before (served first), other logins that exist, and
 * made-up ones (unknown logins, checked against a decoy); the made-up lane has room of its own
 * and gets one turn in `MADE_UP_TURN` while logins that exist wait, so a flood of made-up
 * logins never takes a participant's place, not even at a first sign-in. A flood of sign-ins can
 * then slow other sign-ins but not the files or the JSON routes.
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
  check(password: string, stored: PasswordHash, asker?: Asker): Promise<CheckResult>;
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

export interface CheckerLimits {
  /** Checks running at once, each on a worker thread of its own. */
  atOnce: number;
  /** Checks of made-up logins waiting, past which one is turned away. */
  queued: number;
  /** Room of their own for logins that exist and have not signed in before. */
  realQueued: number;
  /** Further room, served first, for logins that have signed in before. */
  knownQueued: number;
}

/**
 * The lane of a check: a login that has signed in before, another login that exists, or a
 * made-up one.
 */
export type Lane = 'known' | 'real' | 'made-up';

/** Who asks: the address, and the lane of the login. */
export interface Asker {
  address: string;
  lane: Lane;
}

/** While logins that exist wait, the made-up lane gets one turn in this many. */
const MADE_UP_TURN = 4;

type Waiter = (worker: HashWorker | null) => void;

/**
 * Waiting checks, taken in turn from each address that has some (not in order of arrival).
 * When it is full, a newcomer takes the place of the newest check of the address with the most
 * waiting, if that address has more than the newcomer's would then have: under a flood every
 * address keeps an equal share, and when there is none, one address may use all the room.
 */
class FairQueue {
  private readonly byAddress = new Map<string, Waiter[]>();
  size = 0;

  constructor(private readonly capacity: number) {}

  /** Queues `waiter`; false when there is no room for it. */
  push(address: string, waiter: Waiter): boolean {
    const mine = this.byAddress.get(address);
    if (this.size >= this.capacity) {
      let heaviest: Waiter[] | null = null;
      for (const line of this.byAddress.values()) {
        if (!heaviest || line.length > heaviest.length) heaviest = line;
      }
      if (!heaviest || heaviest.length <= (mine?.length ?? 0) + 1) return false;
      const evicted = heaviest.pop() as Waiter;
      this.size -= 1;
      evicted(null);
    }
    if (mine) mine.push(waiter);
    else this.byAddress.set(address, [waiter]);
    this.size += 1;
    return true;
  }

  shift(): Waiter | undefined {
    for (const [address, line] of this.byAddress) {
      const next = line.shift();
      this.byAddress.delete(address);
      // To the end of the turn.
      if (line.length > 0) this.byAddress.set(address, line);
      if (next) {
        this.size -= 1;
        return next;
      }
    }
    return undefined;
  }
}

export function passwordChecker(limits: CheckerLimits): PasswordChecker {
  const idle: HashWorker[] = [];
  const all: HashWorker[] = [];
  let running = 0;
  const lanes: Record<Lane, FairQueue> = {
    known: new FairQueue(limits.knownQueued),
    real: new FairQueue(limits.realQueued),
    'made-up': new FairQueue(limits.queued),
  };
  let turn = 0;
  /** The next waiting check: the known lane first, then the other two by turns. */
  const next = (): Waiter | undefined => {
    const known = lanes.known.shift();
    if (known) return known;
    turn = (turn + 1) % MADE_UP_TURN;
    const [first, second] =
      turn === 0 ? (['made-up', 'real'] as const) : (['real', 'made-up'] as const);
    return lanes[first].shift() ?? lanes[second].shift();
  };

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
    const waiter = next();
    if (waiter) return waiter(worker);
    running -= 1;
    idle.push(worker);
  };

  return {
    get load() {
      return {
        running,
        waiting: lanes.known.size + lanes.real.size + lanes['made-up'].size,
      };
    },
    async check(password, stored, asker = { address: '', lane: 'real' }) {
      let worker: HashWorker | null;
      if (running < limits.atOnce) {
        running += 1;
        worker = take();
      } else {
        const line = lanes[asker.lane];
        worker = await new Promise<HashWorker | null>((resolve) => {
          if (!line.push(asker.address, resolve)) resolve(null);
        });
        if (!worker) return 'busy';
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
