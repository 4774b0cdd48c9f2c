#!/usr/bin/env node
/**
 * `npm start`: the web app against the demo event server, on a fresh clone too.
 * Installs the packages when they are missing, builds the web app when the build is missing or
 * older than its sources, then runs the server serving the build at "/". Options after `--` go to
 * the server (`npm start -- --port 9000`); the build is made for the address it will listen on.
 */
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWebIfStale } from './webBuild.js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = join(ROOT, 'dist');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const args = process.argv.slice(2);

function option(name, fallback) {
  const at = args.indexOf(name);
  return at !== -1 && at + 1 < args.length ? args[at + 1] : fallback;
}

function run(command, commandArgs, env = process.env) {
  execFileSync(command, commandArgs, { cwd: ROOT, stdio: 'inherit', env });
}

// 1. Packages.
const installed = join(ROOT, 'node_modules', '.package-lock.json');
if (
  !existsSync(installed) ||
  statSync(installed).mtimeMs < statSync(join(ROOT, 'package-lock.json')).mtimeMs
) {
  console.log('Installing packages (npm ci)...');
  run(npm, ['ci', '--no-audit', '--no-fund']);
}

// 2. The web app, built for the address the server will listen on.
const listenHost = option('--host', '127.0.0.1');
const port = option('--port', '8080');
const browserHost = ['0.0.0.0', '::'].includes(listenHost) ? '127.0.0.1' : listenHost;
const host = `http://${browserHost.includes(':') ? `[${browserHost}]` : browserHost}:${port}`;
if (!buildWebIfStale({ outDir: DIST, host, stamp: join(DIST, '.build-stamp') })) {
  console.log('The web build in dist/ is up to date.');
}

// 3. The server, serving the build and keeping its data in demo-data/ (a later --data-dir wins);
// it prints the address to open, the data folder and the demo logins.
const server = spawn(
  join(ROOT, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx'),
  ['server/main.ts', '--static', 'dist', '--data-dir', 'demo-data', ...args],
  { cwd: ROOT, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
