/**
 * Starts the demo event server.
 *
 *   tsx server/main.ts [--host 127.0.0.1] [--port 8080] [--data seed.json] [--static dist] [--quiet]
 */
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { buildServer } from './app';
import { checkSeed, defaultSeed } from './seed';
import type { Seed } from './types';

const USAGE = `Usage: tsx server/main.ts [options]
  --host HOST    address to listen on (default 127.0.0.1)
  --port PORT    port to listen on (default 8080; 0 picks a free one)
  --data FILE    start from this JSON seed instead of the built-in demo event
  --static DIR   also serve this web build at "/" (index.html for the app's own routes)
  --quiet        print nothing but errors
  --help         this text`;

function fail(message: string): never {
  console.error(message);
  console.error(USAGE);
  process.exit(2);
}

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        host: { type: 'string', default: '127.0.0.1' },
        port: { type: 'string', default: '8080' },
        data: { type: 'string' },
        static: { type: 'string' },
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
  if (!/^\d+$/.test(values.port) || port > 65535) fail(`Bad port: ${values.port}`);

  let seed: Seed = defaultSeed();
  if (values.data) {
    try {
      seed = checkSeed(JSON.parse(readFileSync(values.data, 'utf8')));
    } catch (error) {
      fail(`Cannot use ${values.data}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  const quiet = values.quiet;
  const { app } = await buildServer({
    seed,
    staticDir: values.static,
    log: quiet ? undefined : (line) => console.log(line),
    // For the browser journeys only: answers held back until released.
    testHolds: process.env.KESTRAVA_TEST_HOLDS === '1',
  });
  await app.listen({ host: values.host, port });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const hostText = values.host.includes(':') ? `[${values.host}]` : values.host;
  const base = `http://${hostText}:${actualPort}`;

  if (!quiet) {
    console.log(`Kestrava Meet demo event server: ${base}`);
    console.log(`  REST interface: ${base}/api`);
    if (values.static) console.log(`  web app: open ${base}/ in a browser`);
    console.log('Demo logins (from the seed; the passwords are public demo texts):');
    for (const user of seed.users) {
      console.log(`  ${user.userName} / ${user.password}  ${user.note}`);
    }
    if (!['127.0.0.1', 'localhost', '::1'].includes(values.host)) {
      console.log(`Warning: listening on ${values.host}; anyone who can reach it can sign in.`);
    }
  }

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
