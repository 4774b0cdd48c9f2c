/**
 * The web app for the browser journeys, pointed at the demo server on E2E_PORT, built when
 * missing or older than its sources.
 */
import { join } from 'node:path';

import { buildWebIfStale, ROOT } from '../scripts/webBuild';

export { ROOT };
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18080);
export const E2E_HOST = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_DIST = join(ROOT, 'dist-e2e');

export function buildWebForE2E(): void {
  buildWebIfStale({
    outDir: E2E_DIST,
    host: E2E_HOST,
    stamp: join(ROOT, '.e2e-build-stamp'),
    quiet: true,
  });
}
