/*
 * Drives the guard with a clock that moves only when a test moves it, so waits and refills come
 * out exact. The tests settle attempts in different ways and watch how later answers change.
 */
import { LIMITS } from './limits';
import { signInGuard } from './signInGuard';

let clock = 0;
const guard = () => signInGuard(() => clock);

/** Fails `count` attempts of `login`, each from an address of its own; gives how many began. */
function fail(g: ReturnType<typeof signInGuard>, login: string, count: number, real = true) {
  let began = 0;
  for (let i = 0; i < count; i++) {
    const attempt = g.begin(login, `10.${Math.floor(i / 250)}.${i % 250}.1`, real);
    if ('waitS' in attempt) continue;
    attempt.failed();
    began += 1;
  }
  return began;
}

beforeEach(() => {
  clock = 1_000_000;
});

describe('the sign-in guard', () => {
  it('keeps a real login counted however many made-up logins are sprayed beside it', () => {
    const g = guard();
    expect(fail(g, 'anna', LIMITS.loginFailuresEverywhere + 50)).toBe(
      LIMITS.loginFailuresEverywhere,
    );
    for (let i = 0; i < LIMITS.failureRecords * 2; i++) {
      const attempt = g.begin(`made-up-${i}`, `172.16.${i % 250}.1`, false);
      if (!('waitS' in attempt)) attempt.refused();
    }
    expect(g.size.madeUp).toBe(LIMITS.failureRecords);
    // Still spent: no more guesses, from any new address.
    expect(g.begin('anna', '192.168.9.9', true)).toEqual({ waitS: 2 });
    // And it fills again at its pace only.
    clock += 60_000;
    // One attempt per 2 seconds is 30 in the 60 that passed, a tenth of the allowance; the refusal
    // above took nothing from it.
    expect(fail(g, 'anna', 100)).toBe(LIMITS.loginFailuresEverywhere / 10);
  });

  it("keeps the addresses a login signed in from, whatever another participant's sign-ins from many addresses", () => {
    const g = guard();
    const home = g.begin('anna', '192.168.1.1', true);
    if ('waitS' in home) throw new Error('refused');
    home.succeeded();
    fail(g, 'anna', LIMITS.loginFailuresEverywhere);
    // A success gives back what its attempt took, so oleg's allowance does not run out however
    // long the loop is.
    for (let i = 0; i < LIMITS.failureRecords + 50; i++) {
      const oleg = g.begin('oleg', `10.${Math.floor(i / 250)}.${i % 250}.2`, true);
      if ('waitS' in oleg) throw new Error('refused');
      oleg.succeeded();
    }
    // anna is refused elsewhere, but not at home.
    expect(g.begin('anna', '192.168.1.2', true)).toHaveProperty('waitS');
    expect(g.begin('anna', '192.168.1.1', true)).toHaveProperty('succeeded');
  });

  it('answers a made-up login as it answers a real one', () => {
    const g = guard();
    // With the clock still, the last two answers are both 1 (2 to the power 0 seconds): a refused
    // attempt adds no failure to the pair, so the wait does not double.
    const answers = (login: string, real: boolean) =>
      Array.from({ length: LIMITS.loginFreeFailures + 2 }, () => {
        const attempt = g.begin(login, '10.9.9.9', real);
        if ('waitS' in attempt) return attempt.waitS;
        attempt.failed();
        return 'checked';
      });
    expect(answers('nobody', false)).toEqual(answers('anna', true));
  });
});
