/**
 * Checks of the native projects that `expo prebuild` generates: what a phone build would ship in
 * its Android manifest and iOS Info.plist. Each check gives a list of problems (empty: fine).
 * Used by scripts/check-native.mjs; pure apart from `readNativeProject`.
 */
/* global __dirname */
const { existsSync, readFileSync, readdirSync } = require('node:fs');
const { join } = require('node:path');

const { mapAppSchemes } = require('../plugins/mapAppSchemes');

/** The permissions the app uses on Android; any other one left in the manifest is a problem. */
const ANDROID_ALLOWED = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.WRITE_CALENDAR',
  // Adding the whole personal schedule looks for the calendar that takes new entries.
  'android.permission.READ_CALENDAR',
  // Reminders: local notifications, set again after a restart of the phone.
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
]);

/** Purpose strings the app needs on iOS, and the ones it must not declare. */
const IOS_PURPOSES = [
  'NSLocationWhenInUseUsageDescription',
  'NSCalendarsUsageDescription',
  'NSCalendarsFullAccessUsageDescription',
];
const IOS_UNUSED = [
  'NSFaceIDUsageDescription',
  'NSMotionUsageDescription',
  'NSRemindersUsageDescription',
  'NSRemindersFullAccessUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSContactsUsageDescription',
];
/** iOS reads no more than this many entries of LSApplicationQueriesSchemes. */
const IOS_QUERY_LIMIT = 50;

const CYRILLIC = /[\u0400-\u04FF]/;
const GENERIC = /\$\(PRODUCT_NAME\)|^Allow /;

function asList(value) {
  return value == null ? [] : Array.isArray(value) ? value : [value];
}

/** Permissions of libraries' manifests under node_modules, which the build merges in. */
function libraryPermissions(root) {
  const found = new Set();
  const visit = (dir, depth) => {
    for (const name of readdirSync(dir)) {
      if (name.startsWith('.')) continue;
      const pkg = join(dir, name);
      if (name.startsWith('@') && depth === 0) {
        visit(pkg, 1);
        continue;
      }
      const manifest = join(pkg, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (existsSync(manifest)) {
        for (const m of readFileSync(manifest, 'utf8').matchAll(
          /<uses-permission[^>]*android:name="([^"]+)"/g,
        )) {
          found.add(m[1]);
        }
      }
    }
  };
  visit(join(root, 'node_modules'), 0);
  return found;
}

/**
 * The Android manifest (as xml2js gives it): only allowed permissions are kept, every library
 * permission that is not allowed is removed, the maps key is there when one was given, and every
 * map app's scheme is queryable.
 */
function checkAndroidManifest(manifest, { mapsKey, libraryPermissions: fromLibraries }) {
  const problems = [];
  const root = manifest.manifest;
  const permissions = asList(root['uses-permission']).map((p) => p.$);
  const kept = permissions
    .filter((p) => p['tools:node'] !== 'remove')
    .map((p) => p['android:name']);
  const removed = new Set(
    permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']),
  );
  for (const name of kept) {
    if (!ANDROID_ALLOWED.has(name)) problems.push(`Android asks for the unused ${name}`);
  }
  for (const name of fromLibraries) {
    if (!ANDROID_ALLOWED.has(name) && !removed.has(name) && !kept.includes(name)) {
      problems.push(`a library brings in ${name} and the manifest does not remove it`);
    }
  }
  for (const pair of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']) {
    if (!kept.includes(`android.permission.${pair}`)) problems.push(`Android lacks ${pair}`);
  }

  const application = asList(root.application)[0] ?? {};
  const keyEntry = asList(application['meta-data'])
    .map((m) => m.$)
    .find((m) => m['android:name'] === 'com.google.android.geo.API_KEY');
  if (mapsKey) {
    if (!keyEntry) problems.push('the manifest has no com.google.android.geo.API_KEY');
    else if (keyEntry['android:value'] !== mapsKey)
      problems.push('the maps key entry is not the key given');
  }

  const schemes = new Set(
    asList(root.queries)
      .flatMap((q) => asList(q.intent))
      .flatMap((i) => asList(i.data))
      .map((d) => d.$['android:scheme']),
  );
  for (const scheme of mapAppSchemes('android')) {
    if (!schemes.has(scheme))
      problems.push(`Android cannot see apps for "${scheme}:" (no <queries> entry)`);
  }
  return problems;
}

/**
 * The iOS Info.plist and the per-language strings: every purpose string is the app's own (no
 * generic default), present in English and Russian, no unused one is declared, the maps key is
 * there when given, and every map app's scheme is declared, within iOS's limit.
 */
function checkInfoPlist(plist, { mapsKey, strings }) {
  const problems = [];
  for (const key of IOS_PURPOSES) {
    const text = plist[key];
    if (typeof text !== 'string' || text === '') problems.push(`Info.plist lacks ${key}`);
    else if (GENERIC.test(text)) problems.push(`${key} is the generic default "${text}"`);
    for (const lang of ['en', 'ru']) {
      const local = strings[lang]?.[key];
      if (local == null) problems.push(`${key} has no ${lang} text`);
      else if (GENERIC.test(local)) problems.push(`the ${lang} ${key} is the generic default`);
      else if (lang === 'ru' && !CYRILLIC.test(local))
        problems.push(`the ru ${key} is not Russian`);
    }
  }
  for (const key of IOS_UNUSED) {
    if (key in plist) problems.push(`Info.plist declares the unused ${key}`);
  }
  if (mapsKey && plist.GMSApiKey !== mapsKey)
    problems.push('Info.plist lacks the maps key (GMSApiKey)');

  const declared = asList(plist.LSApplicationQueriesSchemes);
  for (const scheme of mapAppSchemes('ios')) {
    if (!/^https?$/.test(scheme) && !declared.includes(scheme)) {
      problems.push(`iOS cannot see apps for "${scheme}:" (not in LSApplicationQueriesSchemes)`);
    }
  }
  if (declared.length > IOS_QUERY_LIMIT) {
    problems.push(
      `LSApplicationQueriesSchemes has ${declared.length} entries; iOS reads ${IOS_QUERY_LIMIT}`,
    );
  }
  return problems;
}

/** Parses an InfoPlist.strings file of `key = "text";` lines. */
function parseStrings(text) {
  const entries = {};
  for (const m of text.matchAll(/^\s*"?([A-Za-z0-9_]+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)) {
    entries[m[1]] = m[2];
  }
  return entries;
}

/**
 * The splash (accent background and the app's image on both platforms), the light appearance,
 * the storage ceiling that a large saved tree needs, and the PDFs in the Android assets.
 */
function checkFiles(dir, { accent, materials, storageMegabytes = 32 }) {
  const problems = [];
  const res = join(dir, 'android', 'app', 'src', 'main', 'res');
  const colors = join(res, 'values', 'colors.xml');
  const colorText = existsSync(colors) ? readFileSync(colors, 'utf8') : '';
  if (!new RegExp(`name="splashscreen_background">${accent}<`, 'i').test(colorText)) {
    problems.push(`the Android splash background is not ${accent}`);
  }
  const logos = existsSync(res)
    ? readdirSync(res).filter((d) => existsSync(join(res, d, 'splashscreen_logo.png')))
    : [];
  if (logos.length === 0) problems.push('the Android splash has no image');
  const strings = join(res, 'values', 'strings.xml');
  if (
    !existsSync(strings) ||
    !/name="expo_system_ui_user_interface_style"[^>]*>light</.test(readFileSync(strings, 'utf8'))
  ) {
    problems.push('Android does not keep to the light appearance (expo-system-ui)');
  }

  const ios = join(dir, 'ios');
  const app = existsSync(ios)
    ? readdirSync(ios).find((d) => existsSync(join(ios, d, 'Info.plist')))
    : undefined;
  if (app) {
    const splash = join(ios, app, 'Images.xcassets', 'SplashScreenLogo.imageset');
    const background = join(
      ios,
      app,
      'Images.xcassets',
      'SplashScreenBackground.colorset',
      'Contents.json',
    );
    if (!existsSync(splash) || !readdirSync(splash).some((f) => f.endsWith('.png'))) {
      problems.push('the iOS splash has no image');
    }
    if (!existsSync(background) || !colorMatches(readFileSync(background, 'utf8'), accent)) {
      problems.push(`the iOS splash background is not ${accent}`);
    }
  }

  const gradle = join(dir, 'android', 'gradle.properties');
  const size = /^AsyncStorage_db_size_in_MB=(\d+)$/m.exec(
    existsSync(gradle) ? readFileSync(gradle, 'utf8') : '',
  );
  if (!size || Number(size[1]) < storageMegabytes) {
    problems.push(
      `Android's storage ceiling is under ${storageMegabytes} MB (AsyncStorage_db_size_in_MB)`,
    );
  }

  const shipped = join(dir, 'android', 'app', 'src', 'main', 'assets', 'materials');
  const have = new Set(existsSync(shipped) ? readdirSync(shipped) : []);
  for (const name of materials) {
    if (!have.has(name)) problems.push(`the Android assets lack materials/${name}`);
  }
  return problems;
}

function colorMatches(contentsJson, accent) {
  const hex = accent.replace('#', '');
  const want = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const colors = JSON.parse(contentsJson).colors ?? [];
  return colors.some(({ color }) => {
    const c = color?.components ?? {};
    return ['red', 'green', 'blue'].every(
      (name, i) => Math.abs(Number.parseFloat(c[name]) - want[i]) < 0.01,
    );
  });
}

/** Reads what the checks need from a prebuilt project folder. */
async function readNativeProject(dir) {
  const { AndroidConfig } = require('expo/config-plugins');
  const plistLib = require('@expo/plist').default;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const ios = join(dir, 'ios');
  const app = readdirSync(ios).find((d) => existsSync(join(ios, d, 'Info.plist')));
  const plist = plistLib.parse(readFileSync(join(ios, app, 'Info.plist'), 'utf8'));
  const strings = {};
  for (const lang of ['en', 'ru']) {
    const file = join(ios, app, 'Supporting', `${lang}.lproj`, 'InfoPlist.strings');
    strings[lang] = existsSync(file) ? parseStrings(readFileSync(file, 'utf8')) : undefined;
  }
  return { manifest, plist, strings };
}

const ROOT = join(__dirname, '..');

module.exports = {
  ROOT,
  checkAndroidManifest,
  checkInfoPlist,
  checkFiles,
  libraryPermissions,
  parseStrings,
  readNativeProject,
};
