/*
 * Checks how the server sends the web build: which compressed twin goes out, which paths stay
 * hidden, and which headers and cache rules a file gets. One group shares a small build written
 * once into a temporary folder. The other replaces one build with the next in a folder of its own
 * and starts a server on the result, to see which earlier scripts are still answered. Requests go
 * through `rawGetFrom`, which leaves the body as sent, and `decode` unpacks it by the encoding the
 * server named.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { EARLIER_KEPT_MS, keepEarlierBuild, stashEarlierBuild } from '../../scripts/webBuild';
import { type LiveServer, startLiveServer } from '../testing';

/**
 * The hash in the name stands for the content, so the tests below expect such files to be cached
 * as immutable.
 */
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const CSS = '/_expo/static/css/leaflet-0123456789abcdef0123456789abcdef.css';
const FONT = '/assets/node_modules/font/Font.0123456789abcdef0123456789abcdef.ttf';
const scriptText = 'console.log("kestrava");\n'.repeat(400);
const cssText = '.leaflet { color: red }\n'.repeat(200);

let dir: string;
let server: LiveServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kestrava-web-'));
  // Joining `..` to the path gives the file's parent folder, which is created first because most
  // of these files lie several levels deep.
  const file = (path: string, content: string | Buffer) => {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), content);
  };
  file('index.html', '<!doctype html><title>app</title>');
  file('sw.js', 'self.addEventListener("fetch", () => {});');
  file(SCRIPT, scriptText);
  // The build step's twins; marked so that the test sees which one was sent.
  file(`${SCRIPT}.br`, brotliCompressSync(`${scriptText}//br`));
  file(`${SCRIPT}.gz`, gzipSync(`${scriptText}//gz`));
  // No twins: compressed on the fly.
  file(CSS, cssText);
  file(FONT, 'ttf');
  file('.build-stamp', 'stamp');
  // One repeated letter would shrink to almost nothing, so if these two files arrive at 8000
  // bytes, it is their type and not a poor gain that kept them uncompressed.
  file('assets/data.bin', 'b'.repeat(8000));
  file('assets/big.ttf', 'f'.repeat(8000));
  server = await startLiveServer({ staticDir: dir });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the web build', () => {
  // Each row holds the header sent, the encoding expected back and the decoded text. The `//br`
  // and `//gz` endings exist only in the twins, so a script compressed on the fly would fail the
  // comparison.
  it.each([
    ['br, gzip', 'br', `${scriptText}//br`],
    ['gzip', 'gzip', `${scriptText}//gz`],
    ['identity', undefined, scriptText],
  ])('sends the script for Accept-Encoding "%s" as its %s twin', async (accept, encoding, text) => {
    const raw = await rawGet(SCRIPT, { 'accept-encoding': accept });
    expect(raw.headers['content-encoding']).toBe(encoding);
    expect(raw.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected for the uncompressed answer too: otherwise a shared cache could hand one client's
    // variant to another that cannot read it.
    expect(raw.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(raw.body, encoding)).toBe(text);
  });

  // The same names again with an encoded dot, an encoded or plain trailing slash and a doubled
  // leading slash, so that a check on the literal path alone would not pass. The plain-text 404
  // also tells a refusal from the app page, which is sent as HTML with 200.
  it.each([
    `${SCRIPT}.br`,
    `${SCRIPT}.gz`,
    `${SCRIPT}%2Ebr`,
    `${SCRIPT}.br/`,
    `${SCRIPT}.br%2F`,
    '/.build-stamp',
    '/%2Ebuild-stamp',
    '/.build-stamp/',
    '//.build-stamp/',
    '/.earlier-builds.json',
  ])('does not serve %s under its own name', async (path) => {
    const raw = await rawGet(path, { 'accept-encoding': 'br, gzip' });
    expect([raw.status, raw.headers['content-type']]).toEqual([404, 'text/plain; charset=utf-8']);
  });

  it.each(['/assets/data.bin', '/assets/big.ttf'])(
    'sends %s (no text) as it is, never compressed',
    async (path) => {
      const raw = await rawGet(path, { 'accept-encoding': 'br, gzip' });
      expect([raw.status, raw.headers['content-encoding']]).toEqual([200, undefined]);
      expect(raw.body.length).toBe(8000);
    },
  );

  // Three kinds of answer are covered: the page, a static file and an API path. The status is not
  // looked at, since the headers belong on errors as well.
  it.each(['/', SCRIPT, '/api/nothing'])('sends the security headers with %s', async (path) => {
    const raw = await rawGet(path, {});
    const policy = String(raw.headers['content-security-policy']);
    // The policy is cut into its directives, so their order and any further ones do not matter;
    // the tile server may stand anywhere within `img-src`.
    expect(policy.split('; ')).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self'",
        expect.stringMatching(/^img-src .*https:\/\/tile\.openstreetmap\.org/),
        "frame-ancestors 'none'",
      ]),
    );
    expect(raw.headers).toMatchObject({
      'referrer-policy': 'no-referrer',
      'permissions-policy': expect.stringContaining('geolocation=(self)'),
      'cross-origin-opener-policy': 'same-origin',
      'x-content-type-options': 'nosniff',
    });
  });

  it('compresses a text file without twins on the fly', async () => {
    const raw = await rawGet(CSS, { 'accept-encoding': 'br' });
    expect([raw.headers['content-encoding'], raw.headers['content-type']]).toEqual([
      'br',
      'text/css; charset=utf-8',
    ]);
    expect(decode(raw.body, 'br')).toBe(cssText);
  });

  // The hashed files may be kept for a year (31,536,000 seconds is 365 days). The page, the app
  // routes that answer with it and the service worker keep one name across builds, so a browser
  // has to ask again at each use.
  it.each([
    [SCRIPT, 'public, max-age=31536000, immutable'],
    [CSS, 'public, max-age=31536000, immutable'],
    [FONT, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Home/Schedule', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('%s: Cache-Control "%s", and a 304 to a browser that has it', async (url, cache) => {
    const first = await rawGet(url, { 'accept-encoding': 'br, gzip' });
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe(cache);
    const { etag, 'last-modified': lastModified } = first.headers;
    expect(etag).toBeTruthy();
    expect(lastModified).toBeTruthy();
    // (fetch would add "Cache-Control: no-cache" to a conditional request, which asks for a 200.)
    for (const condition of [{ 'if-none-match': etag }, { 'if-modified-since': lastModified }]) {
      const again = await rawGet(url, { 'accept-encoding': 'br, gzip', ...condition });
      expect([again.status, again.body.length]).toEqual([304, 0]);
    }
  });

  it('answers the app routes with the page and unknown files with a 404 that is no JSON', async () => {
    const page = await rawGet('/Home/Profile', {});
    expect([page.status, page.body.toString()]).toEqual([200, '<!doctype html><title>app</title>']);
    // Both paths look like files. Answering them with the page would give the browser HTML where
    // it expects a script or a stylesheet.
    for (const path of ['/_expo/static/js/web/gone-0123456789abcdef.js', '/missing.css']) {
      const missing = await rawGet(path, {});
      expect([missing.status, missing.headers['content-type']]).toEqual([
        404,
        'text/plain; charset=utf-8',
      ]);
    }
  });
});

describe('a new build into the folder of one that pages still have open', () => {
  const HOST = 'http://127.0.0.1:8080';
  // `scriptOf('a')` ends in `editingScreens-` and 32 times "a". The letters a to c are hex digits,
  // so the names have the shape of real hashed ones.
  const scriptOf = (build: string) => `/_expo/static/js/web/editingScreens-${build.repeat(32)}.js`;
  let folder: string;
  let live: LiveServer;

  /** What the build step does around `expo export`, with the export's files written here. */
  function build(name: string, now: number, host = HOST) {
    const out = join(folder, 'dist');
    // The stash lies beside `dist` and not in it, so it outlives the removal of the folder two
    // lines on.
    const stash = `${out}.earlier`;
    // The order matters: the old files are stashed before the folder is deleted, and put back only
    // after the new export is written. For the first build of a test there is no `dist` yet.
    const replaced = stashEarlierBuild(out, stash, host, now);
    rmSync(out, { recursive: true, force: true });
    mkdirSync(join(out, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(out, 'index.html'), `<!doctype html><title>${name}</title>`);
    writeFileSync(join(out, scriptOf(name)), `console.log("${name}")`);
    writeFileSync(join(out, `${scriptOf(name)}.gz`), gzipSync(`console.log("${name}")`));
    keepEarlierBuild(out, stash, replaced, host);
    return out;
  }

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'kestrava-builds-'));
  });
  afterEach(async () => {
    // `live` is still unset if a build fails before the first server starts.
    await live?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Gives the status with the decoded text, or an empty text for anything but a 200, so the 404
  // rows do not depend on the wording of the error.
  const status = async (path: string) => {
    const raw = await rawGetFrom(live, path, { 'accept-encoding': 'gzip' });
    return [
      raw.status,
      raw.status === 200 ? decode(raw.body, raw.headers['content-encoding'] as string) : '',
    ];
  };

  it('still serves the earlier build’s hashed files for a day, then no more', async () => {
    const t = Date.now();
    build('a', t);
    build('b', t + 1000);
    live = await startLiveServer({ staticDir: join(folder, 'dist') });
    expect(await status(scriptOf('a'))).toEqual([200, 'console.log("a")']);
    expect(await status(scriptOf('b'))).toEqual([200, 'console.log("b")']);
    await live.close();

    // A day after "b" replaced "a", "a"'s files go; "b"'s stay beside "c".
    build('c', t + 1000 + EARLIER_KEPT_MS);
    live = await startLiveServer({ staticDir: join(folder, 'dist') });
    expect(await status(scriptOf('a'))).toEqual([404, '']);
    expect(await status(scriptOf('b'))).toEqual([200, 'console.log("b")']);
    expect(await status(scriptOf('c'))).toEqual([200, 'console.log("c")']);
  });

  // The two builds are made moments apart, so age cannot be why "a" is gone; only the host
  // differs.
  it('keeps nothing of a build made for another server', async () => {
    build('a', Date.now(), 'http://other.example:9000');
    build('b', Date.now());
    live = await startLiveServer({ staticDir: join(folder, 'dist') });
    expect(await status(scriptOf('a'))).toEqual([404, '']);
  });
});

/**
 * The unpackers throw on data of another format, so a body that does not match its
 * Content-Encoding fails the test. Without an encoding the bytes are read as they are.
 */
function decode(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

/** A GET whose body comes back as sent (fetch would decode it). */
function rawGet(url: string, headers: Record<string, string | undefined>) {
  return rawGetFrom(server, url, headers);
}

function rawGetFrom(from: LiveServer, url: string, headers: Record<string, string | undefined>) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      // Node's client throws on a header whose value is undefined, and a header read from an
      // earlier answer may be undefined by its type, so such entries are dropped.
      const sent = Object.fromEntries(Object.entries(headers).filter(([, v]) => v !== undefined));
      const req = request(from.host + url, { headers: sent as Record<string, string> }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        // Errors after the headers have arrived come from the response and not the request;
        // without this handler the promise would not settle.
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end();
    },
  );
}
