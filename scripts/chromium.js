/**
 * The Chromium of the browser journeys, the bench and the image renderer: `CHROMIUM_PATH`, else
 * the first of `chromium`, `chromium-browser` and `google-chrome` on PATH. `npm test` runs this
 * file first of all, before lint and the unit tests:
 *
 *   node scripts/chromium.js      # finds it; installs Debian's when it may; else says how, in seconds
 *
 * Where none is found, root with `apt-get` installs Debian's `chromium` (the machines of this
 * project reach Debian's archive); anyone else is told the one command to run, and the test run
 * stops before its long parts.
 */
const { spawnSync } = require('node:child_process');
const { accessSync, constants, statSync } = require('node:fs');
const { delimiter, isAbsolute, join } = require('node:path');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const INSTALL = 'apt-get update && apt-get install -y chromium';
const SUDO_INSTALL = 'sudo apt-get update && sudo apt-get install -y chromium';

/** The file `name` on the PATH of `env` that may be run; null when there is none. */
function onPath(name, env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir === '' || !isAbsolute(dir)) continue;
    const file = join(dir, name);
    try {
      if (!statSync(file).isFile()) continue;
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not here
    }
  }
  return null;
}

/** Where Chromium is: `CHROMIUM_PATH`, else the first of the known names on PATH; else null. */
function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of NAMES) {
    const found = onPath(name, env);
    if (found != null) return found;
  }
  return null;
}

/** The message for a machine without Chromium, naming the command that gets it. */
function missingMessage(command) {
  return [
    'The browser tests need Chromium, and none was found',
    `(CHROMIUM_PATH, or ${NAMES.join(', ')} on PATH). Install Debian's with:`,
    '',
    `  ${command}`,
    '',
    'or set CHROMIUM_PATH to a Chromium or Chrome, then run npm test again.',
  ].join('\n');
}

/**
 * Finds Chromium, installing Debian's first when none is found and this user may (root, with
 * `apt-get` on PATH). Gives `{ path }`, or `{ message }` saying what to run.
 */
function ensureChromium({
  env = process.env,
  uid = process.getuid?.() ?? -1,
  log = console.log,
} = {}) {
  const found = findChromium(env);
  if (found != null) return { path: found };
  const aptGet = onPath('apt-get', env);
  if (uid !== 0 || aptGet == null) {
    return { message: missingMessage(uid === 0 ? INSTALL : SUDO_INSTALL) };
  }
  log("Chromium not found: installing Debian's chromium for the browser tests");
  const quiet = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const run = spawnSync(aptGet, args, { env: quiet, stdio: ['ignore', 'ignore', 'inherit'] });
    if (run.status !== 0) return { message: missingMessage(INSTALL) };
  }
  const installed = findChromium(env);
  return installed != null ? { path: installed } : { message: missingMessage(INSTALL) };
}

module.exports = { findChromium, ensureChromium };

if (require.main === module) {
  const outcome = ensureChromium();
  if (outcome.message != null) {
    console.error(outcome.message);
    process.exit(1);
  }
}
