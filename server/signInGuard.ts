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
 * - Per login, over every address: past `loginFailuresEverywhere` failures inside
 *   `loginWindowS` (a spray from dozens of addresses), the login is refused everywhere until the
 *   window ends, but for addresses it has signed in from before.
 *
 * Every table holds at most `failureRecords` entries, forgetting the oldest first, so a flood of
 * made-up logins cannot grow them.
 */
import { LIMITS } from './limits';

interface Count {
  count: number;
  /** Start of the window, or the time of the last failure for a pair. */
  since: number;
}

class BoundedTable<V> {
  private readonly entries = new Map<string, V>();

  get(key: string): V | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > LIMITS.failureRecords) {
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
  /** Starts an attempt, or gives the seconds to wait when it may not go ahead now. */
  begin(login: string, address: string): Attempt | { waitS: number };
  readonly size: number;
}

export function signInGuard(now: () => number): SignInGuard {
  const pairs = new BoundedTable<Count>();
  const addresses = new BoundedTable<Count>();
  const logins = new BoundedTable<Count>();
  /** Pairs that signed in: the time of the last success. */
  const known = new BoundedTable<number>();
  const pairKey = (login: string, address: string) => `${address}\n${login}`;

  /** A count inside a window: the live one, or null when there is none or it has ended. */
  const live = (table: BoundedTable<Count>, key: string, windowS: number, t: number) => {
    const found = table.get(key);
    return found && t - found.since < windowS * 1000 ? found : null;
  };
  const bump = (table: BoundedTable<Count>, key: string, windowS: number, t: number) => {
    const found = live(table, key, windowS, t);
    table.set(key, found ? { count: found.count + 1, since: found.since } : { count: 1, since: t });
  };
  const takeBack = (table: BoundedTable<Count>, key: string, since: number) => {
    const found = table.get(key);
    // Only from the window the attempt was counted in.
    if (found && found.since <= since && found.count > 0) found.count -= 1;
  };

  return {
    begin(login, address) {
      const t = now();
      const key = pairKey(login, address);
      const from = live(addresses, address, LIMITS.addressWindowS, t);
      const marked = from !== null && from.count >= LIMITS.addressFailures;
      const free = marked ? 0 : LIMITS.loginFreeFailures;

      let waitMs = 0;
      const pair = live(pairs, key, LIMITS.loginMaxWaitS * 3, t);
      if (pair && pair.count >= Math.max(free, 1)) {
        const waitS = Math.min(LIMITS.loginMaxWaitS, 2 ** (pair.count - Math.max(free, 1)));
        waitMs = pair.since + waitS * 1000 - t;
      }
      const everywhere = live(logins, login, LIMITS.loginWindowS, t);
      if (
        everywhere &&
        everywhere.count >= LIMITS.loginFailuresEverywhere &&
        known.get(key) === undefined
      ) {
        waitMs = Math.max(waitMs, everywhere.since + LIMITS.loginWindowS * 1000 - t);
      }
      if (waitMs > 0) {
        // A refused attempt still counts toward its address.
        bump(addresses, address, LIMITS.addressWindowS, t);
        return { waitS: Math.ceil(waitMs / 1000) };
      }

      // Counted now for the login, as a failure, and taken back if it turns out otherwise; for
      // the address once it has failed (attempts of many people behind one address are often
      // under way together, and a right password from there is checked all the same).
      const before = pair ?? { count: 0, since: t };
      pairs.set(key, { count: before.count + 1, since: t });
      bump(logins, login, LIMITS.loginWindowS, t);
      let settled = false;
      const settle = (how: () => void) => {
        if (settled) return;
        settled = true;
        how();
      };
      const undoPairAndLogin = () => {
        const mine = pairs.get(key);
        if (mine) {
          mine.count = Math.max(0, mine.count - 1);
          mine.since = before.since;
          if (mine.count === 0) pairs.delete(key);
        }
        takeBack(logins, login, t);
      };
      return {
        succeeded: () =>
          settle(() => {
            pairs.delete(key);
            takeBack(logins, login, t);
            known.set(key, now());
          }),
        failed: () => settle(() => bump(addresses, address, LIMITS.addressWindowS, now())),
        refused: () =>
          settle(() => {
            undoPairAndLogin();
            bump(addresses, address, LIMITS.addressWindowS, now());
          }),
      };
    },
    get size() {
      return pairs.size + addresses.size + logins.size + known.size;
    },
  };
}
