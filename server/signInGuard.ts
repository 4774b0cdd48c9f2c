/**
 * Failed sign-ins. An attempt is counted for its login when it starts (as a failure, taken back
 * if it succeeds), so guesses sent at once cannot get past a limit that one at a time would meet.
 *
 * - Per login and address: `loginFreeFailures` failures are free; after that the pair waits
 *   before each next attempt, the wait doubling with every failure up to `loginMaxWaitS`. A
 *   wrong password from one address never holds up the same login from another one.
 * - Per address, over every login: past `addressFailures` failures (refusals for want of room
 *   among the password checks count too) inside `addressWindowS`, the address is marked, and
 *   each of its pairs waits from its first failure. A right password for a login that has not
 *   failed from that address is still checked, so a shared address (a venue's Wi-Fi) does not
 *   lock out the people behind it.
 * - Per login, over every address: an allowance of `loginFailuresEverywhere` attempts that
 *   fills again at that many per `loginWindowS` (30 a minute), so a spray from dozens of
 *   addresses gets at most that many guesses, then that pace; while it is spent, the login is
 *   refused everywhere but from the addresses it has signed in from before.
 *
 * The tables of logins that exist are kept apart from those of made-up ones: one entry per real
 * login (so the table is sized by the accounts), each with its own pairs and the addresses it
 * signed in from (`knownAddressesPerLogin`, the most recent), so neither made-up logins nor
 * another participant's sign-ins can push a real login's counts out. Made-up logins, and the
 * addresses, share tables of `failureRecords` entries each, forgetting the oldest first, so a
 * flood of them cannot grow the memory; they are counted exactly as real ones, so the answers
 * do not tell one from the other.
 */
import { LIMITS } from './limits';

interface Count {
  count: number;
  /** Start of the window, or the time of the last failure for a pair. */
  since: number;
}

/** A map of at most `capacity` entries, forgetting the one least recently set. */
class BoundedTable<V> {
  private readonly entries = new Map<string, V>();

  constructor(private readonly capacity: number) {}

  get(key: string): V | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }
}

/** What is known of one login: its allowance, its failures per address, where it signed in. */
interface LoginRecord {
  /** The allowance left (attempts), as of `at`. */
  allowance: number;
  at: number;
  pairs: BoundedTable<Count>;
  /** Address → the time of its last success from there. */
  known: BoundedTable<number>;
}

/** An attempt under way: say how it ended, once. */
export interface Attempt {
  /** The password matched. */
  succeeded(): void;
  /** The password did not match (or the login is unknown). */
  failed(): void;
  /** Nothing was checked (no room among the password checks): counted for the address only. */
  refused(): void;
}

export interface SignInGuard {
  /**
   * Starts an attempt of `login` (real: an account of that login exists), or gives the seconds
   * to wait when it may not go ahead now.
   */
  begin(login: string, address: string, real: boolean): Attempt | { waitS: number };
  /** Entries in all the tables: real logins, made-up ones, addresses. */
  readonly size: { real: number; madeUp: number; addresses: number };
}

/** Per real login: pairs from this many addresses, the oldest forgotten. */
const PAIRS_PER_REAL_LOGIN = 1000;
/** Per made-up login (each is usually tried from one address). */
const PAIRS_PER_MADE_UP_LOGIN = 8;

export function signInGuard(now: () => number): SignInGuard {
  const real = new Map<string, LoginRecord>();
  const madeUp = new BoundedTable<LoginRecord>(LIMITS.failureRecords);
  const addresses = new BoundedTable<Count>(LIMITS.failureRecords);
  const fillPerMs = LIMITS.loginFailuresEverywhere / (LIMITS.loginWindowS * 1000);

  const recordOf = (login: string, isReal: boolean, t: number): LoginRecord => {
    const found = isReal ? real.get(login) : madeUp.get(login);
    if (found) {
      // Recently used: the last to be forgotten.
      if (!isReal) madeUp.set(login, found);
      return found;
    }
    const fresh: LoginRecord = {
      allowance: LIMITS.loginFailuresEverywhere,
      at: t,
      pairs: new BoundedTable(isReal ? PAIRS_PER_REAL_LOGIN : PAIRS_PER_MADE_UP_LOGIN),
      known: new BoundedTable(LIMITS.knownAddressesPerLogin),
    };
    if (isReal) real.set(login, fresh);
    else madeUp.set(login, fresh);
    return fresh;
  };
  /** The allowance as it stands at `t`, filled since it was last told. */
  const allowanceAt = (record: LoginRecord, t: number) =>
    Math.min(LIMITS.loginFailuresEverywhere, record.allowance + (t - record.at) * fillPerMs);
  const setAllowance = (record: LoginRecord, value: number, t: number) => {
    record.allowance = Math.min(LIMITS.loginFailuresEverywhere, value);
    record.at = t;
  };

  /** A count inside a window: the live one, or null when there is none or it has ended. */
  const live = (table: BoundedTable<Count>, key: string, windowS: number, t: number) => {
    const found = table.get(key);
    return found && t - found.since < windowS * 1000 ? found : null;
  };
  const bumpAddress = (address: string, t: number) => {
    const found = live(addresses, address, LIMITS.addressWindowS, t);
    addresses.set(
      address,
      found ? { count: found.count + 1, since: found.since } : { count: 1, since: t },
    );
  };

  return {
    begin(login, address, isReal) {
      const t = now();
      const record = recordOf(login, isReal, t);
      const from = live(addresses, address, LIMITS.addressWindowS, t);
      const marked = from !== null && from.count >= LIMITS.addressFailures;
      const free = marked ? 0 : LIMITS.loginFreeFailures;

      let waitMs = 0;
      const pair = live(record.pairs, address, LIMITS.loginMaxWaitS * 3, t);
      if (pair && pair.count >= Math.max(free, 1)) {
        const waitS = Math.min(LIMITS.loginMaxWaitS, 2 ** (pair.count - Math.max(free, 1)));
        waitMs = pair.since + waitS * 1000 - t;
      }
      const known = record.known.get(address) !== undefined;
      const allowance = allowanceAt(record, t);
      if (allowance < 1 && !known) {
        waitMs = Math.max(waitMs, (1 - allowance) / fillPerMs);
      }
      if (waitMs > 0) {
        // A refused attempt still counts toward its address.
        bumpAddress(address, t);
        return { waitS: Math.ceil(waitMs / 1000) };
      }

      // Counted now for the login, as a failure, and taken back if it turns out otherwise; for
      // the address once it has failed (attempts of many people behind one address are often
      // under way together, and a right password from there is checked all the same).
      const before = pair ?? { count: 0, since: t };
      record.pairs.set(address, { count: before.count + 1, since: t });
      // From an address it signed in from before, an attempt takes from the allowance while
      // there is some, and goes ahead when there is none.
      const took = allowance >= 1;
      if (took) setAllowance(record, allowance - 1, t);
      const giveBack = () => {
        if (took) setAllowance(record, allowanceAt(record, now()) + 1, now());
      };
      let settled = false;
      const settle = (how: () => void) => {
        if (settled) return;
        settled = true;
        how();
      };
      return {
        succeeded: () =>
          settle(() => {
            record.pairs.delete(address);
            giveBack();
            record.known.set(address, now());
          }),
        failed: () => settle(() => bumpAddress(address, now())),
        refused: () =>
          settle(() => {
            const mine = record.pairs.get(address);
            if (mine) {
              mine.count = Math.max(0, mine.count - 1);
              mine.since = before.since;
              if (mine.count === 0) record.pairs.delete(address);
            }
            giveBack();
            bumpAddress(address, now());
          }),
      };
    },
    get size() {
      return { real: real.size, madeUp: madeUp.size, addresses: addresses.size };
    },
  };
}
