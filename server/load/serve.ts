/**
 * For the crash and abuse tests: the demo server started by its own command on a free port of
 * 127.0.0.1, a seed of load participants, and the server process's memory.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { defaultSeed } from '../seed/load';
import type { Seed } from '../types';

export interface Running {
  child: ChildProcess;
  base: string;
  /** Resolves when the process has exited. */
  exited: Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts `server/main.ts` with `args` on a port of its own choosing; resolves once the server has
 * printed the address it listens on. (A port probed free here and handed over could be taken by
 * another process in between, and a poll would then take that one's answers for the server's.)
 */
export async function startServer(args: string[]): Promise<Running> {
  const child = spawn(
    process.execPath,
    [
      // One process (no tsx launcher in front), so that a kill reaches the server itself.
      '--import',
      pathToFileURL(join(__dirname, '../../node_modules/tsx/dist/loader.mjs')).href,
      join(__dirname, '../main.ts'),
      '--port',
      '0',
      ...args,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stdout = child.stdout;
  if (!stdout) throw new Error('the demo server has no output');
  const base = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const settle = (error: Error | null, found?: string) => {
      clearTimeout(timer);
      child.off('exit', onExit);
      stdout.off('data', onData);
      if (error) reject(error);
      else resolve(found as string);
    };
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      settle(new Error('the demo server did not start'));
    }, 30_000);
    const onExit = (code: number | null) => settle(new Error(`the demo server exited (${code})`));
    const onData = (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const found = /demo event server: (http:\/\/\S+)/.exec(seen);
      if (found) settle(null, found[1]);
    };
    child.once('exit', onExit);
    stdout.on('data', onData);
  });
  // Its lines per request and per console change are not needed here; keep the pipe drained.
  stdout.resume();
  return { child, base, exited };
}

/** The demo event with `count` load participants (`prefix0` … with password `prefix-pass-0` …). */
export function seedWith(prefix: string, count: number): Seed {
  const seed = defaultSeed();
  const model = seed.users[0];
  for (let i = 0; i < count; i++) {
    const participantId = 5000 + i;
    seed.users.push({
      ...structuredClone(model),
      userName: `${prefix}${i}`,
      password: `${prefix}-pass-${i}`,
      participantId,
      eventProgram: [],
      culturalProgram: [],
      note: 'load test',
      profile: { ...structuredClone(model.profile), id: participantId },
    });
  }
  return seed;
}

/** The resident memory of a process in MiB; 0 where /proc is not there. */
export function residentMiB(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Runs a test's `main` and exits with its code; an error is printed and exits with 1. */
export function exitWith(main: () => Promise<number>): void {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
