#!/usr/bin/env node
/**
 * Writes the service worker of a web build: `node scripts/sw/generate.mjs <dist folder>` after
 * every `expo export --platform web`. It precaches the whole build (page, script, styles, fonts,
 * images and the bundled PDFs) so that the app opens without a network, and answers the app's
 * own routes with the precached page. The event server's interface ("/api/…") and the photos are
 * never cached: those requests always go to the network. A new build carries a new list; its
 * worker takes over at the first load with a network and drops what the old list held.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import workboxBuild from 'workbox-build';

export const SW_FILE = 'sw.js';

/** Requests the worker never answers: the interface and the photos it serves. */
export const NETWORK_ONLY = [/^\/api(\/|$)/, /^\/photos(\/|$)/];

/** Generates `<distDir>/sw.js`; resolves with the precached addresses and their total size. */
export async function generateServiceWorker(distDir) {
  const dir = resolve(distDir);
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`${distDir} holds no web build`);
  const { count, size, warnings, filePaths } = await workboxBuild.generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: [SW_FILE, 'workbox-*.js', 'metadata.json', '**/*.map', '**/*.br', '**/*.gz'],
    swDest: join(dir, SW_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The whole script is one file of well over a megabyte.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    // Exported files carry a content hash in their names: the name is their revision.
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}(@\dx)?\.[A-Za-z0-9]+$/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NETWORK_ONLY,
    cleanupOutdatedCaches: true,
    skipWaiting: true,
    clientsClaim: true,
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  return { count, size, filePaths };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const distDir = process.argv[2];
  if (!distDir) {
    console.error('usage: node scripts/sw/generate.mjs <dist folder>');
    process.exit(2);
  }
  generateServiceWorker(distDir).then(
    ({ count, size }) =>
      console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KiB)`),
    (error) => {
      console.error(`Service worker: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
