#!/usr/bin/env node
/**
 * Writes the service worker of a web build: `node scripts/sw/generate.mjs <dist folder>` after
 * every `expo export --platform web`. It precaches the whole build (page, script, styles, fonts,
 * images and the bundled PDFs) so that the app opens without a network, and answers the app's
 * own routes with the precached page. The event server's interface ("/api/…") and the photos are
 * never cached: those requests always go to the network. A new build carries a new list; its
 * worker takes over at the first load with a network and drops what the old list held, but for
 * the earlier build's scripts, which an open page may still ask for (`earlier.js`).
 *
 * The list is fetched one file after another in the order of `precacheOrder`: the page and its
 * first script, the signed-in part, the rest of the app, the document viewer and the documents
 * last. Files whose names carry their content's hash are fetched through the browser's cache, so
 * one the page has fetched already (or is fetching) does not come down a second time.
 */
import { copyFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import workboxBuild from 'workbox-build';

export const SW_FILE = 'sw.js';
export const EARLIER_FILE = 'sw-earlier.js';

/** A file name that carries its content's hash ("name-<hash>.js", "name.<hash>@2x.png"). */
export const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.[A-Za-z0-9]+$/;

/** Fetched in this order, first match first; anything else between the app's and the viewer's. */
const ORDER = [
  /^index\.html$/,
  /^_expo\/static\/js\/web\/index-/,
  /^_expo\/static\/css\//,
  /^_expo\/static\/js\/web\/SignedInNavigation-/,
  /^_expo\/static\/js\/web\/(?!documentScreens-|pdf-)/,
  /^assets\/.*\.(png|jpe?g|webp|svg|ttf|otf|woff2?)$/,
  /^(?!assets\/.*\.pdf$|pdf\.worker|_expo\/static\/js\/web\/(documentScreens|pdf)-)/,
  /^_expo\/static\/js\/web\/documentScreens-/,
  /^_expo\/static\/js\/web\/pdf-/,
  /^pdf\.worker/,
];

/** Where an address of the list goes in the fetching order. */
export function precacheRank(url) {
  const at = ORDER.findIndex((pattern) => pattern.test(url));
  return at === -1 ? ORDER.length : at;
}

/** The list in the order it is fetched (a stable sort: names in one group keep their order). */
function precacheOrder(entries) {
  const manifest = [...entries].sort((a, b) => precacheRank(a.url) - precacheRank(b.url));
  return { manifest, warnings: [] };
}

/**
 * Requests the worker never answers: the interface and the photos it serves, and the organisers'
 * console, a page of the server's own (a browser with the app open opens it as it is, not the app).
 */
export const NETWORK_ONLY = [/^\/api(\/|$)/, /^\/photos(\/|$)/, /^\/organiser(\/|$)/];

/** Generates `<distDir>/sw.js`; resolves with the precached addresses and their total size. */
export async function generateServiceWorker(distDir) {
  const dir = resolve(distDir);
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`${distDir} holds no web build`);
  copyFileSync(
    join(dirname(fileURLToPath(import.meta.url)), 'earlier.js'),
    join(dir, EARLIER_FILE),
  );
  const { count, size, warnings, filePaths } = await workboxBuild.generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: [
      SW_FILE,
      EARLIER_FILE,
      'workbox-*.js',
      'metadata.json',
      '**/*.map',
      '**/*.br',
      '**/*.gz',
    ],
    manifestTransforms: [precacheOrder],
    importScripts: [EARLIER_FILE],
    runtimeCaching: [
      {
        // A script of the build before, asked for by a page still open: kept when it comes.
        urlPattern: ({ url }) => url.pathname.startsWith('/_expo/static/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'kestrava-earlier-builds',
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
    swDest: join(dir, SW_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The whole script is one file of well over a megabyte.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    // Exported files carry a content hash in their names: the name is their revision.
    dontCacheBustURLsMatching: HASHED_NAME,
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
