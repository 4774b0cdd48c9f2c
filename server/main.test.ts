/*
 * Runs the demo server as separate processes and checks what its data folder carries from one run
 * to the next. One group covers a plain restart and a reset; the other leaves a lock behind, from
 * a killed server or naming an unrelated process, and expects the next start to take the folder
 * over. Tests learn the server's address and the folder's state from its printed lines, then use
 * HTTP where they need its data. A server is ended before the next one starts on the same folder,
 * which is the state they share.
 */
import { type ChildProcess, type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** Starts the server command; resolves with its printed lines once it is listening. */
function start(args: string[]): Promise<{ child: ChildProcessWithoutNullStreams; out: string }> {
  // The script path is relative, so the working directory has to be the repository root.
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts', ...args], {
    cwd: ROOT,
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // The server prints its address and data line before the logins, so once this heading and
      // one full line after it have arrived, `out` holds all that the tests read. A chunk may end
      // in the middle of a line, hence the match on the collected text.
      if (/Demo logins[^\n]*\n[^\n]+\n/.test(out)) resolve({ child, out });
    });
    // Matters only before the promise has resolved: a start that fails is reported with its
    // output, while the exit caused later by `stop` finds the promise settled and changes nothing.
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
  });
}

const stop = (child: ChildProcessWithoutNullStreams) =>
  new Promise<void>((resolve) => {
    // Listening starts before the signal is sent, so the exit cannot be missed.
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

describe('server/main.ts --data-dir', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'kestrava-main-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('prints its data folder, keeps sign-ins and changes across a restart, and resets', async () => {
    const data = join(dir, 'data');
    const args = ['--port', '0', '--data-dir', data];
    const hostOf = (out: string) => /(http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1] as string;

    const first = await start(args);
    expect(first.out).toContain(`data: ${data} (fresh, from the seed)`);
    // Reassigned after every start, because port 0 can give a different port each time; `mine`
    // reads the variable when called and so follows the running server.
    let host = hostOf(first.out);
    const signIn = await fetch(`${host}/api/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userName: 'anna', password: 'anna2026' }),
    });
    const token = ((await signIn.json()) as { access_token: string }).access_token;
    const auth = { Authorization: `Bearer ${token}` };
    // Uses the token of the first sign-in throughout: 200 after the restart shows that the sign-in
    // was kept, 401 after the reset that it is gone.
    const mine = async () =>
      fetch(`${host}/api/events/7/participant/101/cultural-program`, { headers: auth });
    expect(
      (
        await fetch(`${host}/api/events/7/cultural-program/2009/participants/101`, {
          method: 'POST',
          headers: auth,
        })
      ).status,
    ).toBe(200);
    await stop(first.child);

    const second = await start(args);
    expect(second.out).toContain(`data: ${data} (restored;`);
    host = hostOf(second.out);
    const kept = await mine();
    expect(kept.status).toBe(200);
    expect(((await kept.json()) as { id: number }[]).map((i) => i.id)).toContain(2009);
    await stop(second.child);

    const third = await start([...args, '--reset-data']);
    expect(third.out).toContain('(fresh, from the seed)');
    host = hostOf(third.out);
    expect((await mine()).status).toBe(401);
    await stop(third.child);
  }, 60_000);
});

describe('the data folder lock', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kestrava-lock-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The text reads like `4242 (node) Z 1 …`: the part after `) ` begins with the state letter,
  // here `Z` for a zombie.
  const stateOf = (pid: number) =>
    readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ')[0];

  /**
   * A server whose parent never reaps it (a shell that has become `sleep`): killed, it stays a
   * zombie with its process id, as one does whose parent is busy or gone wrong.
   */
  function startUnreaped(args: string[]): Promise<{ parent: ChildProcess; pid: number }> {
    // `node` is run directly, so `$!` is the server's own process id and not a launcher's. The
    // background server shares the shell's stdout, which brings the id and the server's lines
    // through one pipe.
    const command = ['node', '--import', 'tsx', 'server/main.ts', ...args].join(' ');
    const parent = spawn('sh', ['-c', `${command} & echo "pid $!"; exec sleep 120`], { cwd: ROOT });
    return new Promise((resolve, reject) => {
      let out = '';
      parent.stdout?.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        // Until the id line has come this is NaN, which fails `pid > 0`; the id and the server's
        // lines may therefore arrive in either order.
        const pid = Number(/^pid (\d+)$/m.exec(out)?.[1]);
        if (pid > 0 && /Demo logins[^\n]*\n[^\n]+\n/.test(out)) resolve({ parent, pid });
      });
      parent.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
    });
  }

  it('is taken over at once from a server killed with SIGKILL and not yet reaped', async () => {
    const data = join(dir, 'data');
    const args = ['--port', '0', '--data-dir', data];
    const { parent, pid } = await startUnreaped(args);
    try {
      process.kill(pid, 'SIGKILL');
      // Without /proc the state cannot be read; the takeover below is still tested there.
      if (existsSync('/proc/self/stat')) {
        await waitFor(() => stateOf(pid) === 'Z');
        // Its id still answers as a running process would.
        expect(() => process.kill(pid, 0)).not.toThrow();
      }
      // The parent is still alive here, so the killed server's id has not been freed when the next
      // one meets the lock.
      const next = await start(args);
      expect(next.out).toContain(`data: ${data} (restored;`);
      await stop(next.child);
    } finally {
      parent.kill('SIGKILL');
    }
  }, 60_000);

  // In both cases the id in the lock belongs to a running `sleep`, so a check that the process
  // exists would wrongly find the folder in use.
  it.each([
    ['a live process that started after the lock was written', 'legacy'],
    ['a live process whose start is not the holder’s', 'another start'],
  ])(
    'is taken over from a lock naming %s',
    async (_case, form) => {
      const data = join(dir, 'data');
      mkdirSync(data);
      const other = spawn('sleep', ['60'], { stdio: 'ignore' });
      try {
        const lock = join(data, 'server.lock');
        if (form === 'legacy') {
          // This form holds nothing but the id, so the file's time is the only hint of its age.
          // Set back 3,600,000 ms, one hour, it is older than the `sleep` started a moment ago.
          writeFileSync(lock, `${other.pid}\n`);
          const anHourAgo = new Date(Date.now() - 3_600_000);
          utimesSync(lock, anHourAgo, anHourAgo);
        } else {
          // Here the id matches the running process but the recorded start does not.
          writeFileSync(lock, `${JSON.stringify({ pid: other.pid, started: 'another-boot:1' })}\n`);
        }
        const next = await start(['--port', '0', '--data-dir', data]);
        expect(next.out).toContain(`data: ${data} (fresh, from the seed)`);
        await stop(next.child);
      } finally {
        other.kill('SIGKILL');
      }
    },
    60_000,
  );
});

/**
 * Checks first and looks at the clock only after a failed check, so a condition that already holds
 * returns at once. An error thrown by `check` ends the wait too.
 */
async function waitFor(check: () => boolean, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error('not so in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
