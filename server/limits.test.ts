import { connect, type Socket } from 'node:net';

import { LIMITS } from './limits';
import { hashPassword, type Lane, passwordChecker } from './passwords';
import { type LiveServer, startLiveServer } from './testing';

// Dozens of password checks per test (scrypt on four threads): on a machine shared with other
// work one test can take several times what it takes alone.
jest.setTimeout(90_000);

let server: LiveServer;
let clock = Date.now();

beforeEach(async () => {
  clock = Date.now();
  // The function reads the variable at each call, so a later `clock += 1000` reaches the running
  // server. Passing the value itself would freeze its time.
  server = await startLiveServer({ now: () => clock });
});
afterEach(() => server.close());

const signIn = (userName: string, password: string) =>
  server.inject({ method: 'POST', url: '/api/token', payload: { userName, password } });

/**
 * Relies on the seed rule that a password is the login plus 2026, as in anna2026. Each call is a
 * new sign-in, which the session test uses to pile up sessions.
 */
async function tokenOf(userName: string): Promise<string> {
  const res = await signIn(userName, `${userName}2026`);
  expect(res.statusCode).toBe(200);
  return res.json().access_token;
}

const auth = (token: string) => ({ authorization: `Bearer ${token}` });

const sendTask = (token: string, nameRus = 'Свет', description = 'Нет света') =>
  server.inject({
    method: 'POST',
    url: '/api/events/7/issues',
    headers: auth(token),
    payload: { nameRus, description },
  });

describe('tasks', () => {
  it('answers 429 with a JSON message past the tasks a participant may send a minute', async () => {
    const anna = await tokenOf('anna');
    // The clock stands still, so all 30 tasks fall in the same minute and the 31st is the first
    // refused.
    for (let i = 0; i < LIMITS.tasksPerParticipantPerMinute; i++) {
      expect((await sendTask(anna)).statusCode).toBe(200);
    }
    const refused = await sendTask(anna);
    expect([refused.statusCode, refused.json()]).toEqual([429, { message: expect.any(String) }]);
    // The count is the participant's own.
    const other = server.store.participants[2];
    // Both flags are set in the store, so that a 403 for missing approval cannot stand in for the
    // answer this step is about.
    other.corporateAccess = other.corporateAccessApproved = true;
    expect((await sendTask(await tokenOf(other.userName))).statusCode).toBe(200);
    // 30 tasks from anna and one from the other participant make 31; the refused task was not
    // stored.
    expect(server.store.issues).toHaveLength(LIMITS.tasksPerParticipantPerMinute + 1);
  });

  it.each(['oleg', 'marat'])(
    'refuses tasks from %s, whose corporate access is not approved',
    async (who) => {
      const refused = await sendTask(await tokenOf(who));
      expect([refused.statusCode, refused.json()]).toEqual([403, { message: expect.any(String) }]);
      expect(server.store.issues).toEqual([]);
    },
  );

  it.each([
    ['tasks kept', 'x', 'y'],
    ['letters kept', 'x'.repeat(LIMITS.textLetters), 'y'.repeat(LIMITS.textLetters)],
  ])('answers 429 past the %s per participant, and keeps nothing more', async (_what, a, b) => {
    const anna = await tokenOf('anna');
    const me = server.store.participants[0];
    // Filled through the store: the per-minute limit would stop a quick loop of requests.
    let filled = 0;
    // The result is compared before `filled` grows, so the refused call is not counted. Only
    // 'tasks kept' ends the loop.
    while ((await server.store.addTask(me, a, b)) !== 'tasks kept') filled += 1;
    // Each row meets a different limit first. Two letters a task allow 200,000 / 2 = 100,000, so
    // the cap of 200 tasks wins; 4,000 letters a task allow 200,000 / 4,000 = 50, which is below
    // 200.
    expect(filled).toBe(
      Math.min(
        LIMITS.tasksPerParticipant,
        Math.floor(LIMITS.taskLettersPerParticipant / (a.length + b.length)),
      ),
    );
    const kept = server.store.issues.length;
    // This is the first task sent as a request here, so the 429 comes from what is kept and not
    // from the per-minute limit.
    const refused = await sendTask(anna, a, b);
    expect([refused.statusCode, refused.json()]).toEqual([429, { message: expect.any(String) }]);
    expect(server.store.issues).toHaveLength(kept);
  });
});

describe('profile', () => {
  it('answers 413 when an edit would make the stored profile too large, and keeps the old one', async () => {
    const anna = await tokenOf('anna');
    // Kept as text, because an object taken from the store would show a change made in place on
    // both sides of the comparison.
    const before = JSON.stringify(server.store.participants[0].profile);
    // 20,000 Cyrillic letters take two bytes each in UTF-8, about 40,000 bytes: over the 32 KiB
    // profile limit, yet under the 64 KiB body limit, with each note under 2,000 letters. Counted
    // as letters the profile would still fit, so the test also holds the limit to bytes.
    const visa = { notes: Array.from({ length: 20 }, () => 'в'.repeat(1000)) };
    const res = await server.inject({
      method: 'PUT',
      url: '/api/events/7/participants/101/visa',
      headers: auth(anna),
      payload: { visa },
    });
    expect([res.statusCode, res.json()]).toEqual([413, { message: expect.any(String) }]);
    expect(JSON.stringify(server.store.participants[0].profile)).toBe(before);
  });
});

describe('JSON bodies', () => {
  const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
  it.each([
    ['nested 2,000 deep', `{"visa":${nested(2000)}}`],
    ['nested one past the limit', `{"visa":${nested(LIMITS.jsonDepth)}}`],
    ['with too many members', JSON.stringify({ visa: Array(LIMITS.jsonMembers + 1).fill(0) })],
  ])('refuses a value %s with 400, and the next edits go on', async (_what, text) => {
    const anna = await tokenOf('anna');
    const url = '/api/events/7/participants/101/visa';
    const headers = { ...auth(anna), 'content-type': 'application/json' };
    const refused = await server.inject({ method: 'PUT', url, headers, payload: text });
    expect([refused.statusCode, refused.json()]).toEqual([400, { message: expect.any(String) }]);
    const visa = JSON.parse(`{"visa":${nested(LIMITS.jsonDepth - 2)}}`);
    expect((await server.inject({ method: 'PUT', url, headers, payload: visa })).statusCode).toBe(
      200,
    );
    const contact = await server.inject({
      method: 'PUT',
      url: '/api/events/7/participants/101/contact',
      headers,
      payload: { website: 'https://kestrava.example' },
    });
    expect(contact.statusCode).toBe(200);
  });
});

describe('sign-in attempts', () => {
  // Takes the address first, so that a test can fix one place and try several logins from it.
  const from = (address: string) => (userName: string, password: string) =>
    server.inject({
      method: 'POST',
      url: '/api/token',
      payload: { userName, password },
      from: address,
    });
  // Answers 200, 429, 429 become { 200: 1, 429: 2 }. A status that did not occur has no key, so
  // comparing with `toEqual` also catches an unexpected one.
  const statuses = (answers: { statusCode: number }[]) => {
    const counts: Record<number, number> = {};
    for (const { statusCode } of answers) counts[statusCode] = (counts[statusCode] ?? 0) + 1;
    return counts;
  };

  it('makes a login wait longer after each failure from one address, and not from another', async () => {
    // All five free failures are checked and answered 400; the wait starts only after the fifth.
    for (let i = 0; i < LIMITS.loginFreeFailures; i++) {
      expect((await signIn('anna', 'wrong')).statusCode).toBe(400);
    }
    // Even the right password waits: nothing is checked while the login waits.
    const waiting = await signIn('anna', 'anna2026');
    expect(waiting.statusCode).toBe(429);
    expect(waiting.headers['retry-after']).toBe('1');
    expect(waiting.json()).toEqual({ UserName: [expect.stringContaining('1 с')] });
    // The same participant from elsewhere is let in: a guesser cannot lock anyone out.
    expect((await from('127.0.0.2')('anna', 'anna2026')).statusCode).toBe(200);
    // The 1 s wait ends here although a refused attempt came in between, so refusals do not extend
    // it. The next wrong password is the sixth failure, and the wait doubles to 2 s.
    clock += 1000;
    expect((await signIn('anna', 'wrong')).statusCode).toBe(400);
    expect((await signIn('anna', 'anna2026')).headers['retry-after']).toBe('2');
    // Other logins are not held up.
    expect((await signIn('oleg', 'oleg2026')).statusCode).toBe(200);
    clock += 2000;
    expect((await signIn('anna', 'anna2026')).statusCode).toBe(200);
    // A success clears the count.
    expect((await signIn('anna', 'wrong')).statusCode).toBe(400);
    // Had the five or six earlier failures still counted, the one just made would have started a
    // wait and this would be 429.
    expect((await signIn('anna', 'anna2026')).statusCode).toBe(200);
  });

  it('lets a participant in behind an address that failed with many logins, and holds back its guesses', async () => {
    const venue = from('127.0.0.3');
    // Each login is used once, so none uses up its own free failures and only the count of the
    // address grows.
    for (let i = 0; i < LIMITS.addressFailures; i++) {
      expect((await venue(`nobody${i}`, 'x')).statusCode).toBe(400);
    }
    // No failure of oleg from there: his right password is checked.
    expect((await venue('oleg', 'oleg2026')).statusCode).toBe(200);
    // But from a marked address every login waits from its first failure.
    expect((await venue('marat', 'wrong')).statusCode).toBe(400);
    // From an unmarked address one failure would leave four free ones; here the second attempt
    // already waits.
    expect((await venue('marat', 'marat2026')).statusCode).toBe(429);
    expect((await from('127.0.0.4')('marat', 'marat2026')).statusCode).toBe(200);
    // Once the address window has passed the mark is gone, so a single failure is free again and
    // the right password after it is checked.
    clock += LIMITS.addressWindowS * 1000;
    expect((await venue('marat', 'wrong')).statusCode).toBe(400);
    expect((await venue('marat', 'marat2026')).statusCode).toBe(200);
  });

  it('refuses a login sprayed from many addresses everywhere but where it signed in before, then lets 30 a minute through', async () => {
    expect((await from('127.0.1.1')('anna', 'anna2026')).statusCode).toBe(200);
    const addresses = Math.ceil(LIMITS.loginFailuresEverywhere / LIMITS.loginFreeFailures);
    for (let a = 0; a < addresses; a++) {
      const answers = await Promise.all(
        Array.from({ length: LIMITS.loginFreeFailures }, () =>
          from(`127.0.2.${1 + a}`)('anna', 'wrong'),
        ),
      );
      expect(statuses(answers)).toEqual({ 400: LIMITS.loginFreeFailures });
    }
    // The allowance is spent: one more attempt each two seconds, from anywhere.
    const everyS = LIMITS.loginWindowS / LIMITS.loginFailuresEverywhere;
    const elsewhere = await from('127.0.3.1')('anna', 'anna2026');
    expect([elsewhere.statusCode, elsewhere.headers['retry-after']]).toEqual([429, String(everyS)]);
    expect((await from('127.0.1.1')('anna', 'anna2026')).statusCode).toBe(200);
    clock += everyS * 1000;
    expect((await from('127.0.3.2')('anna', 'wrong')).statusCode).toBe(400);
    expect((await from('127.0.3.1')('anna', 'anna2026')).statusCode).toBe(429);
    clock += everyS * 1000;
    expect((await from('127.0.3.1')('anna', 'anna2026')).statusCode).toBe(200);
  });

  // Wrong guesses, as a guesser sends them. A failure never clears the count, so the answers do not
  // hang on how the 40 reach the server: on a busy machine some arrive only after the first one's
  // password was checked. (A success clears it: an attempt that starts after one is let in.)
  it.each([
    ['the free failures', 0, LIMITS.loginFreeFailures],
    ['the one attempt after a wait', LIMITS.loginFreeFailures, 1],
  ])(
    'counts guesses sent at once when they start: %s, and no more',
    async (_what, before, checked) => {
      for (let i = 0; i < before; i++) expect((await signIn('anna', 'wrong')).statusCode).toBe(400);
      clock += 1000;
      const answers = await Promise.all(Array.from({ length: 40 }, () => signIn('anna', 'wrong')));
      expect(statuses(answers)).toEqual({ 400: checked, 429: 40 - checked });
    },
  );

  it('keeps room for other addresses and for participants who signed in before during a flood', async () => {
    expect((await from('127.0.4.1')('anna', 'anna2026')).statusCode).toBe(200);
    // 4 running and 64 waiting make 68 places, and the flood sends 88 guesses, 44 from each
    // address. Every guess has a login of its own, so no login's wait thins out the flood.
    const room = LIMITS.hashesAtOnce + LIMITS.hashesQueued;
    // Not awaited until the end, so that the two real sign-ins arrive while the queue is full.
    const flood = Promise.all(
      // From two addresses, each within its connections.
      Array.from({ length: room + 20 }, (_, i) =>
        from(`127.0.4.${10 + (i % 2)}`)(`made-up-${i}`, 'guess'),
      ),
    );
    // Once the flood waits in the queue, a newcomer and a returning participant arrive.
    while (server.store.passwordChecks.waiting < LIMITS.hashesQueued) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // Oleg has to take a place from the flood, while anna has the separate room for logins that
    // signed in before.
    const [oleg, anna] = await Promise.all([
      from('127.0.4.3')('oleg', 'oleg2026'),
      from('127.0.4.1')('anna', 'anna2026'),
    ]);
    expect([oleg.statusCode, anna.statusCode]).toEqual([200, 200]);
    // The flooding addresses were turned away past their room.
    expect(statuses(await flood)[503]).toBeGreaterThan(0);
  });

  it('shares the queue fairly between addresses, and keeps lanes for logins that exist', async () => {
    // One check at a time, so the order they end in is the order they were taken in.
    const checker = passwordChecker({ atOnce: 1, queued: 3, realQueued: 1, knownQueued: 1 });
    const stored = await hashPassword('secret');
    const order: string[] = [];
    const check = (name: string, password: string, address: string, lane: Lane) =>
      checker.check(password, stored, { address, lane }).then((result) => {
        if (result !== 'busy') order.push(name);
        return result;
      });
    const made = Array.from({ length: 5 }, (_, i) => check(`a${i}`, 'guess', 'a', 'made-up'));
    expect(checker.load).toEqual({ running: 1, waiting: 3 });
    // Other addresses take the places of the newest of a's: a keeps the most room.
    const others = [check('b', 'secret', 'b', 'made-up'), check('c', 'secret', 'c', 'made-up')];
    // A login that exists has room of its own that no made-up login takes, and one that signed
    // in before is served first.
    const real = [check('real a', 'secret', 'a', 'real'), check('real d', 'secret', 'd', 'real')];
    const known = check('known', 'secret', 'a', 'known');
    expect(checker.load).toEqual({ running: 1, waiting: 5 });
    expect(await Promise.all([...made, ...others, ...real, known])).toEqual([
      'no match',
      'no match',
      'busy',
      'busy',
      'busy',
      'match',
      'match',
      'match',
      'busy',
      'match',
    ]);
    expect(order).toEqual(['a0', 'known', 'real a', 'a1', 'b', 'c']);
    expect(checker.load).toEqual({ running: 0, waiting: 0 });
    await checker.close();
  });
});

describe('sessions', () => {
  it('keeps the newest sessions of a participant past the cap, and sweeps expired ones', async () => {
    const tokens: string[] = [];
    // Signed in one after another, so that the order of `tokens` is the order of age: of 22
    // sessions the first two are the ones ended.
    for (let i = 0; i < LIMITS.sessionsPerParticipant + 2; i++) tokens.push(await tokenOf('anna'));
    const status = async (token: string) =>
      (await server.inject({ url: '/api/is-corporate-access', headers: auth(token) })).statusCode;
    expect(await Promise.all(tokens.map(status))).toEqual([
      401,
      401,
      ...Array(LIMITS.sessionsPerParticipant).fill(200),
    ]);
    await tokenOf('oleg');
    expect(server.store.sessionCount()).toBe(LIMITS.sessionsPerParticipant + 1);
    // Exactly one lifetime, not a moment more: a session is already expired when its time is
    // reached. The sweep returns how many it removed, 20 of anna and one of oleg.
    clock += LIMITS.tokenLifetimeS * 1000;
    expect(server.store.sweep()).toBe(LIMITS.sessionsPerParticipant + 1);
    expect(server.store.sessionCount()).toBe(0);
  });
});

describe('connections', () => {
  let tight: LiveServer;
  beforeAll(async () => {
    tight = await startLiveServer({
      connectionLimits: {
        headersTimeoutMs: 1500,
        requestTimeoutMs: 2000,
        connections: 4,
        connectionsPerAddress: 2,
      },
    });
  });
  afterAll(() => tight.close());

  // A function, because `tight` has no value until `beforeAll` has run.
  const port = () => Number(new URL(tight.host).port);

  const open = async (address: string) => {
    const socket = connect({ port: port(), host: '127.0.0.1', localAddress: address });
    await new Promise((resolve) => socket.once('connect', resolve));
    return socket;
  };
  const closedAtOnce = (socket: Socket, withinMs = 2000) =>
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), withinMs);
      socket.once('close', () => {
        clearTimeout(timer);
        resolve(true);
      });
    });

  /** Opens a socket, sends `text`, and gives what came back and how long until it was closed. */
  function trickle(text: string, keepSending: boolean) {
    return new Promise<{ answer: string; ms: number }>((resolve) => {
      const started = Date.now();
      const socket: Socket = connect(port(), '127.0.0.1');
      let answer = '';
      let timer: NodeJS.Timeout | undefined;
      socket.on('connect', () => {
        socket.write(text);
        // One byte a second, never finishing.
        if (keepSending) timer = setInterval(() => socket.write('x'), 1000);
      });
      socket.on('data', (chunk) => (answer += chunk.toString()));
      // Without a listener an 'error' event would be thrown, for example when a write meets a
      // connection already reset. 'close' still follows and settles the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ answer, ms: Date.now() - started });
      });
    });
  }

  it.each([
    ['headers that never end', 'GET /api/token HTTP/1.1\r\nHost: x\r\n', false],
    [
      'a body sent a byte a second',
      'POST /api/token HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      true,
    ],
  ])(
    'closes a request with %s within its time limit',
    async (_what, text, keepSending) => {
      const { answer, ms } = await trickle(text, keepSending);
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      expect(JSON.parse(answer.split('\r\n\r\n')[1])).toEqual({ message: expect.any(String) });
      expect(ms).toBeLessThan(6000);
    },
    15_000,
  );

  it('shares the connections fairly when all are taken: a newcomer takes the place of the oldest of the address with the most', async () => {
    const a = [await open('127.0.5.1'), await open('127.0.5.1')];
    const b = [await open('127.0.5.2'), await open('127.0.5.2')];
    // (well before the server's time limit for headers closes an idle connection)
    const closed = [...a, ...b].map((socket) => closedAtOnce(socket, 500));
    // All four taken: an address with none gets in, in place of a's oldest, then of b's.
    const c = await open('127.0.5.3');
    const d = await open('127.0.5.4');
    expect(await Promise.all(closed)).toEqual([true, false, true, false]);
    // Now each has one: nobody has more than a newcomer would, so the newcomer is refused.
    await expect(tight.inject({ url: '/api/nothing', from: '127.0.5.5' })).rejects.toThrow();
    for (const socket of [...a, ...b, c, d]) socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await tight.inject({ url: '/api/nothing', from: '127.0.5.5' })).statusCode).toBe(404);
  });

  it('closes at once the connections of one address past its share, and serves the others', async () => {
    // With the third socket the total is 3 of 4, so it is the share of the address that closes it.
    const held = [await open('127.0.6.1'), await open('127.0.6.1')];
    const third = await open('127.0.6.1');
    expect(await closedAtOnce(third)).toBe(true);
    expect((await tight.inject({ url: '/api/nothing', from: '127.0.6.2' })).statusCode).toBe(404);
    for (const socket of held) socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await tight.inject({ url: '/api/nothing', from: '127.0.6.1' })).statusCode).toBe(404);
  });
});
