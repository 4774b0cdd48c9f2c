/**
 * The one way the web app is built, for a given event-server address: `expo export` offline with
 * the bundler's cache cleared (the cache holds files with an earlier build's inlined settings),
 * the service worker over the result, and a Brotli and a gzip copy beside every text file
 * (`X.br`, `X.gz`), which the server sends to browsers that accept them.
 *
 *   npm run build:web                                   # dist/, for http://127.0.0.1:8080
 *   npm run build:web -- --host http://other:9000 --out dist
 *   EXPO_PUBLIC_HOST=http://other:9000 npm run build:web
 *
 * `npm start` and the browser journeys call `buildWebIfStale`, which builds only when the folder
 * is missing, older than its sources or made for other settings.
 */
/* global __dirname */
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const {
  copyFileSync,
  existsSync,
  readFileSync,
  readdirSync,
  statSync,
  writeFileSync,
} = require('node:fs');
const { join, resolve } = require('node:path');
const { brotliCompressSync, constants, gzipSync } = require('node:zlib');

const ROOT = join(__dirname, '..');
const DEFAULT_HOST = 'http://127.0.0.1:8080';
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'public',
  'scripts/sw',
  'scripts/webBuild.js',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

/** The worker file of pdf.js, served at the root of the build (see `src/platform/PdfView.web.tsx`). */
const PDF_WORKER = 'pdf.worker.min.mjs';

/** Files worth compressing: text of every kind, and the font (TrueType compresses well). */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|xml|webmanifest|ico|ttf|otf)$/i;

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

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/**
 * Writes `X.br` and `X.gz` beside every compressible file of `dir` (made once here, so that the
 * server compresses nothing per request). A copy that would not be smaller is left out.
 * @returns {{ files: number, bytes: number, br: number, gz: number }}
 */
function compressBuild(dir) {
  const totals = { files: 0, bytes: 0, br: 0, gz: 0 };
  for (const path of [...filesUnder(dir)]) {
    if (!COMPRESSIBLE.test(path)) continue;
    const data = readFileSync(path);
    const br = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gz = gzipSync(data, { level: 9 });
    totals.files += 1;
    totals.bytes += data.length;
    if (br.length < data.length) {
      writeFileSync(`${path}.br`, br);
      totals.br += br.length;
    }
    if (gz.length < data.length) {
      writeFileSync(`${path}.gz`, gz);
      totals.gz += gz.length;
    }
  }
  return totals;
}

/**
 * The settings inlined into the bundle: the address, the privacy policy's page (by default the
 * one the event server at that address publishes, as the demo server does), and any other
 * EXPO_PUBLIC_* value.
 */
function publicSettings(host) {
  const settings = Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_') && name !== 'EXPO_PUBLIC_HOST')
    .sort(([a], [b]) => a.localeCompare(b));
  return {
    EXPO_PUBLIC_HOST: host,
    EXPO_PUBLIC_PRIVACY_URL: `${host}/api/privacy`,
    ...Object.fromEntries(settings),
  };
}

function fingerprint(host) {
  const newest = Math.max(
    ...SOURCES.filter((p) => existsSync(join(ROOT, p))).map((p) => newestChange(join(ROOT, p))),
  );
  return createHash('sha256')
    .update(JSON.stringify({ settings: publicSettings(host), newest }))
    .digest('hex');
}

/** Builds the web app into `outDir` for `host`, whatever is there already. */
function buildWeb({ outDir, host, stamp, quiet = false }) {
  const log = quiet ? () => undefined : (line) => console.log(line);
  log(`Building the web app for ${host} (expo export)...`);
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  execFileSync(npx, ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...publicSettings(host) },
  });
  // The PDF renderer's worker, loaded by the page from its own origin (and kept offline with it).
  copyFileSync(
    join(ROOT, 'node_modules', 'pdfjs-dist', 'build', PDF_WORKER),
    join(outDir, PDF_WORKER),
  );
  execFileSync(process.execPath, ['scripts/sw/generate.mjs', outDir], {
    cwd: ROOT,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  const packed = compressBuild(outDir);
  const kib = (n) => `${Math.round(n / 1024)} KiB`;
  log(
    `Compressed ${packed.files} files of ${kib(packed.bytes)}: ${kib(packed.br)} Brotli, ${kib(packed.gz)} gzip`,
  );
  if (stamp) writeFileSync(stamp, fingerprint(host));
}

/** @returns {boolean} whether a build was made */
function buildWebIfStale({ outDir, host, stamp, quiet = false }) {
  if (
    existsSync(join(outDir, 'index.html')) &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === fingerprint(host)
  ) {
    return false;
  }
  buildWeb({ outDir, host, stamp, quiet });
  return true;
}

exports.ROOT = ROOT;
exports.DEFAULT_HOST = DEFAULT_HOST;
exports.buildWeb = buildWeb;
exports.buildWebIfStale = buildWebIfStale;
exports.compressBuild = compressBuild;

if (require.main === module) {
  const args = process.argv.slice(2);
  const option = (name) => {
    const at = args.indexOf(name);
    return at !== -1 && at + 1 < args.length ? args[at + 1] : undefined;
  };
  const host = (option('--host') ?? process.env.EXPO_PUBLIC_HOST ?? DEFAULT_HOST).replace(
    /\/+$/,
    '',
  );
  if (!/^https?:\/\/[^/\s]+$/.test(host)) {
    console.error(`The address must be a scheme and a host, like ${DEFAULT_HOST} (given: ${host})`);
    process.exit(2);
  }
  const outDir = resolve(ROOT, option('--out') ?? 'dist');
  try {
    buildWeb({ outDir, host, stamp: join(outDir, '.build-stamp') });
  } catch {
    // The failing step has printed its own message.
    process.exit(1);
  }
}
