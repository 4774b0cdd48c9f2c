/*
 * Starts two real processes and sets them racing for the same abandoned lock, round after round.
 * Separate processes are needed because a lock naming the caller's own process id does not count
 * as held. Each racer reads a folder and a start time from its input and prints one word per
 * round, which the test collects and compares.
 */
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { LOCK } from './folderLock';

jest.setTimeout(120_000);

/**
 * A process that, told "FOLDER AT", waits for the clock to reach AT and then tries to take the
 * folder's lock, says "won" or "refused", and keeps what it took.
 */
const RACER = `
const { lockDataFolder } = require(${JSON.stringify(join(__dirname, 'folderLock.ts'))});
require('node:readline').createInterface({ input: process.stdin }).on('line', (line) => {
  const [dir, at] = line.split(' ');
  while (Date.now() < Number(at));
  try {
    lockDataFolder(dir);
    console.log('won');
  } catch (error) {
    console.log(/in use/.test(String(error)) ? 'refused' : 'error ' + String(error));
  }
});
`;

function racer() {
  const child = spawn(process.execPath, ['--import', 'tsx', '-e', RACER], {
    cwd: join(__dirname, '..'),
  });
  const lines = createInterface({ input: child.stdout });
  const answers: ((line: string) => void)[] = [];
  // Answers carry no round number: each line goes to the oldest waiting promise.
  lines.on('line', (line) => answers.shift()?.(line));
  return {
    child,
    race: (dir: string, at: number) =>
      new Promise<string>((resolve) => {
        // Queued before the request is written, so the answer always finds its promise.
        answers.push(resolve);
        child.stdin.write(`${dir} ${at}\n`);
      }),
  };
}

describe('taking over a lock its holder left', () => {
  const children: ChildProcessWithoutNullStreams[] = [];
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'kestrava-lock-'));
  });
  afterAll(() => {
    for (const child of children) child.kill('SIGKILL');
    rmSync(root, { recursive: true, force: true });
  });

  it('lets exactly one of two processes in a tight race take it, every time', async () => {
    const racers = [racer(), racer()];
    children.push(...racers.map((r) => r.child));
    // Both started and their modules loaded.
    const warm = [join(root, 'warm0'), join(root, 'warm1')];
    for (const dir of warm) mkdirSync(dir);
    // A start time of 0 has already passed, so neither waits, and separate folders let both win.
    expect(await Promise.all(racers.map((r, i) => r.race(warm[i], 0)))).toEqual(['won', 'won']);
    const outcomes: string[] = [];
    for (let round = 0; round < 100; round++) {
      const dir = join(root, `r${round}`);
      mkdirSync(dir);
      // A holder that is gone: no process has this id.
      writeFileSync(join(dir, LOCK), `${JSON.stringify({ pid: 2 ** 30, started: 'x' })}\n`);
      // Leaves 30 ms for both to receive the line and spin until the same instant.
      const at = Date.now() + 30;
      const answers = await Promise.all(racers.map((r) => r.race(dir, at)));
      // Sorted, so it does not matter which one won; two winners would read `won+won`.
      outcomes.push(answers.sort().join('+'));
    }
    expect(outcomes.filter((o) => o !== 'refused+won')).toEqual([]);
  });
});
