/*
 * Checks how findChromium picks a browser and how ensureChromium reports or installs a missing
 * one. Small shell scripts stand in for the real tools, and PATH is limited to folders the tests
 * build with bin, so the machine's own browser and apt-get play no part. Each test starts with a
 * new temporary folder, which is deleted after it.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureChromium, findChromium } from './chromium';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kestrava-chromium-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A folder of PATH holding runnable files of these names (each a small shell script). */
function bin(name: string, files: Record<string, string>): string {
  const folder = join(dir, name);
  mkdirSync(folder);
  for (const [file, body] of Object.entries(files)) {
    writeFileSync(join(folder, file), `#!/bin/sh\n${body}\n`);
    // A file from writeFileSync has no execute bit by default, so the fake tool could not be run
    // without this.
    chmodSync(join(folder, file), 0o755);
  }
  return folder;
}

describe('finding Chromium', () => {
  it.each<[string, { CHROMIUM_PATH?: string }, string[], string | null]>([
    ['CHROMIUM_PATH first', { CHROMIUM_PATH: '/opt/chrome/chrome' }, ['chromium'], null],
    ['chromium before the others', {}, ['google-chrome', 'chromium'], 'chromium'],
    ['chromium-browser', {}, ['chromium-browser'], 'chromium-browser'],
    ['google-chrome', {}, ['google-chrome'], 'google-chrome'],
    ['nothing', {}, [], null],
  ])('%s', (_case, env, names, name) => {
    // The empty folder comes first in PATH, so a search that stopped at the first folder would
    // fail here.
    const empty = bin('a', {});
    const tools = bin('b', Object.fromEntries(names.map((n) => [n, 'exit 0'])));
    // With CHROMIUM_PATH set, that path itself is expected, although chromium is also in PATH;
    // with neither, null.
    const expected = name != null ? join(tools, name) : (env.CHROMIUM_PATH ?? null);
    expect(findChromium({ ...env, PATH: `${empty}:${tools}` })).toBe(expected);
  });
});

describe('npm test without Chromium', () => {
  it('stops before anything else, naming the one command to run', () => {
    // As `npm test` runs it first: a PATH with neither Chromium nor apt-get.
    const run = spawnSync(process.execPath, [join(__dirname, 'chromium.js')], {
      env: { NODE_ENV: 'test', PATH: bin('empty', {}) },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('apt-get install -y chromium');
  });

  it.each([
    ['someone else', 1000, true, 'sudo apt-get update && sudo apt-get install -y chromium'],
    ['root without apt-get', 0, false, 'apt-get update && apt-get install -y chromium'],
  ])('tells %s the command to run', (_case, uid, withApt, command) => {
    const log = join(dir, 'apt.log');
    const tools = bin('tools', withApt ? { 'apt-get': `echo "$*" >> ${log}` } : {});
    const outcome = ensureChromium({ env: { PATH: tools }, uid, log: () => undefined });
    expect(outcome.path).toBeUndefined();
    expect(outcome.message).toContain(`\n  ${command}\n`);
    // The fake apt-get logs each call, so a log that cannot be read shows it was not run.
    expect(() => readFileSync(log)).toThrow();
  });

  it.each([
    ['installs Debian’s chromium as root and goes on with it', ':', true],
    ['says what to run when the install fails', 'exit 100', false],
  ])('%s', (_case, installs, succeeds) => {
    const log = join(dir, 'apt.log');
    const tools = join(dir, 'tools');
    const chromium = join(tools, 'chromium');
    // PATH holds this folder alone, hence the full /bin/chmod. With 'exit 100' the script ends
    // before it creates chromium, but after logging the call.
    bin('tools', {
      'apt-get': [
        `echo "$*" >> ${log}`,
        `if [ "$1" = install ]; then ${installs}; fi`,
        `if [ "$1" = install ]; then printf '#!/bin/sh\\n' > ${chromium}; /bin/chmod 755 ${chromium}; fi`,
      ].join('\n'),
    });
    const outcome = ensureChromium({ env: { PATH: tools }, uid: 0, log: () => undefined });
    expect(readFileSync(log, 'utf8')).toBe('update -qq\ninstall -y -qq chromium\n');
    if (succeeds) expect(outcome).toEqual({ path: chromium });
    else expect(outcome.message).toContain('apt-get install -y chromium');
  });
});
