/**
 * The event's clock, the mapping, the clock marks and the calendar hand-off again, in fresh Jest
 * processes under other device zones (a process cannot change its zone once dates have been
 * read): the same wall-clock texts give the same instants. Moscow, Dubai and New York differ from
 * UTC and from one another; New York and Lord Howe change clocks, Lord Howe by half an hour.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const FILES = [
  'src/schedule/eventClock.test.ts',
  'src/schedule/scheduleDays.test.ts',
  'src/schedule/timeMarks.test.ts',
  'src/api/programme.test.ts',
];

function runUnder(tz: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--selectProjects',
        'ios',
        '--maxWorkers=1',
        '--runTestsByPath',
        ...FILES,
      ],
      { cwd: ROOT, env: { ...process.env, TZ: tz, EXPECT_TZ: tz, CI: '1' } },
    );
    let output = '';
    child.stdout.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr.on('data', (c: Buffer) => (output += c.toString()));
    child.on('close', (code) => resolve({ code, output }));
  });
}

it.each(['UTC', 'Europe/Moscow', 'Asia/Dubai', 'America/New_York', 'Australia/Lord_Howe'])(
  'holds under TZ=%s',
  async (tz) => {
    const { code, output } = await runUnder(tz);
    if (code !== 0) throw new Error(output);
    expect(output).toMatch(/Tests:\s+\d+ passed/);
  },
  120_000,
);
