/**
 * Builds the web app for the browser journeys, pointed at the demo server on E2E_PORT, when the
 * build is missing or older than its sources.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18080);
export const E2E_HOST = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_DIST = join(ROOT, 'dist-e2e');
const STAMP = join(ROOT, '.e2e-build-stamp');

const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package-lock.json',
  'babel.config.js',
  'scripts/sw',
];

function newestChange(path: string): number {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestChange(join(path, name)));
  }
  return newest;
}

function fingerprint(): string {
  const newest = Math.max(
    ...SOURCES.filter((p) => existsSync(join(ROOT, p))).map((p) => newestChange(join(ROOT, p))),
  );
  return createHash('sha256').update(`${E2E_HOST}|${newest}`).digest('hex');
}

export function buildWebForE2E(): void {
  const print = fingerprint();
  if (
    existsSync(join(E2E_DIST, 'index.html')) &&
    existsSync(STAMP) &&
    readFileSync(STAMP, 'utf8') === print
  ) {
    return;
  }
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST, '--clear'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_HOST: E2E_HOST },
    },
  );
  execFileSync(process.execPath, ['scripts/sw/generate.mjs', E2E_DIST], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  writeFileSync(STAMP, print);
}
