#!/usr/bin/env node
/**
 * Checks the phone builds that cannot run here:
 *   - every native module is at the Expo SDK's version;
 *   - no native PDF engine (react-native-pdf, pdfium) is in the dependencies, and every 64-bit
 *     native library that a dependency ships in an AAR (or loose) is aligned to 16 KB pages
 *     (scripts/nativeLibraries.js);
 *   - a release configuration without the support mailbox, the organiser's site or the privacy
 *     policy's address, or with a placeholder for one, is refused;
 *   - `expo prebuild` of a production configuration, made in a temporary copy of the project,
 *     gives an Android manifest and an iOS Info.plist with the maps key (Android only), the
 *     purpose strings that the linked iOS code needs, the app's own, in English, Russian and
 *     Arabic, no unused permission, the push permissions and entitlement removed, no backup, no
 *     local-network exception, no Google Maps SDK on iOS, the production ids, the map apps'
 *     query entries, the launcher-badge permissions removed, the notification icon, the splash,
 *     the production scheme alone (scripts/nativeChecks.js); eas.json leaves the build numbers
 *     to EAS; each variant has its own application id and URL scheme; the adaptive icon's
 *     layers draw inside the safe circle;
 *   - the Android and iOS JavaScript bundles build (so no web-only code reaches them), the
 *     Android one carrying the documents and the document viewer (made first, as after an
 *     install: scripts/pdfViewer.js).
 *   npm run check:native
 * Works offline; everything it makes goes to a temporary folder that is removed afterwards.
 * EXPO_PUBLIC_HOST, the Android maps key and the three contacts are taken from the environment
 * when set, else stand-ins of the check's own (made up: the prebuild is thrown away; a name
 * reserved for examples would be refused as a placeholder).
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const checks = require('./nativeChecks.js');
const libraries = require('./nativeLibraries.js');
const { writeViewer } = require('./pdfViewer.js');
const { APP_SCHEMES } = require('tsx/cjs/api').require(
  '../src/core/appSchemes.ts',
  import.meta.url,
);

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
  EXPO_PUBLIC_SUPPORT_MAIL: process.env.EXPO_PUBLIC_SUPPORT_MAIL || 'support@kestrava-check.org',
  EXPO_PUBLIC_ORGANISER_SITE:
    process.env.EXPO_PUBLIC_ORGANISER_SITE || 'https://kestrava-check.org',
  EXPO_PUBLIC_PRIVACY_URL:
    process.env.EXPO_PUBLIC_PRIVACY_URL || 'https://event.kestrava-check.org/api/privacy',
};
/** Release settings that must stop the configuration: each missing, or a placeholder. */
const REFUSED_SETTINGS = [
  { EXPO_PUBLIC_PRIVACY_URL: '' },
  { EXPO_PUBLIC_PRIVACY_URL: 'https://example.com/privacy' },
  { EXPO_PUBLIC_SUPPORT_MAIL: '' },
  { EXPO_PUBLIC_SUPPORT_MAIL: 'support@kestrava.example' },
  { EXPO_PUBLIC_ORGANISER_SITE: 'https://kestrava.example' },
];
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
  const variants = variantConfigs();
  const problems = [
    ...checks.checkAndroidManifest(manifest, {
      mapsKey: release.EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID,
      libraryPermissions: checks.libraryPermissions(ROOT),
    }),
    ...checks.checkInfoPlist(plist, { strings, needed: checks.purposesNeeded(ROOT) }),
    ...checks.checkEntitlements(entitlements),
    ...checks.checkRelease(project, eas, PRODUCTION_ID),
    ...checks.checkVariantIds(variants.ids),
    ...checks.checkSchemes(variants.schemes, { manifest, plist }, APP_SCHEMES),
    ...variants.iconLayers.flatMap(([name, file]) =>
      checks.checkIconSafeZone(readFileSync(join(ROOT, file)), name),
    ),
    ...checks.checkFiles(dir, { accent: ACCENT, darkBackground: DARK_BACKGROUND }),
  ];
  for (const problem of problems) console.error(`  ✖ ${problem}`);
  console.log(problems.length === 0 ? '✔ native projects' : '✖ native projects');
  return problems.length === 0;
}

/** `expo config` of the project with the given settings: { status, config, stderr }. */
function expoConfig(settings) {
  const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...env, ...settings },
  });
  return {
    status: result.status,
    config: result.status === 0 ? JSON.parse(result.stdout) : null,
    stderr: result.stderr ?? '',
  };
}

/**
 * The Android and iOS ids and the URL scheme of each variant, and the production build's
 * adaptive icon layers, as `expo config` gives them.
 */
function variantConfigs() {
  const ids = {};
  const schemes = {};
  let iconLayers = [];
  for (const variant of ['development', 'preview', 'production']) {
    const { config, stderr } = expoConfig({ ...release, APP_VARIANT: variant });
    if (config == null) throw new Error(`expo config (${variant}): ${stderr}`);
    ids[variant] = { android: config.android?.package, ios: config.ios?.bundleIdentifier };
    schemes[variant] = config.scheme;
    if (variant === 'production') {
      const icon = config.android?.adaptiveIcon ?? {};
      iconLayers = [
        ['adaptive icon foreground', icon.foregroundImage],
        ['adaptive icon monochrome layer', icon.monochromeImage],
      ].filter(([, file]) => file != null);
    }
  }
  return { ids, schemes, iconLayers };
}

/** A release configuration with any contact missing or a placeholder is refused, naming it. */
function checkRefusedSettings() {
  const problems = [];
  for (const change of REFUSED_SETTINGS) {
    const [variable] = Object.keys(change);
    const { status, stderr } = expoConfig({ ...release, ...change });
    if (status === 0) {
      problems.push(`a production build with ${variable}="${change[variable]}" is not refused`);
    } else if (!stderr.includes(variable)) {
      problems.push(`a production build with ${variable}="${change[variable]}" fails elsewhere`);
    }
  }
  return problems;
}

/** No native PDF engine, and 16 KB pages for every 64-bit library the dependencies ship. */
function checkDependencies() {
  const installed = readdirSync(join(ROOT, 'node_modules'));
  const shipped = libraries.shippedLibraries(ROOT);
  return [
    ...checks.checkNoPdfEngine({ installed, linked: checks.linkedAndroidModules(ROOT) }),
    ...shipped.unreadable,
    ...libraries.checkLibraryAlignment(shipped.libraries),
  ];
}

/** Prints the problems of one step under its title; true when there are none. */
function report(title, problems) {
  console.log(`\n▶ ${title}`);
  for (const problem of problems) console.error(`  ✖ ${problem}`);
  console.log(problems.length === 0 ? `✔ ${title}` : `✖ ${title}`);
  return problems.length === 0;
}

/** The Android bundle carries every document and the viewer. */
function checkBundle(out) {
  const metadata = JSON.parse(readFileSync(join(out, 'android', 'metadata.json'), 'utf8'));
  const materials = readdirSync(join(ROOT, 'assets', 'materials')).filter((f) =>
    f.endsWith('.pdf'),
  );
  return checks.checkBundleAssets(metadata, { materials });
}

const out = mkdtempSync(join(tmpdir(), 'kestrava-native-'));
let ok = false;
try {
  writeViewer();
  ok =
    run('native module versions', ['expo', 'install', '--check']) &&
    report('dependencies: no PDF engine, 16 KB pages', checkDependencies()) &&
    report('release contacts required', checkRefusedSettings()) &&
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
    ) &&
    report('documents and viewer in the Android bundle', checkBundle(out));
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);
