/**
 * Failed sign-ins, counted per login and per address. After `loginFreeFailures` failures a login
 * waits before each next attempt, the wait doubling with every failure up to `loginMaxWaitS`; an
 * address with `addressFailures` failures inside `addressWindowS` is refused until the window
 * ends. A success clears its login. Both tables hold at most `failureRecords` entries, forgetting
 * the oldest first, so a flood of made-up logins cannot grow them.
 */
import { LIMITS } from './limits';

interface Failures {
  count: number;
  /** Start of the address window, or the time of the login's last failure. */
  since: number;
}

class BoundedTable {
  private readonly entries = new Map<string, Failures>();

  get(key: string): Failures | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: Failures): void {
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

export interface SignInGuard {
  /** Seconds to wait before this attempt may be checked, or 0 when it may go ahead. */
  waitS(login: string, address: string): number;
  failed(login: string, address: string): void;
  succeeded(login: string): void;
  readonly size: number;
}

export function signInGuard(now: () => number): SignInGuard {
  const logins = new BoundedTable();
  const addresses = new BoundedTable();

  const loginWaitMs = (failures: Failures | undefined): number => {
    if (!failures || failures.count < LIMITS.loginFreeFailures) return 0;
    const waitS = Math.min(LIMITS.loginMaxWaitS, 2 ** (failures.count - LIMITS.loginFreeFailures));
    return failures.since + waitS * 1000 - now();
  };
  const addressWaitMs = (failures: Failures | undefined): number => {
    if (!failures || failures.count < LIMITS.addressFailures) return 0;
    return failures.since + LIMITS.addressWindowS * 1000 - now();
  };

  return {
    waitS(login, address) {
      const ms = Math.max(loginWaitMs(logins.get(login)), addressWaitMs(addresses.get(address)));
      return ms > 0 ? Math.ceil(ms / 1000) : 0;
    },
    failed(login, address) {
      const t = now();
      const mine = logins.get(login);
      const forgotten = !mine || t - mine.since > LIMITS.loginMaxWaitS * 3 * 1000;
      logins.set(login, { count: forgotten ? 1 : mine.count + 1, since: t });
      const from = addresses.get(address);
      addresses.set(
        address,
        !from || t - from.since > LIMITS.addressWindowS * 1000
          ? { count: 1, since: t }
          : { count: from.count + 1, since: from.since },
      );
    },
    succeeded(login) {
      logins.delete(login);
    },
    get size() {
      return logins.size + addresses.size;
    },
  };
}
