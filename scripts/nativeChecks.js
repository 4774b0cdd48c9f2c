/**
 * Checks of the native projects that `expo prebuild` generates: what a phone build would ship in
 * its Android manifest, iOS Info.plist and entitlements. Each check gives a list of problems
 * (empty: fine). Used by scripts/check-native.mjs; pure apart from `readNativeProject`,
 * `linkedIosSourceDirs` and `purposesNeeded`, which read files.
 */
/* global __dirname */
const { spawnSync } = require('node:child_process');
const { existsSync, readFileSync, readdirSync, statSync } = require('node:fs');
const { join } = require('node:path');

const { mapAppSchemes } = require('../plugins/mapAppSchemes');

/** The identifier under which expo-background-task asks iOS for its runs. */
const BACKGROUND_TASK_ID = 'com.expo.modules.backgroundtask.processing';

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
  // Reminders on time (an inexact alarm may come many minutes late).
  'android.permission.SCHEDULE_EXACT_ALARM',
]);

/**
 * Permissions that libraries' Gradle dependencies (not their manifests under node_modules) merge
 * into the app, which the manifest must remove: the push-messaging library of expo-notifications
 * (the app receives no push), and ShortcutBadger's launcher-badge permissions (expo-notifications
 * sets no badge on Android here), listed in app.config.ts too.
 */
const NOTIFICATION_ICON = 'expo.modules.notifications.default_notification_icon';
const { SHORTCUT_BADGER_PERMISSIONS } = require('../plugins/shortcutBadgerPermissions');
const GRADLE_MERGED = [
  ['com.google.android.c2dm.permission.RECEIVE', 'push messaging'],
  ['com.google.android.gms.permission.AD_ID', 'push messaging'],
  ...SHORTCUT_BADGER_PERMISSIONS.map((name) => [name, 'ShortcutBadger']),
];

/**
 * The iOS APIs that App Store processing wants a purpose string for when a binary refers to them
 * (even in code the app never runs), and the Info.plist keys each one needs.
 */
const PURPOSE_APIS = [
  { api: /\bCLLocationManager\b/, keys: ['NSLocationWhenInUseUsageDescription'] },
  { api: /\brequestAlwaysAuthorization\b/, keys: ['NSLocationAlwaysAndWhenInUseUsageDescription'] },
  {
    api: /\b(CMMotionActivityManager|CMPedometer|CMAltimeter|CMSensorRecorder)\b/,
    keys: ['NSMotionUsageDescription'],
  },
  { api: /\bEKEventStore\b/, keys: ['NSCalendarsUsageDescription'] },
  { api: /\brequestFullAccessToEvents\b/, keys: ['NSCalendarsFullAccessUsageDescription'] },
  {
    api: /\brequestWriteOnlyAccessToEvents\b/,
    keys: ['NSCalendarsWriteOnlyAccessUsageDescription'],
  },
  {
    api: /\bEKReminder\b|EKEntityTypeReminder|\.reminder\b/,
    keys: ['NSRemindersUsageDescription'],
  },
  { api: /\brequestFullAccessToReminders\b/, keys: ['NSRemindersFullAccessUsageDescription'] },
  { api: /\bCNContactStore\b/, keys: ['NSContactsUsageDescription'] },
  {
    api: /\bAVCaptureDevice\b|UIImagePickerControllerSourceTypeCamera/,
    keys: ['NSCameraUsageDescription'],
  },
  { api: /\b(PHPhotoLibrary|PHAsset)\b/, keys: ['NSPhotoLibraryUsageDescription'] },
  {
    api: /\bUIImageWriteToSavedPhotosAlbum\b|PHAccessLevel(\.a|A)ddOnly/,
    keys: ['NSPhotoLibraryAddUsageDescription'],
  },
  {
    api: /\brequestRecordPermission\b|\bAVAudioRecorder\b/,
    keys: ['NSMicrophoneUsageDescription'],
  },
  {
    api: /\b(CBCentralManager|CBPeripheralManager)\b/,
    keys: ['NSBluetoothAlwaysUsageDescription'],
  },
  { api: /\bATTrackingManager\b/, keys: ['NSUserTrackingUsageDescription'] },
  { api: /\bSFSpeechRecognizer\b/, keys: ['NSSpeechRecognitionUsageDescription'] },
  { api: /\bHKHealthStore\b/, keys: ['NSHealthShareUsageDescription'] },
  { api: /\bLAContext\b/, keys: ['NSFaceIDUsageDescription'] },
];
const SOURCE_FILE = /\.(swift|m|mm|h|c|cc|cpp)$/;

/** A source text without its comments (an API named in a comment is not referred to). */
function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/\/\/[^\n]*/g, ' ');
}

/**
 * The purpose keys that the given sources need, each with the files that refer to its API:
 * `sources` is a list of { file, text }.
 */
function purposesFromSources(sources) {
  const needed = new Map();
  for (const { file, text } of sources) {
    const code = withoutComments(text);
    for (const { api, keys } of PURPOSE_APIS) {
      if (!api.test(code)) continue;
      for (const key of keys) needed.set(key, [...(needed.get(key) ?? []), file]);
    }
  }
  return needed;
}

function sourceFiles(dir) {
  const files = [];
  const visit = (at) => {
    for (const name of readdirSync(at)) {
      if (name.startsWith('.') || name === 'node_modules' || name === 'Tests') continue;
      const path = join(at, name);
      if (statSync(path).isDirectory()) visit(path);
      else if (SOURCE_FILE.test(name)) files.push(path);
    }
  };
  if (existsSync(dir)) visit(dir);
  return files;
}

function autolinking(root, args) {
  const result = spawnSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`expo-modules-autolinking ${args[0]}: ${result.stderr}`);
  return JSON.parse(result.stdout);
}

/**
 * The folders of iOS sources that an iOS build of the project at `root` links: those of every
 * Expo module and React Native library that autolinking finds for iOS, and React Native's own.
 */
function linkedIosSourceDirs(root) {
  const packages = new Set([join(root, 'node_modules', 'react-native')]);
  for (const found of Object.values(autolinking(root, ['search', '--platform', 'apple']))) {
    packages.add(found.path);
  }
  const config = autolinking(root, ['react-native-config', '--platform', 'ios']);
  for (const dependency of Object.values(config.dependencies ?? {})) {
    if (dependency.platforms?.ios != null) packages.add(dependency.root);
  }
  const dirs = [];
  for (const pkg of packages) {
    for (const sub of ['ios', 'apple', 'React', 'Libraries', 'ReactCommon']) {
      if (existsSync(join(pkg, sub))) dirs.push(join(pkg, sub));
    }
  }
  return dirs;
}

/** The purpose keys that the iOS code linked into the project at `root` needs (see above). */
function purposesNeeded(root) {
  const sources = linkedIosSourceDirs(root)
    .flatMap(sourceFiles)
    .map((file) => ({
      file: file.slice(file.lastIndexOf('node_modules/') + 'node_modules/'.length),
      text: readFileSync(file, 'utf8'),
    }));
  return purposesFromSources(sources);
}

const LANGS = ['en', 'ru', 'ar'];
const SCRIPTS = { ru: /[\u0400-\u04FF]/, ar: /[\u0600-\u06FF]/ };
/** Shorter than this, a purpose string cannot say what the data is for. */
const SPECIFIC_LENGTH = 40;

/** iOS reads no more than this many entries of LSApplicationQueriesSchemes. */
const IOS_QUERY_LIMIT = 50;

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
  for (const [name, library] of GRADLE_MERGED) {
    if (!removed.has(name)) problems.push(`the manifest does not remove ${name} (${library})`);
  }
  for (const pair of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'SCHEDULE_EXACT_ALARM']) {
    if (!kept.includes(`android.permission.${pair}`)) problems.push(`Android lacks ${pair}`);
  }

  const application = asList(root.application)[0] ?? {};
  const metaData = asList(application['meta-data']).map((m) => m.$);
  if (!metaData.some((m) => m['android:name'] === NOTIFICATION_ICON)) {
    problems.push('the notifications have no small icon of their own (the launcher icon is used)');
  }
  if (application.$?.['android:allowBackup'] !== 'false') {
    problems.push('android:allowBackup is not false (the saved tree would go to backups)');
  }
  const keyEntry = metaData.find((m) => m['android:name'] === 'com.google.android.geo.API_KEY');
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
 * The iOS Info.plist and the per-language strings: every purpose string that the linked code
 * needs (`needed`, from `purposesNeeded`) is there, the app's own (no generic default, long
 * enough to say what for), in English, Russian and Arabic; no purpose string is declared that no
 * linked code needs; no exception lets the app reach the local network; no Google Maps SDK key
 * (the map is Apple's); every map app's scheme is declared, within iOS's limit.
 */
function checkInfoPlist(plist, { strings, needed }) {
  const problems = [];
  for (const [key, files] of needed) {
    const text = plist[key];
    const where = `(needed by ${files[0]})`;
    if (typeof text !== 'string' || text === '') problems.push(`Info.plist lacks ${key} ${where}`);
    else if (GENERIC.test(text)) problems.push(`${key} is the generic default "${text}"`);
    else if (text.length < SPECIFIC_LENGTH) problems.push(`${key} says too little: "${text}"`);
    for (const lang of LANGS) {
      const local = strings[lang]?.[key];
      if (local == null) problems.push(`${key} has no ${lang} text`);
      else if (GENERIC.test(local)) problems.push(`the ${lang} ${key} is the generic default`);
      else if (lang in SCRIPTS && !SCRIPTS[lang].test(local))
        problems.push(`the ${lang} ${key} is not in its language`);
    }
  }
  for (const key of Object.keys(plist)) {
    if (/^NS\w+UsageDescription$/.test(key) && !needed.has(key)) {
      problems.push(`Info.plist declares ${key}, which no linked code needs`);
    }
  }
  if (plist.NSAppTransportSecurity?.NSAllowsLocalNetworking === true) {
    problems.push('Info.plist allows the local network (NSAllowsLocalNetworking)');
  }
  if (plist.NSAppTransportSecurity?.NSAllowsArbitraryLoads === true) {
    problems.push('Info.plist allows plain HTTP everywhere (NSAllowsArbitraryLoads)');
  }
  if ('GMSApiKey' in plist) problems.push('Info.plist holds a Google Maps key (GMSApiKey)');
  // The announcements' poll in the background (expo-background-task's plugin).
  if (!asList(plist.UIBackgroundModes).includes('processing')) {
    problems.push('Info.plist lacks the background mode "processing" (the announcements\' poll)');
  }
  if (!asList(plist.BGTaskSchedulerPermittedIdentifiers).includes(BACKGROUND_TASK_ID)) {
    problems.push(`Info.plist does not permit the background task ${BACKGROUND_TASK_ID}`);
  }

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

/** The iOS entitlements: no push (the app sends none; signing without push would fail). */
function checkEntitlements(entitlements) {
  return 'aps-environment' in entitlements
    ? ['the iOS entitlements ask for push (aps-environment)']
    : [];
}

/**
 * The rest of the generated projects: the production ids, no Google Maps SDK in the iOS app, and
 * build numbers left to EAS (`eas` is eas.json).
 */
function checkRelease({ applicationId, bundleId, podfile, appDelegate }, eas, appId) {
  const problems = [];
  if (applicationId !== appId) problems.push(`the Android application id is ${applicationId}`);
  if (bundleId !== appId) problems.push(`the iOS bundle id is ${bundleId}`);
  if (/google-maps|GoogleMaps/.test(podfile)) problems.push('the Podfile adds the Google Maps SDK');
  if (/GMSServices/.test(appDelegate)) problems.push('the iOS app starts the Google Maps SDK');
  if (eas.cli?.appVersionSource !== 'remote') {
    problems.push('eas.json does not keep the build numbers (appVersionSource is not "remote")');
  }
  if (eas.build?.production?.autoIncrement !== true) {
    problems.push('eas.json does not raise the production build number (autoIncrement)');
  }
  return problems;
}

/** The ids of the variants: each its own, so that they install side by side. */
function checkVariantIds(ids) {
  const problems = [];
  const seen = new Map();
  for (const [variant, { android, ios }] of Object.entries(ids)) {
    for (const id of [android, ios]) {
      const other = seen.get(id);
      if (other != null && other !== variant) {
        problems.push(`the ${variant} and ${other} builds share the id ${id}`);
      }
      seen.set(id, variant);
    }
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
 * The splash (accent background and the app's image on both platforms, the dark background in the
 * dark appearance), the appearance that follows the system, and the storage ceiling that a large
 * saved tree needs.
 */
function checkFiles(dir, { accent, darkBackground, storageMegabytes = 32 }) {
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
  const icon = join(res, 'drawable-mdpi', 'notification_icon.png');
  if (!existsSync(icon)) problems.push('the Android notifications have no small icon');
  else if (!isMonochrome(readFileSync(icon))) {
    problems.push('the Android notification icon is not white on transparent');
  }
  const strings = join(res, 'values', 'strings.xml');
  if (
    !existsSync(strings) ||
    !/name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(
      readFileSync(strings, 'utf8'),
    )
  ) {
    problems.push('Android does not follow the system appearance (expo-system-ui)');
  }
  const nightColors = join(res, 'values-night', 'colors.xml');
  if (
    darkBackground != null &&
    !new RegExp(`name="splashscreen_background">${darkBackground}<`, 'i').test(
      existsSync(nightColors) ? readFileSync(nightColors, 'utf8') : '',
    )
  ) {
    problems.push(`the Android dark splash background is not ${darkBackground}`);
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
    if (
      darkBackground != null &&
      (!existsSync(background) ||
        !colorMatches(readFileSync(background, 'utf8'), darkBackground, 'dark'))
    ) {
      problems.push(`the iOS dark splash background is not ${darkBackground}`);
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

  return problems;
}

/** Whether every drawn pixel of a PNG is white (Android draws the small icon by its alpha). */
function isMonochrome(png) {
  const { PNG } = require('pngjs');
  const { data } = PNG.sync.read(png);
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] > 0 && (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240)) return false;
  }
  return true;
}

function colorMatches(contentsJson, accent, luminosity) {
  const hex = accent.replace('#', '');
  const want = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const colors = JSON.parse(contentsJson).colors ?? [];
  const dark = (appearances) =>
    (appearances ?? []).some((a) => a.appearance === 'luminosity' && a.value === 'dark');
  return colors.some(({ color, appearances }) => {
    if (luminosity === 'dark' && !dark(appearances)) return false;
    const c = color?.components ?? {};
    return ['red', 'green', 'blue'].every(
      (name, i) => Math.abs(Number.parseFloat(c[name]) - want[i]) < 0.01,
    );
  });
}

/**
 * No native PDF engine: react-native-pdf (which brings pdfium, whose library Play may refuse for
 * its 4 KB pages) is not installed, and no Android module the build links asks Gradle for
 * pdfium. `linked` is a list of { name, gradle } (the text of each module's build.gradle).
 */
function checkNoPdfEngine({ installed, linked }) {
  const problems = [];
  if (installed.includes('react-native-pdf')) problems.push('react-native-pdf is installed');
  for (const { name, gradle } of linked) {
    if (/pdfium/i.test(withoutComments(gradle))) problems.push(`${name} builds with pdfium`);
  }
  return problems;
}

/** The Android modules that autolinking links, each with the text of its build.gradle. */
function linkedAndroidModules(root) {
  const found = new Map();
  for (const [name, module] of Object.entries(
    autolinking(root, ['search', '--platform', 'android']),
  )) {
    found.set(name, module.path);
  }
  const config = autolinking(root, ['react-native-config', '--platform', 'android']);
  for (const [name, dependency] of Object.entries(config.dependencies ?? {})) {
    if (dependency.platforms?.android != null) found.set(name, dependency.root);
  }
  return [...found].map(([name, path]) => {
    const gradle = ['build.gradle', 'build.gradle.kts']
      .map((file) => join(path, 'android', file))
      .filter(existsSync)
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    return { name, gradle };
  });
}

/**
 * An adaptive icon layer (a square PNG): launchers mask it to shapes as small as the circle of
 * 66/108 of its width in the middle, so nothing may be drawn outside that circle.
 */
function checkIconSafeZone(png, name) {
  const { PNG } = require('pngjs');
  const { width, height, data } = PNG.sync.read(png);
  if (width !== height) return [`the ${name} is ${width}×${height}, not square`];
  const centre = width / 2;
  const radius = (width * 33) / 108;
  let outside = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] === 0) continue;
      if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > radius) outside += 1;
    }
  }
  return outside > 0
    ? [`the ${name} draws ${outside} pixels outside the safe circle (66/108 of its width)`]
    : [];
}

/**
 * The URL scheme of each variant (as `expo config` gives it), the one the production build
 * registers on both platforms (`manifest`, `plist`), and no other: each build opens only links of
 * its own scheme, so the variants installed side by side do not take each other's links.
 */
function checkSchemes(schemes, { manifest, plist }, expected) {
  const problems = [];
  for (const [variant, scheme] of Object.entries(expected)) {
    if (schemes[variant] !== scheme) {
      problems.push(`the ${variant} build's scheme is ${schemes[variant]}, not ${scheme}`);
    }
  }
  const application = asList(manifest.manifest.application)[0] ?? {};
  const android = new Set(
    asList(application.activity)
      .flatMap((a) => asList(a['intent-filter']))
      .flatMap((f) => asList(f.data))
      .map((d) => d.$?.['android:scheme'])
      .filter((scheme) => scheme != null && !/^https?$/.test(scheme)),
  );
  const ios = new Set(asList(plist.CFBundleURLTypes).flatMap((t) => asList(t.CFBundleURLSchemes)));
  const own = expected.production;
  for (const [platform, registered] of [
    ['Android', android],
    ['iOS', ios],
  ]) {
    if (!registered.has(own))
      problems.push(`the ${platform} production build does not open ${own}://`);
    for (const scheme of registered) {
      if (scheme !== own && Object.values(expected).includes(scheme)) {
        problems.push(`the ${platform} production build also opens ${scheme}://`);
      }
    }
  }
  return problems;
}

/**
 * What the Android bundle carries (the export's metadata.json): every shipped document and the
 * phones' document viewer, which the PDF view reads from the bundle's files.
 */
function checkBundleAssets(metadata, { materials }) {
  const assets = metadata.fileMetadata?.android?.assets ?? [];
  const extensions = assets.map((a) => a.ext);
  const problems = [];
  const pdfs = extensions.filter((ext) => ext === 'pdf').length;
  if (pdfs !== materials.length) {
    problems.push(`the Android bundle carries ${pdfs} documents, not ${materials.length}`);
  }
  if (!extensions.includes('html')) problems.push('the Android bundle lacks the document viewer');
  return problems;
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
  for (const lang of LANGS) {
    const file = join(ios, app, 'Supporting', `${lang}.lproj`, 'InfoPlist.strings');
    strings[lang] = existsSync(file) ? parseStrings(readFileSync(file, 'utf8')) : undefined;
  }
  const entitlementsFile = join(ios, app, `${app}.entitlements`);
  const entitlements = existsSync(entitlementsFile)
    ? plistLib.parse(readFileSync(entitlementsFile, 'utf8'))
    : {};
  const gradle = readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  const pbxproj = readFileSync(join(ios, `${app}.xcodeproj`, 'project.pbxproj'), 'utf8');
  const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '');
  const project = {
    applicationId: /applicationId ['"]([^'"]+)['"]/.exec(gradle)?.[1],
    bundleId: /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/.exec(pbxproj)?.[1],
    podfile: read(join(ios, 'Podfile')),
    appDelegate: read(join(ios, app, 'AppDelegate.swift')) + read(join(ios, app, 'AppDelegate.mm')),
  };
  return { manifest, plist, strings, entitlements, project };
}

const ROOT = join(__dirname, '..');

module.exports = {
  ROOT,
  checkAndroidManifest,
  checkInfoPlist,
  checkEntitlements,
  checkRelease,
  checkVariantIds,
  checkFiles,
  checkNoPdfEngine,
  linkedAndroidModules,
  checkIconSafeZone,
  checkSchemes,
  checkBundleAssets,
  purposesFromSources,
  purposesNeeded,
  libraryPermissions,
  parseStrings,
  readNativeProject,
};
