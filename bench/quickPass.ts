/**
 * Runs `bench/run.ts` as `npm run bench` does (tsx with the benches' module map), for the tests
 * that run the quick pass of every benchmark.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

export interface BenchOutcome {
  code: number;
  stdout: string;
  stderr: string;
}

export function runBench(args: readonly string[]): Promise<BenchOutcome> {
  return new Promise((resolve) => {
    execFile(
      join(ROOT, 'node_modules', '.bin', 'tsx'),
      ['--expose-gc', '--tsconfig', 'bench/tsconfig.json', 'bench/run.ts', ...args],
      { cwd: ROOT, env: process.env, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        const code = error == null ? 0 : typeof error.code === 'number' ? error.code : 1;
        resolve({ code, stdout, stderr });
      },
    );
  });
}

/** The names `--list` prints for these arguments. */
export async function benchNames(args: readonly string[]): Promise<string[]> {
  const listed = await runBench(['--list', ...args]);
  if (listed.code !== 0) throw new Error(`bench --list failed:\n${listed.stderr}`);
  return listed.stdout.split('\n').filter((line) => line.trim() !== '');
}
