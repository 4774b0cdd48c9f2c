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
 *
 * A page opened before a new build still asks for the files of its own build (a screen it opens
 * later is a file of its own): a new build into the same folder for the same server keeps the
 * hashed files of the builds before it (`_expo/static/`, `assets/`) beside its own for
 * `EARLIER_KEPT_MS` after they were replaced, listed with the time they were replaced in
 * `.earlier-builds.json`. They are in no service worker's list; the server serves them as any file.
 */
/* global __dirname */
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} = require('node:fs');
const { dirname, join, relative, resolve, sep } = require('node:path');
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

/** How long a build's hashed files stay after a new build replaced them: at least a day. */
const EARLIER_KEPT_MS = 24 * 60 * 60 * 1000;
const EARLIER_LIST = '.earlier-builds.json';
/** The build's files whose names carry their content's hash (as the server caches them). */
const HASHED_DIRS = ['_expo/static', 'assets'];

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

/** The hashed files under `dir` (their twins `X.br`, `X.gz` included), as paths below it. */
function hashedFiles(dir) {
  return HASHED_DIRS.filter((d) => existsSync(join(dir, d))).flatMap((d) =>
    [...filesUnder(join(dir, d))].map((path) => relative(dir, path).split(sep).join('/')),
  );
}

/**
 * Moves the hashed files of the build in `outDir` (and of the builds before it, while they are
 * kept) into `stash`, before a new build empties the folder. Gives each moved file with the time
 * it was replaced: now for the build being replaced, the listed time for earlier ones. Nothing is
 * kept from a build for another server (another address is another deployment).
 * @returns {Record<string, number>}
 */
function stashEarlierBuild(outDir, stash, host, now) {
  rmSync(stash, { recursive: true, force: true });
  if (!existsSync(join(outDir, 'index.html'))) return {};
  let listed = { host, files: {} };
  try {
    listed = JSON.parse(readFileSync(join(outDir, EARLIER_LIST), 'utf8'));
  } catch {
    // A folder without the list: everything in it belongs to the build being replaced.
  }
  if (listed.host !== host) return {};
  const replaced = {};
  for (const file of hashedFiles(outDir)) {
    const at = listed.files?.[file] ?? now;
    if (now - at >= EARLIER_KEPT_MS) continue;
    mkdirSync(dirname(join(stash, file)), { recursive: true });
    renameSync(join(outDir, file), join(stash, file));
    replaced[file] = at;
  }
  return replaced;
}

/**
 * Puts the stashed files back beside the new build (a file the new build has itself stays the
 * new build's) and lists them with the time they were replaced.
 * @returns {number} how many earlier files are kept
 */
function keepEarlierBuild(outDir, stash, replaced, host) {
  const files = {};
  for (const [file, at] of Object.entries(replaced)) {
    if (existsSync(join(outDir, file))) continue;
    mkdirSync(dirname(join(outDir, file)), { recursive: true });
    cpSync(join(stash, file), join(outDir, file));
    files[file] = at;
  }
  rmSync(stash, { recursive: true, force: true });
  writeFileSync(join(outDir, EARLIER_LIST), JSON.stringify({ host, files }));
  return Object.keys(files).filter((f) => !/\.(br|gz)$/.test(f)).length;
}

/** Builds the web app into `outDir` for `host`, whatever is there already. */
function buildWeb({ outDir, host, stamp, quiet = false, now = Date.now(), minify = true }) {
  const log = quiet ? () => undefined : (line) => console.log(line);
  const stash = `${outDir}.earlier`;
  const replaced = stashEarlierBuild(outDir, stash, host, now);
  log(`Building the web app for ${host} (expo export)...`);
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const exportArgs = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (!minify) exportArgs.push('--no-minify');
  execFileSync(npx, exportArgs, {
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
  const kept = keepEarlierBuild(outDir, stash, replaced, host);
  if (kept > 0) log(`Kept ${kept} files of earlier builds for the pages still open`);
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
exports.EARLIER_KEPT_MS = EARLIER_KEPT_MS;
exports.stashEarlierBuild = stashEarlierBuild;
exports.keepEarlierBuild = keepEarlierBuild;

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
