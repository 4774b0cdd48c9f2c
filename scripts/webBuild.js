/**
 * Builds the web app into a folder, for a given event-server address, when that build is missing
 * or older than its sources (or was made for another address): `expo export` offline, then the
 * service worker over the result. Used by `npm start` and by the browser journeys.
 */
/* global __dirname */
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, readdirSync, statSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const ROOT = join(__dirname, '..');
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'scripts/sw',
];

function newestChange(path) {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) {
    if (/\.test\.tsx?$/.test(name)) continue;
    newest = Math.max(newest, newestChange(join(path, name)));
  }
  return newest;
}

/** @returns {boolean} whether a build was made */
function buildWebIfStale({ outDir, host, stamp, quiet = false }) {
  const newest = Math.max(
    ...SOURCES.filter((p) => existsSync(join(ROOT, p))).map((p) => newestChange(join(ROOT, p))),
  );
  const print = createHash('sha256').update(`${host}|${newest}`).digest('hex');
  if (
    existsSync(join(outDir, 'index.html')) &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === print
  ) {
    return false;
  }
  if (!quiet) console.log(`Building the web app for ${host} (expo export)...`);
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  execFileSync(npx, ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_HOST: host },
  });
  execFileSync(process.execPath, ['scripts/sw/generate.mjs', outDir], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  writeFileSync(stamp, print);
  return true;
}

exports.ROOT = ROOT;
exports.buildWebIfStale = buildWebIfStale;
