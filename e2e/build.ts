/**
 * The web app for the browser journeys, pointed at the demo server on 127.0.0.1:E2E_PORT, built
 * when missing, older than its sources or made for another address.
 *
 * The port is chosen once per run, before any journey starts (jest's globalSetup, or the bench):
 * E2E_PORT when it is given; otherwise the port of the last build when it is free now, so an
 * unchanged checkout is not rebuilt; otherwise a free port from the system. The choice is put into
 * `process.env.E2E_PORT`, which the test workers inherit.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { buildWebIfStale, ROOT } from '../scripts/webBuild';

export { ROOT };
export const E2E_DIST = join(ROOT, 'dist-e2e');
const STAMP = join(ROOT, '.e2e-build-stamp');
/** The port the last build was made for. */
const LAST_PORT = join(ROOT, '.e2e-port');

/** The port of this run; set by `prepareE2E`. */
export function e2ePort(): number {
  const port = Number(process.env.E2E_PORT);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(
      `E2E_PORT is ${JSON.stringify(process.env.E2E_PORT)}: run the journeys with "npm run test:e2e"`,
    );
  }
  return port;
}

/** The address of the demo server and of the app it serves. */
export function e2eHost(): string {
  return `http://127.0.0.1:${e2ePort()}`;
}

/** Listens on 127.0.0.1:port for a moment; resolves to the port it got (0 asks for any). */
function tryListen(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen({ host: '127.0.0.1', port, exclusive: true }, () => {
      const address = server.address();
      const got = typeof address === 'object' && address ? address.port : null;
      server.close(() => resolve(got));
    });
  });
}

async function choosePort(): Promise<number> {
  if (process.env.E2E_PORT) return e2ePort();
  const last = existsSync(LAST_PORT) ? Number(readFileSync(LAST_PORT, 'utf8')) : NaN;
  if (Number.isInteger(last) && last > 0 && (await tryListen(last)) === last) return last;
  const free = await tryListen(0);
  if (free == null) throw new Error('no free port on 127.0.0.1');
  return free;
}

/** Chooses the port (into E2E_PORT) and builds the app for it when needed; returns the address. */
export async function prepareE2E(): Promise<string> {
  process.env.E2E_PORT = String(await choosePort());
  const host = e2eHost();
  buildWebIfStale({ outDir: E2E_DIST, host, stamp: STAMP, quiet: true });
  writeFileSync(LAST_PORT, String(e2ePort()));
  return host;
}
