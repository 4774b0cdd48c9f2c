/*
 * Runs the web build into one temporary folder and inspects what it leaves there: the scripts, the
 * service worker's precache list and the compressed copies. Both tests share `out` and depend on
 * their order, because the second builds nothing and reads the output of the first. The folder is
 * removed after the last test.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { buildWeb } from './webBuild';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/**
 * Joins the scripts into one text, so an address counts as present whichever chunk holds it, and
 * as absent only if no chunk does.
 */
const scriptsOf = (dir: string) =>
  filesUnder(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');

describe('the web build', () => {
  let out: string;
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'web-build-'));
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('builds twice for two addresses in a row and finds only the second in the bundle', () => {
    const first = 'http://first-host.example:9001';
    const second = 'http://second-host.example:9002';
    buildWeb({ outDir: out, host: first, stamp: join(out, '.stamp'), quiet: true });
    expect(scriptsOf(out)).toContain(first);

    buildWeb({ outDir: out, host: second, stamp: join(out, '.stamp'), quiet: true });
    const scripts = scriptsOf(out);
    expect(scripts).toContain(second);
    expect(scripts).not.toContain(first);
    // The bare host name also catches an address whose scheme or port was cut off or escaped.
    expect(scripts).not.toContain('first-host');
    // With the service worker, which precaches the page and every script of the build.
    const worker = readFileSync(join(out, 'sw.js'), 'utf8');
    expect(worker).toContain('index.html');
    for (const file of filesUnder(join(out, '_expo')).filter((f) => f.endsWith('.js'))) {
      // Cutting `out` and one separator leaves a path starting with `_expo`, the form in which the
      // worker names its files.
      expect(worker).toContain(file.slice(out.length + 1));
    }
    // Fetched in order: the signed-in part before the document viewer, the documents last; files
    // with hashed names through the browser's cache (no revision), so none comes down twice.
    const list = [...worker.matchAll(/\{url:"([^"]+)",revision:([^}]+)\}/g)].map(
      ([, url, rev]) => ({
        url,
        hashed: rev === 'null',
      }),
    );
    // Gives the position of the first match, so the comparisons below check the order of the list.
    const at = (pattern: RegExp) => list.findIndex((entry) => pattern.test(entry.url));
    expect(at(/^index\.html$/)).toBe(0);
    expect(at(/SignedInNavigation-/)).toBeLessThan(at(/documentScreens-/));
    expect(at(/documentScreens-/)).toBeLessThan(at(/^pdf\.worker/));
    expect(at(/^pdf\.worker/)).toBeLessThan(at(/\.pdf$/));
    // Filters for the offenders, so a failure prints the entries that carry a revision.
    expect(list.filter((e) => /^(_expo|assets)\//.test(e.url) && !e.hashed)).toEqual([]);
  }, 300_000);

  it('writes a Brotli and a gzip copy, with the same content, beside every text file', () => {
    const files = filesUnder(out);
    const text = files.filter((f) => /\.(js|css|html|json|ttf)$/.test(f));
    // Without these two checks an empty list would pass the loop below.
    expect(text.some((f) => f.endsWith('index.html'))).toBe(true);
    expect(text.some((f) => f.endsWith('sw.js'))).toBe(true);
    for (const file of text) {
      const original = readFileSync(file);
      // Files under 100 bytes need no copies here; from 100 bytes on, a missing copy makes the
      // read throw.
      if (original.length < 100) continue;
      expect(brotliDecompressSync(readFileSync(`${file}.br`)).equals(original)).toBe(true);
      expect(gunzipSync(readFileSync(`${file}.gz`)).equals(original)).toBe(true);
    }
    // Already compressed formats and the shipped documents are left as they are.
    expect(files.filter((f) => /\.(png|jpg|webp|pdf)\.(br|gz)$/.test(f))).toEqual([]);
  });
});
