/**
 * Starts the demo event server.
 *
 *   tsx server/main.ts [--host 127.0.0.1] [--port 8080] [--data seed.json] [--data-dir DIR]
 *                      [--reset-data] [--static dist] [--trust-proxy ADDRESS[,…]] [--quiet]
 */
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { buildServer } from './app';
import { journalStorage, resetDataFolder } from './journal';
import { defaultSeed, readSeedFile } from './seed/load';
import { memoryStorage, type Storage } from './storage';
import { registerTestHolds } from './testHolds';
import { isLoopback } from './testOnly';
import { registerTestProgramme } from './testProgramme';
import { type Trusted, trustedProxies } from './trustProxy';
import type { Seed } from './types';

/**
 * Goes to stdout for `--help` and to stderr after a usage error. It repeats the names and defaults
 * given to `parseArgs` in `main`, so the two have to be changed together.
 */
const USAGE = `Usage: tsx server/main.ts [options]
  --host HOST    address to listen on (default 127.0.0.1)
  --port PORT    port to listen on (default 8080; 0 picks a free one)
  --data FILE    start from this JSON seed instead of the built-in demo event (with
                 --data-dir: only when the folder holds no data yet)
  --data-dir DIR keep every change and sign-in in this folder and restore them at start
                 (without it, everything lives in memory until the server stops)
  --reset-data   empty the --data-dir folder first: back to the seed, everybody signed out
  --static DIR   also serve this web build at "/" (index.html for the app's own routes)
  --trust-proxy ADDRESS[,…]
                 the proxies in front of this server (addresses or ranges, such as 127.0.0.1
                 for a TLS proxy on this machine): on their connections the client's address
                 is taken from X-Forwarded-For; without it every per-address limit counts the
                 proxy as one client
  --quiet        print nothing but errors
  --help         this text`;

/**
 * Exit code 2 marks a wrong command line, while failures while starting or closing exit with 1.
 * The `never` return type lets the compiler treat a call as the end of the path, so `values`
 * counts as assigned after the `catch`.
 */
function fail(message: string): never {
  console.error(message);
  console.error(USAGE);
  process.exit(2);
}

/**
 * The port, the seed file and the proxy list are checked before the data folder is emptied or
 * opened, so a mistake in one of them ends the run with the data untouched.
 */
async function main(): Promise<void> {
  let values;
  try {
    // The outer parentheses are needed: a statement starting with `{` would be read as a block.
    // With `strict`, an unknown option or a missing value throws and ends in `fail`.
    ({ values } = parseArgs({
      options: {
        host: { type: 'string', default: '127.0.0.1' },
        port: { type: 'string', default: '8080' },
        data: { type: 'string' },
        'data-dir': { type: 'string' },
        'reset-data': { type: 'boolean', default: false },
        static: { type: 'string' },
        'trust-proxy': { type: 'string' },
        quiet: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
      strict: true,
    }));
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = Number(values.port);
  // `Number` alone would take an empty text as 0 and `1e3` as 1000, so the text must be digits
  // only. 65535 passes, 65536 is refused, and 0 leaves the choice to the system.
  if (!/^\d+$/.test(values.port) || port > 65535) fail(`Bad port: ${values.port}`);

  let seed: Seed = defaultSeed();
  if (values.data) {
    try {
      seed = readSeedFile(values.data);
    } catch (error) {
      fail(`Cannot use ${values.data}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  let trustProxy: Trusted | undefined;
  // Compared with `undefined`, so that an option given with an empty value is still handed to the
  // parser and not taken as absent.
  if (values['trust-proxy'] !== undefined) {
    try {
      trustProxy = trustedProxies(values['trust-proxy'].split(','));
    } catch (error) {
      fail(`--trust-proxy: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  const dataDir = values['data-dir'];
  if (values['reset-data'] && !dataDir) fail('--reset-data needs --data-dir');
  let storage: Storage = memoryStorage();
  if (dataDir) {
    // Has to come before `journalStorage`, so that the storage is created on the emptied folder.
    if (values['reset-data']) resetDataFolder(dataDir);
    storage = journalStorage(dataDir);
  }

  const quiet = values.quiet;
  const testHolds = process.env.KESTRAVA_TEST_HOLDS === '1';
  // With the holds switched on, a host that is not loopback stops the start before anything
  // listens.
  if (testHolds && !isLoopback(values.host)) {
    fail(`KESTRAVA_TEST_HOLDS=1 is for the browser tests on this machine: not on ${values.host}`);
  }
  const { app, store } = await buildServer({
    seed,
    storage,
    staticDir: values.static,
    trustProxy,
    log: quiet ? undefined : (line) => console.log(line),
    // Every change made in the organisers' console: printed, and kept beside the data.
    audit: (line) => {
      // `--quiet` silences only the printed copy; with a data folder the line is still written to
      // the file.
      if (!quiet) console.log(`audit: ${line}`);
      // The mode applies when the file is created; a file that already exists keeps its
      // permissions.
      if (dataDir) appendFileSync(join(dataDir, 'audit.jsonl'), `${line}\n`, { mode: 0o600 });
    },
    // For the browser journeys only: answers held back until released.
    extend: testHolds ? registerTestHolds : undefined,
  });
  // For the browser journeys only, and only on this machine: programme items moved on request.
  if (testHolds) {
    // Registered before `listen`, so the routes are in place for the first request.
    registerTestProgramme(app, () => store);
  }
  await app.listen({ host: values.host, port });
  const address = app.server.address();
  // With port 0 the real port is known only now, from the listening socket.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const hostText = values.host.includes(':') ? `[${values.host}]` : values.host;
  const base = `http://${hostText}:${actualPort}`;

  if (!quiet) {
    // Other programs read these lines: `startServer` waits for `demo event server:` with the URL,
    // and the tests match the data line and the logins heading. Changing the wording or order, or
    // passing `--quiet`, leaves them waiting.
    console.log(`Kestrava Meet demo event server: ${base}`);
    console.log(`  REST interface: ${base}/api`);
    if (values.static) console.log(`  web app: open ${base}/ in a browser`);
    if (store.where) {
      console.log(
        store.restored
          ? `  data: ${store.where} (restored; --reset-data starts again from the seed)`
          : `  data: ${store.where} (fresh, from the seed)`,
      );
      if (store.restored && values.data) {
        console.log(`  ${values.data} is not read: the folder already holds data.`);
      }
    } else {
      console.log('  data: in memory only, until the server stops (--data-dir DIR keeps them)');
    }
    console.log('Demo logins (from the seed; the passwords are public demo texts):');
    // Names and passwords come from the seed, but a restored folder may hold other participants
    // than this seed, so only users the store knows are listed.
    const known = new Set(store.participants.map((p) => p.userName));
    for (const user of seed.users.filter((u) => known.has(u.userName))) {
      console.log(`  ${user.userName} / ${user.password}  ${user.note}`);
    }
    const organisers = new Set(store.organisers.all.map((o) => o.userName));
    // `organisers` may be missing from a seed; the list is then empty and the console's address is
    // not printed.
    const consoleLogins = (seed.organisers ?? []).filter((o) => organisers.has(o.userName));
    if (consoleLogins.length > 0) {
      console.log(`Organisers' console: ${base}/organiser`);
      for (const organiser of consoleLogins) {
        console.log(`  ${organiser.userName} / ${organiser.password}  ${organiser.note}`);
      }
    }
    if (testHolds) {
      console.log(
        'Warning: KESTRAVA_TEST_HOLDS=1: the test routes under /__test are on (answers held back, programme moved); for the browser tests only.',
      );
    }
    if (!['127.0.0.1', 'localhost', '::1'].includes(values.host)) {
      console.log(`Warning: listening on ${values.host}; anyone who can reach it can sign in.`);
    }
  }

  // Exits only after the app has closed: 0 when that worked, 1 when it failed.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once` the handler is gone after the first Ctrl+C, so a second one during a slow close
  // gets the default behaviour and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Takes what did not go through `fail`, such as a port already in use: the message without the
// usage text, and exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
