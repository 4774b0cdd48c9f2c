/**
 * Finds every web twin under src/ (`X.web.ts(x)`) that the twins checks do not hold: each twin
 * with a phone file `X.ts(x)` beside it must be imported, with that file, by
 * `src/platform/twins.ts` (the platform's) or `src/app/twins.ts` (the others'), and be used in
 * its list. A web file without a phone file is named in `WEB_ONLY`. `npm run lint` runs it:
 *
 *   node scripts/twins.js
 */
/* global __dirname */
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { dirname, join, relative, sep } = require('node:path');

const ROOT = join(__dirname, '..');
const CHECKS = ['src/platform/twins.ts', 'src/app/twins.ts'];

/** Web files with no phone file: read only by other web files. */
const WEB_ONLY = new Set([
  // The web's map, behind src/platform/VenueMap.web.tsx.
  'src/platform/LeafletMap.web.tsx',
]);

function webFiles(folder) {
  const found = [];
  for (const entry of readdirSync(join(ROOT, folder), { withFileTypes: true })) {
    const path = `${folder}/${entry.name}`;
    if (entry.isDirectory()) found.push(...webFiles(path));
    else if (/\.web\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) found.push(path);
  }
  return found;
}

/** The import path of `file` (extension dropped) as written in `from`. */
function importPath(from, file) {
  const path = relative(dirname(from), file)
    .split(sep)
    .join('/')
    .replace(/\.tsx?$/, '');
  return path.startsWith('.') ? path : `./${path}`;
}

/** The alias under which `text` imports `path` as a namespace, if it does. */
function aliasOf(text, path) {
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const found = new RegExp(`import type \\* as (\\w+) from '${escaped}';`).exec(text);
  return found?.[1];
}

/** Each problem as a line; none when every twin is held. */
function unlistedTwins(
  files = webFiles('src'),
  read = (path) => readFileSync(join(ROOT, path), 'utf8'),
) {
  const checks = CHECKS.map((path) => ({ path, text: read(path) }));
  const problems = [];
  for (const web of files) {
    const phone = ['.ts', '.tsx']
      .map((ext) => web.replace(/\.web\.tsx?$/, ext))
      .find((path) => existsSync(join(ROOT, path)));
    if (phone == null) {
      if (!WEB_ONLY.has(web)) problems.push(`${web}: no phone file beside it, nor in WEB_ONLY`);
      continue;
    }
    const held = checks.some(({ path, text }) => {
      const webAlias = aliasOf(text, importPath(path, web));
      const phoneAlias = aliasOf(text, importPath(path, phone));
      const used = (alias) =>
        alias != null && new RegExp(`Fits<.*\\btypeof ${alias}\\b`).test(text);
      return used(webAlias) && used(phoneAlias);
    });
    if (!held) problems.push(`${web}: not in the twins checks (${CHECKS.join(', ')})`);
  }
  return problems;
}

module.exports = { unlistedTwins };

if (require.main === module) {
  const problems = unlistedTwins();
  for (const problem of problems) console.error(problem);
  process.exit(problems.length > 0 ? 1 : 0);
}
