/*
 * Runs the server command as a child process three times in a row on one temporary data folder,
 * and talks to it over HTTP. The token from the first run is used again in the later ones, so the
 * status codes show whether the folder kept the sign-in. Each server has to exit before the next
 * one opens the same folder.
 */
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** Starts the server command; resolves with its printed lines once it is listening. */
function start(args: string[]): Promise<{ child: ChildProcessWithoutNullStreams; out: string }> {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts', ...args], {
    cwd: ROOT,
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Output arrives in arbitrary chunks, so the match runs on all text so far: the heading plus
      // one complete login line. Those lines are printed after the server listens, and --quiet
      // would suppress them.
      if (/Demo logins[^\n]*\n[^\n]+\n/.test(out)) resolve({ child, out });
    });
    // Matters only for an exit before the match; once the promise has resolved, a later exit
    // changes nothing here.
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
  });
}

const stop = (child: ChildProcessWithoutNullStreams) =>
  new Promise<void>((resolve) => {
    // Listening before the kill means the exit cannot be missed.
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
    let host = hostOf(first.out);
    const signIn = await fetch(`${host}/api/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userName: 'anna', password: 'anna2026' }),
    });
    const token = ((await signIn.json()) as { access_token: string }).access_token;
    const auth = { Authorization: `Bearer ${token}` };
    // Reads `host` at call time, because port 0 may give each run another port.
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
    // The folder was emptied, so the token from the first run is no longer known.
    expect((await mine()).status).toBe(401);
    await stop(third.child);
  }, 60_000);
});
