#!/usr/bin/env node
/**
 * Checks the phone builds that cannot run here:
 *   - every native module is at the Expo SDK's version;
 *   - `expo prebuild` of a production configuration, made in a temporary copy of the project,
 *     gives an Android manifest and an iOS Info.plist with the maps key (Android only), the
 *     purpose strings that the linked iOS code needs, the app's own, in English, Russian and
 *     Arabic, no unused permission, the push permissions and entitlement removed, no backup, no
 *     local-network exception, no Google Maps SDK on iOS, the production ids, the map apps'
 *     query entries, the notification icon, the splash and the PDFs in the Android assets
 *     (scripts/nativeChecks.js); eas.json leaves the build numbers to EAS; each variant has
 *     its own application id;
 *   - the Android and iOS JavaScript bundles build (so no web-only code reaches them).
 *   npm run check:native
 * Works offline; everything it makes goes to a temporary folder that is removed afterwards.
 * EXPO_PUBLIC_HOST and the Android maps key are taken from the environment when set, else
 * stand-ins.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const checks = require('./nativeChecks.js');

const ROOT = checks.ROOT;
const ACCENT = '#ef7f1a';
/** The dark appearance's splash background (the dark theme's background). */
const DARK_BACKGROUND = '#121212';
const STAND_IN_KEY = 'AIza' + 'CHECK'.padEnd(35, '0');
const release = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_HOST: process.env.EXPO_PUBLIC_HOST || 'https://event.kestrava.example',
  EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID:
    process.env.EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID || STAND_IN_KEY,
};
const PRODUCTION_ID = 'com.kestrava.meet';
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

function run(title, args, options = {}) {
  console.log(`\n▶ ${title}: npx ${args.join(' ')}`);
  const result = spawnSync('npx', args, { stdio: 'inherit', env, ...options });
  if (result.error || result.status !== 0) {
    console.error(`✖ ${title} failed${result.error ? `: ${result.error.message}` : ''}`);
    return false;
  }
  console.log(`✔ ${title}`);
  return true;
}

/** A copy of the project's sources (node_modules linked, not copied) for prebuild to write into. */
function projectCopy(out) {
  const dir = join(out, 'project');
  const skip = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'test-output']);
  cpSync(ROOT, dir, {
    recursive: true,
    filter: (src) => {
      const name = src.slice(ROOT.length + 1).split('/')[0];
      return !skip.has(name) && !name.startsWith('dist');
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

async function checkPrebuild(out) {
  const dir = projectCopy(out);
  const made = run(
    'prebuild (release configuration)',
    ['expo', 'prebuild', '--no-install', '--clean'],
    {
      cwd: dir,
      env: { ...env, ...release },
    },
  );
  if (!made) return false;
  const { manifest, plist, strings, entitlements, project } = await checks.readNativeProject(dir);
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));
  const materials = readdirSync(join(ROOT, 'assets', 'materials')).filter((f) =>
    f.endsWith('.pdf'),
  );
  const problems = [
    ...checks.checkAndroidManifest(manifest, {
      mapsKey: release.EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID,
      libraryPermissions: checks.libraryPermissions(ROOT),
    }),
    ...checks.checkInfoPlist(plist, { strings, needed: checks.purposesNeeded(ROOT) }),
    ...checks.checkEntitlements(entitlements),
    ...checks.checkRelease(project, eas, PRODUCTION_ID),
    ...checks.checkVariantIds(variantIds()),
    ...checks.checkFiles(dir, { accent: ACCENT, darkBackground: DARK_BACKGROUND, materials }),
  ];
  for (const problem of problems) console.error(`  ✖ ${problem}`);
  console.log(problems.length === 0 ? '✔ native projects' : '✖ native projects');
  return problems.length === 0;
}

/** The Android and iOS ids of each variant, as `expo config` gives them. */
function variantIds() {
  const ids = {};
  for (const variant of ['development', 'preview', 'production']) {
    const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...env, ...release, APP_VARIANT: variant },
    });
    if (result.status !== 0) throw new Error(`expo config (${variant}): ${result.stderr}`);
    const config = JSON.parse(result.stdout);
    ids[variant] = { android: config.android?.package, ios: config.ios?.bundleIdentifier };
  }
  return ids;
}

const out = mkdtempSync(join(tmpdir(), 'kestrava-native-'));
let ok = false;
try {
  ok =
    run('native module versions', ['expo', 'install', '--check']) &&
    (await checkPrebuild(out)) &&
    ['android', 'ios'].every((platform) =>
      run(`${platform} bundle`, [
        'expo',
        'export',
        '--platform',
        platform,
        '--output-dir',
        join(out, platform),
      ]),
    );
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);
