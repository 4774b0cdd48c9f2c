/*
 * Feeds the native project checks small hand-built inputs and compares the problem texts they
 * return: good input must give an empty list, and input with one part changed must give a text
 * naming that fault. Fixture builders supply valid defaults, so a case spells out just what it
 * breaks. The library tests write ELF and ZIP bytes by hand, then pass them through `zipEntries`
 * into `checkLibraryAlignment`. Some tests go beyond fixtures: they run the Expo CLI, scan the iOS
 * code the project links and read the shipped icons, so they need the installed dependencies. No
 * test relies on another having run before it.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateRawSync } from 'node:zlib';

import { mapAppSchemes } from '../plugins/mapAppSchemes';
import { SHORTCUT_BADGER_PERMISSIONS } from '../plugins/shortcutBadgerPermissions';
import {
  checkAndroidManifest,
  checkEntitlements,
  checkIconSafeZone,
  checkInfoPlist,
  checkNoPdfEngine,
  checkRelease,
  checkSchemes,
  checkVariantIds,
  parseStrings,
  purposesFromSources,
  purposesNeeded,
  ROOT,
} from './nativeChecks';
import { checkLibraryAlignment, zipEntries } from './nativeLibraries';

/**
 * Has 4 + 35 = 39 characters. The manifest fixture and `ANDROID.mapsKey` both use it, so the two
 * agree unless a case changes one.
 */
const KEY = 'AIza' + 'K'.repeat(35);

interface Png {
  data: Buffer;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as {
  /**
   * The cast declares just the constructor and the `sync.write` call used below; the compiler
   * takes this shape on trust and does not compare it with the library.
   */
  PNG: { new (size: { width: number; height: number }): Png; sync: { write(png: Png): Buffer } };
};

/**
 * Attributes sit under `$`, the shape an XML-to-object parser gives. With `removed`, the node
 * carries `tools:node="remove"`, which tells the Android manifest merger to drop that permission
 * even when a library declares it.
 */
const permission = (name: string, removed = false): { $: Record<string, string> } => ({
  $: {
    'android:name': `android.permission.${name}`,
    ...(removed ? { 'tools:node': 'remove' } : {}),
  },
});
/**
 * These names are written in full because `permission()` would put `android.permission.` in front
 * of them. Order matters for the first entry: a case below uses `slice(1)` to leave out exactly
 * the RECEIVE removal.
 */
const PUSH_REMOVED = [
  { $: { 'android:name': 'com.google.android.c2dm.permission.RECEIVE', 'tools:node': 'remove' } },
  { $: { 'android:name': 'com.google.android.gms.permission.AD_ID', 'tools:node': 'remove' } },
  ...SHORTCUT_BADGER_PERMISSIONS.map((name) => ({
    $: { 'android:name': name, 'tools:node': 'remove' },
  })),
];
const query = (scheme: string) => ({ action: [{}], data: [{ $: { 'android:scheme': scheme } }] });

/**
 * Pass `null`, not `undefined`, to leave out the maps key: `undefined` would bring back the
 * default. The permission array is new on each call, so a test may replace or filter it without
 * affecting others, but the nodes from `PUSH_REMOVED` are shared and must not be edited in place.
 */
function manifest({
  extra = [] as { $: Record<string, string> }[],
  key = KEY as string | null,
  schemes = mapAppSchemes('android'),
  allowBackup = 'false',
  pushRemoved = PUSH_REMOVED,
} = {}) {
  return {
    manifest: {
      'uses-permission': [
        permission('INTERNET'),
        permission('ACCESS_COARSE_LOCATION'),
        permission('ACCESS_FINE_LOCATION'),
        permission('WRITE_CALENDAR'),
        permission('READ_CALENDAR', true),
        permission('SCHEDULE_EXACT_ALARM'),
        ...pushRemoved,
        ...extra,
      ],
      queries: [{ intent: schemes.map(query) }],
      application: [
        {
          $: { 'android:allowBackup': allowBackup },
          'meta-data': [
            ...(key
              ? [{ $: { 'android:name': 'com.google.android.geo.API_KEY', 'android:value': key } }]
              : []),
            { $: { 'android:name': 'expo.modules.notifications.default_notification_icon' } },
          ],
        },
      ],
    },
  };
}

/**
 * READ_CALENDAR is listed as coming from a library, and the default manifest marks that same
 * permission as removed, so the pair is consistent. A case that swaps this set for another
 * permission breaks the pairing.
 */
const ANDROID = { mapsKey: KEY, libraryPermissions: new Set(['android.permission.READ_CALENDAR']) };

describe('the Android manifest check', () => {
  it('passes the manifest the app needs', () => {
    expect(checkAndroidManifest(manifest(), ANDROID)).toEqual([]);
  });

  it.each([
    [
      'an unused permission',
      manifest({ extra: [permission('SYSTEM_ALERT_WINDOW')] }),
      ANDROID,
      /unused android.permission.SYSTEM_ALERT_WINDOW/,
    ],
    ['no maps key', manifest({ key: null }), ANDROID, /no com.google.android.geo.API_KEY/],
    ['a hidden navigation app', manifest({ schemes: ['geo', 'waze'] }), ANDROID, /"yandexnavi:"/],
    ['backups allowed', manifest({ allowBackup: 'true' }), ANDROID, /allowBackup is not false/],
    [
      "the push library's permissions left to the merge",
      manifest({ pushRemoved: PUSH_REMOVED.slice(1) }),
      ANDROID,
      /does not remove com.google.android.c2dm.permission.RECEIVE/,
    ],
    [
      "a launcher badge's permission left to the merge",
      manifest({
        pushRemoved: PUSH_REMOVED.filter((p) => !/huawei.*CHANGE_BADGE/.test(p.$['android:name'])),
      }),
      ANDROID,
      /does not remove com.huawei.android.launcher.permission.CHANGE_BADGE \(ShortcutBadger\)/,
    ],
    [
      'exact alarms reserved for alarm clocks',
      manifest({ extra: [permission('USE_EXACT_ALARM')] }),
      ANDROID,
      /unused android.permission.USE_EXACT_ALARM/,
    ],
    [
      "a library's permission left in",
      manifest(),
      { ...ANDROID, libraryPermissions: new Set(['android.permission.WRITE_EXTERNAL_STORAGE']) },
      /WRITE_EXTERNAL_STORAGE and the manifest does not remove it/,
    ],
  ])('finds %s', (_name, given, options, problem) => {
    // Joining the problems lets one pattern find its text among several. An empty list becomes an
    // empty string, which none of these patterns match, so a check that finds nothing fails the
    // case.
    expect(checkAndroidManifest(given, options).join('\n')).toMatch(problem);
  });

  it('finds the precise location asked for without the approximate one', () => {
    const only = manifest();
    // Drops the approximate location by the end of its name and leaves ACCESS_FINE_LOCATION in
    // place, so the manifest asks for the precise one alone.
    only.manifest['uses-permission'] = only.manifest['uses-permission'].filter(
      (p) => !p.$['android:name'].endsWith('COARSE_LOCATION'),
    );
    // Compares the whole list, so a second, unrelated problem would fail this test, unlike the
    // pattern matches above.
    expect(checkAndroidManifest(only, ANDROID)).toEqual(['Android lacks ACCESS_COARSE_LOCATION']);
  });
});

/**
 * Maps each purpose key to the source files that call for it. Being fixed, it keeps the Info.plist
 * cases independent of which packages are installed; the file names reappear in the "needed by"
 * part of a problem.
 */
const NEEDED = new Map([
  ['NSLocationWhenInUseUsageDescription', ['expo-location/ios/LocationModule.swift']],
  ['NSMotionUsageDescription', ['expo-location/ios/LocationModule.swift']],
]);
const EN = {
  NSLocationWhenInUseUsageDescription:
    'Your location shows where you are on the event map, only then.',
  NSMotionUsageDescription:
    'The app does not read your motion activity: the map uses location only.',
};
const RU = {
  NSLocationWhenInUseUsageDescription:
    'Геопозиция показывает вас на карте площадок, и только тогда.',
  NSMotionUsageDescription:
    'Приложение не использует данные о движении: карта — только геопозицию.',
};
const AR = {
  NSLocationWhenInUseUsageDescription: 'يُستخدم موقعك لإظهار مكانك على خريطة الفعالية فقط.',
  NSMotionUsageDescription: 'لا يقرأ التطبيق بيانات حركتك: تستخدم الخريطة موقعك فقط.',
};
/**
 * The cases put one table in another's place, such as `EN` under `ru` or `RU` under `ar`, to show
 * that a text in the wrong language is found even though its key is present.
 */
const STRINGS = { en: EN, ru: RU, ar: AR };
/**
 * `extra` is spread last and replaces whole top-level values; nothing is merged. A case that
 * passes `NSAppTransportSecurity` therefore loses the default `NSAllowsArbitraryLoads: false` as
 * well. The web schemes are filtered out of the query list, leaving the schemes of the apps
 * themselves.
 */
const plist = (extra: object = {}) => ({
  ...EN,
  NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
  LSApplicationQueriesSchemes: mapAppSchemes('ios').filter((s) => !/^https?$/.test(s)),
  UIBackgroundModes: ['processing'],
  BGTaskSchedulerPermittedIdentifiers: ['com.expo.modules.backgroundtask.processing'],
  ...extra,
});
/**
 * Rest destructuring copies `EN` without the motion key. Setting the key to `undefined` instead
 * would leave it present in the object, which is a different input.
 */
const { NSMotionUsageDescription: _motion, ...withoutMotion } = EN;

describe('the Info.plist check', () => {
  it("passes the app's own strings in English, Russian and Arabic for what the code needs", () => {
    expect(checkInfoPlist(plist(), { strings: STRINGS, needed: NEEDED })).toEqual([]);
  });

  it.each([
    [
      'a purpose the linked code needs left out',
      { ...withoutMotion, LSApplicationQueriesSchemes: plist().LSApplicationQueriesSchemes },
      STRINGS,
      /lacks NSMotionUsageDescription \(needed by expo-location/,
    ],
    [
      'a generic default',
      plist({
        NSLocationWhenInUseUsageDescription: 'Allow $(PRODUCT_NAME) to access your location',
      }),
      STRINGS,
      /generic default/,
    ],
    [
      'a string that says nothing',
      plist({ NSMotionUsageDescription: 'Motion data.' }),
      STRINGS,
      /NSMotionUsageDescription says too little/,
    ],
    ['no Russian', plist(), { en: EN, ar: AR }, /has no ru text/],
    ['no Arabic', plist(), { en: EN, ru: RU }, /has no ar text/],
    [
      'English in the Russian table',
      plist(),
      { en: EN, ru: EN, ar: AR },
      /ru .* not in its language/,
    ],
    [
      'Russian in the Arabic table',
      plist(),
      { en: EN, ru: RU, ar: RU },
      /ar .* not in its language/,
    ],
    [
      'a purpose no linked code needs',
      plist({ NSCameraUsageDescription: 'Takes photos of the venues for your profile page.' }),
      STRINGS,
      /declares NSCameraUsageDescription, which no linked code needs/,
    ],
    [
      'the local network allowed',
      plist({ NSAppTransportSecurity: { NSAllowsLocalNetworking: true } }),
      STRINGS,
      /NSAllowsLocalNetworking/,
    ],
    ['a Google Maps key', plist({ GMSApiKey: KEY }), STRINGS, /Google Maps key/],
    [
      'no background runs for the announcements',
      plist({ UIBackgroundModes: [], BGTaskSchedulerPermittedIdentifiers: [] }),
      STRINGS,
      /background mode "processing"[^]*permit the background task/,
    ],
    [
      'a hidden navigation app',
      plist({ LSApplicationQueriesSchemes: ['comgooglemaps'] }),
      STRINGS,
      /"yandexnavi:"/,
    ],
    [
      'more query entries than iOS reads',
      plist({
        LSApplicationQueriesSchemes: [
          ...mapAppSchemes('ios'),
          ...Array.from({ length: 40 }, (_, i) => `mail${i}`),
        ],
      }),
      STRINGS,
      /iOS reads 50/,
    ],
  ])('finds %s', (_name, given, strings, problem) => {
    // `needed` stays the same throughout, so a case differs in its plist or its string tables
    // alone. The background case uses `[^]*`, which also crosses line breaks, to require two
    // separate problems in that order.
    expect(checkInfoPlist(given, { strings, needed: NEEDED }).join('\n')).toMatch(problem);
  });

  it('reads the strings files that prebuild writes', () => {
    // Two entries on separate lines, with Cyrillic and guillemets, show that text outside ASCII
    // comes through unchanged.
    expect(parseStrings('A = "один";\nB = "two «x»";')).toEqual({ A: 'один', B: 'two «x»' });
  });
});

describe('the purpose strings that linked iOS code needs', () => {
  it.each([
    ['CMMotionActivityManager.isActivityAvailable()', ['NSMotionUsageDescription']],
    ['let store = EKEventStore()', ['NSCalendarsUsageDescription']],
    ['try await store.requestFullAccessToReminders()', ['NSRemindersFullAccessUsageDescription']],
    ['[CNContactStore new]', ['NSContactsUsageDescription']],
    ['PHPhotoLibrary.authorizationStatus()', ['NSPhotoLibraryUsageDescription']],
    ['ATTrackingManager.requestTrackingAuthorization', ['NSUserTrackingUsageDescription']],
    ['// CMMotionActivityManager is not used here', []],
    ['/* a CLLocationManager\n once */ let x = 1', []],
    // How expo-location keeps the "always" question out of reach of the static scan.
    ['NSSelectorFromString([@"request" stringByAppendingString:@"AlwaysAuthorization"])', []],
  ])('%s needs %j', (text, keys) => {
    // The keys are compared as an ordered array, so an extra key fails as surely as a missing one.
    // The cases with an API name inside a line or block comment expect no keys: only code counts.
    expect([...purposesFromSources([{ file: 'x.swift', text }]).keys()]).toEqual(keys);
  });

  it('finds the motion, reminders and location APIs in the iOS code the project links', () => {
    // Scans the real dependencies under `ROOT`, so an upgrade of a linked package can change this
    // result without any edit here.
    const needed = purposesNeeded(ROOT);
    // If the key is missing, `?.join()` gives `undefined`, which `toMatch` rejects, so absence
    // fails the test too.
    expect(needed.get('NSMotionUsageDescription')?.join()).toMatch(/expo-location\/ios/);
    expect(needed.get('NSRemindersUsageDescription')?.join()).toMatch(/expo-calendar\/ios/);
    expect(needed.has('NSLocationWhenInUseUsageDescription')).toBe(true);
    // The counterpart of the `NSSelectorFromString` case above: the installed location code must
    // not make the scan ask for the "always" purpose.
    expect(needed.has('NSLocationAlwaysAndWhenInUseUsageDescription')).toBe(false);
  });
});

describe('the release settings of the generated projects', () => {
  // The values that `checkRelease` reads from the generated projects. Each failing case spreads
  // this object and replaces a single field.
  const PROJECT = {
    applicationId: 'com.kestrava.meet',
    bundleId: 'com.kestrava.meet',
    podfile: 'use_expo_modules!\nuse_native_modules!',
    appDelegate: 'import Expo',
  };
  const EAS = {
    cli: { appVersionSource: 'remote' },
    build: { production: { autoIncrement: true } },
  };

  it('passes production ids, no Google Maps SDK on iOS and build numbers kept by EAS', () => {
    expect(checkRelease(PROJECT, EAS, 'com.kestrava.meet')).toEqual([]);
    expect(checkEntitlements({})).toEqual([]);
  });

  it.each([
    ['a variant id', { ...PROJECT, applicationId: 'com.kestrava.meet.dev' }, EAS, /application id/],
    ['the Google Maps pod', { ...PROJECT, podfile: "pod 'react-native-google-maps'" }, EAS, /SDK/],
    [
      'Google Maps started',
      { ...PROJECT, appDelegate: 'GMSServices.provideAPIKey(k)' },
      EAS,
      /SDK/,
    ],
    ['local build numbers', PROJECT, { ...EAS, cli: { appVersionSource: 'local' } }, /remote/],
    ['no raise per upload', PROJECT, { ...EAS, build: { production: {} } }, /autoIncrement/],
  ])('finds %s', (_name, project, eas, problem) => {
    expect(checkRelease(project, eas, 'com.kestrava.meet').join('\n')).toMatch(problem);
  });

  it('finds the push entitlement and variants that would replace each other', () => {
    expect(checkEntitlements({ 'aps-environment': 'production' })).toEqual([
      'the iOS entitlements ask for push (aps-environment)',
    ]);
    // Ids are compared between variants, not between platforms: `a.dev` on both Android and iOS of
    // one variant is fine. Preview and production share `a` on Android but differ on iOS, which
    // gives one problem.
    expect(
      checkVariantIds({
        development: { android: 'a.dev', ios: 'a.dev' },
        preview: { android: 'a', ios: 'a.preview' },
        production: { android: 'a', ios: 'a' },
      }),
    ).toEqual(['the production and preview builds share the id a']);
  });
});

describe('the app configuration', () => {
  // `config` deletes these from the inherited environment, so a value set on the developer's
  // machine or build server cannot satisfy a case that expects it to be absent.
  const SETTINGS = [
    'APP_VARIANT',
    'EXPO_PUBLIC_HOST',
    'EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID',
    'EXPO_PUBLIC_SUPPORT_MAIL',
    'EXPO_PUBLIC_ORGANISER_SITE',
    'EXPO_PUBLIC_PRIVACY_URL',
  ];
  const CONTACTS = {
    EXPO_PUBLIC_SUPPORT_MAIL: 'support@kestrava-events.org',
    EXPO_PUBLIC_ORGANISER_SITE: 'https://kestrava-events.org',
    EXPO_PUBLIC_PRIVACY_URL: 'https://event.kestrava-events.org/api/privacy',
  };

  // Evaluates the app configuration in a separate process, so each call starts with fresh modules
  // and its own environment, and `process.env` of the test run stays untouched. The call blocks
  // until the CLI ends, which makes these the slower tests.
  function config(env: Record<string, string>) {
    const given: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
    for (const name of SETTINGS) delete given[name];
    // Must come after the deletions: `env` holds some of the same names, and deleting later would
    // wipe the values the case supplies.
    Object.assign(given, { EXPO_NO_TELEMETRY: '1' }, env);
    return spawnSync('npx', ['expo', 'config', '--json', '--type', 'prebuild'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: given,
    });
  }

  it.each([
    [{ APP_VARIANT: 'production' }, /needs EXPO_PUBLIC_HOST/],
    [
      {
        APP_VARIANT: 'production',
        EXPO_PUBLIC_HOST: 'http://127.0.0.1:8080',
        EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID: KEY,
      },
      /needs an https address/,
    ],
    [
      {
        APP_VARIANT: 'preview',
        EXPO_PUBLIC_HOST: 'https://localhost',
        EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID: KEY,
      },
      /device's own address/,
    ],
    [
      { APP_VARIANT: 'production', EXPO_PUBLIC_HOST: 'https://event.kestrava.example' },
      /needs EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID/,
    ],
    [
      {
        APP_VARIANT: 'production',
        EXPO_PUBLIC_HOST: 'https://event.kestrava.example',
        EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID: KEY,
        ...CONTACTS,
        EXPO_PUBLIC_PRIVACY_URL: '',
      },
      /needs EXPO_PUBLIC_PRIVACY_URL/,
    ],
  ])('refuses a release build with %o', (env, problem) => {
    const result = config(env);
    expect(result.status).not.toBe(0);
    // A non-zero exit could come from any failure, so the text must also name the expected reason.
    // Both streams are joined, which keeps the test independent of where the CLI prints it.
    expect(result.stderr + result.stdout).toMatch(problem);
  });

  it('gives a release build the Android maps key only, and each variant its own ids', () => {
    // An iOS maps key is supplied on purpose: the later assertion that the iOS configuration has
    // none proves something only when one was available to leak in.
    const release = config({
      APP_VARIANT: 'production',
      EXPO_PUBLIC_HOST: 'https://event.kestrava.example',
      EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID: KEY,
      EXPO_PUBLIC_GOOGLEMAPS_KEY_IOS: KEY,
      ...CONTACTS,
    });
    expect(release.status).toBe(0);
    const expo = JSON.parse(release.stdout);
    expect(expo.android.config.googleMaps.apiKey).toBe(KEY);
    expect(expo.ios.config?.googleMapsApiKey).toBeUndefined();
    expect(expo.scheme).toBe('kestrava');
    expect([expo.android.package, expo.ios.bundleIdentifier]).toEqual([
      'com.kestrava.meet',
      'com.kestrava.meet',
    ]);

    // With no variant named, the configuration must fall back to development and succeed without a
    // host, keys or contacts.
    const development = config({});
    expect(development.status).toBe(0);
    const dev = JSON.parse(development.stdout);
    expect([dev.android.package, dev.ios.bundleIdentifier]).toEqual([
      'com.kestrava.meet.dev',
      'com.kestrava.meet.dev',
    ]);
    // Its own scheme: a link of the store build does not open the development build.
    expect(dev.scheme).toBe('kestrava-dev');
    // The transport security setting differs by variant: development leaves it out of the
    // configuration, while production states that arbitrary loads are not allowed.
    expect(dev.ios.infoPlist.NSAppTransportSecurity).toBeUndefined();
    expect(expo.ios.infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
  });
});

describe('the native libraries of the dependencies', () => {
  /** A 64-bit little-endian ELF file with loadable segments of the given alignments. */
  function elf(alignments: number[]): Buffer {
    // An ELF64 header is 64 bytes. Only the fields `loadAlignment` reads are filled in; the rest
    // stay zero, so this is enough for the parser but not a library that could be loaded.
    const header = Buffer.alloc(64);
    // Written big-endian so the bytes land as 7f 45 4c 46, the ELF magic, whatever byte order the
    // rest of the file uses.
    header.writeUInt32BE(0x7f454c46, 0);
    // Byte 4 set to 2 means 64-bit and byte 5 set to 1 means little-endian. `loadAlignment`
    // chooses its field offsets and its read functions from these two.
    header[4] = 2;
    header[5] = 1;
    // The program headers start at byte 64, right behind this header, and the next line gives each
    // a size of 56 bytes.
    header.writeBigUInt64LE(64n, 32);
    header.writeUInt16LE(56, 54);
    // One more than the alignments given, for the extra non-loadable header put in front. If the
    // count and the headers written disagreed, the parser would miss segments or report "no
    // program headers".
    header.writeUInt16LE(alignments.length + 1, 56);
    // The leading type 6 header is not loadable and has alignment 8, so it shows that other types
    // are skipped. `elf([16384, 65536])` gives types 6, 1, 1 with alignments 8, 16384, 65536; the
    // result must be 16384, while counting the first would give 8. `elf([])` leaves the type 6
    // header alone, hence "no loadable segment".
    const segments = [6, ...alignments.map(() => 1)].map((type, i) => {
      const segment = Buffer.alloc(56);
      segment.writeUInt32LE(type, 0);
      // Offset 48 holds the alignment in a 64-bit program header. `i - 1` makes up for the extra
      // header at index 0.
      segment.writeBigUInt64LE(BigInt(i === 0 ? 8 : alignments[i - 1]), 48);
      return segment;
    });
    return Buffer.concat([header, ...segments]);
  }

  /** A ZIP (as an AAR is) of stored and deflated entries. */
  function zip(files: Record<string, Buffer>): Buffer {
    const locals: Buffer[] = [];
    const centrals: Buffer[] = [];
    // Where the next local header will start, counted from the beginning of the archive.
    let offset = 0;
    Object.entries(files).forEach(([name, content], index) => {
      // Entries alternate by position: the first is stored, the second deflated, and so on.
      // Reordering the files in a test therefore changes which of the two reading paths in
      // `zipEntries` a library goes through.
      const deflate = index % 2 === 1;
      const data = deflate ? deflateRawSync(content) : content;
      const nameBytes = Buffer.from(name);
      const local = Buffer.alloc(30);
      local.writeUInt32LE(0x04034b50, 0);
      local.writeUInt16LE(deflate ? 8 : 0, 8);
      // The checksum and the uncompressed size describe the original content, while the size at
      // offset 18 is that of the bytes actually written; for a deflated entry the two sizes
      // normally differ.
      local.writeUInt32LE(crc32(content), 14);
      local.writeUInt32LE(data.length, 18);
      local.writeUInt32LE(content.length, 22);
      local.writeUInt16LE(nameBytes.length, 26);
      // The central record repeats the local fields at other offsets. `zipEntries` takes the
      // method, size and name from here, and uses the local header for its signature and for
      // finding where the data begins. Extra and comment lengths stay zero, so records follow one
      // another directly.
      const central = Buffer.alloc(46);
      central.writeUInt32LE(0x02014b50, 0);
      central.writeUInt16LE(deflate ? 8 : 0, 10);
      central.writeUInt32LE(crc32(content), 16);
      central.writeUInt32LE(data.length, 20);
      central.writeUInt32LE(content.length, 24);
      central.writeUInt16LE(nameBytes.length, 28);
      // Must be written before `offset` moves on, as it has to point at this entry's own local
      // header.
      central.writeUInt32LE(offset, 42);
      locals.push(local, nameBytes, data);
      centrals.push(central, nameBytes);
      // For `AndroidManifest.xml` holding `<manifest/>`, that is 30 + 19 + 11 = 60, so the second
      // entry starts at byte 60.
      offset += 30 + nameBytes.length + data.length;
    });
    const directory = Buffer.concat(centrals);
    const end = Buffer.alloc(22);
    end.writeUInt32LE(0x06054b50, 0);
    end.writeUInt16LE(Object.keys(files).length, 8);
    end.writeUInt16LE(Object.keys(files).length, 10);
    end.writeUInt32LE(directory.length, 12);
    // After the loop, `offset` is the total length of all local parts, which is exactly where the
    // directory begins in the buffer joined below.
    end.writeUInt32LE(offset, 16);
    return Buffer.concat([...locals, directory, end]);
  }

  // Gives the checker the same shape `shippedLibraries` does. `data` is handed on uncalled and
  // works detached from its entry because it uses closed-over variables, not `this`; unpacking
  // happens only once a library is actually checked.
  const librariesOf = (aar: Buffer) =>
    zipEntries(aar)
      .filter((entry) => entry.name.endsWith('.so'))
      .map((entry) => ({
        where: 'some-lib/android/libs/x.aar',
        path: entry.name,
        data: entry.data,
      }));

  it('takes 64-bit libraries aligned to 16 KB, and leaves 32-bit ones alone', () => {
    const aar = zip({
      'AndroidManifest.xml': Buffer.from('<manifest/>'),
      'jni/arm64-v8a/libgood.so': elf([16384, 65536]),
      'jni/x86_64/libgood.so': elf([16384]),
      'jni/armeabi-v7a/libold.so': elf([4096]),
    });
    // The smallest 64-bit alignment here is 16384, which equals the limit and passes because the
    // check uses "less than". The 4096 library is skipped by its `armeabi-v7a` folder before its
    // bytes are read.
    expect(checkLibraryAlignment(librariesOf(aar))).toEqual([]);
  });

  it.each([
    ['one segment on 4 KB pages', elf([16384, 4096]), /libx\.so is aligned to 4 KB, not 16 KB/],
    ['not an ELF library', Buffer.from('not a library'), /cannot be shown aligned.*not an ELF/],
    ['no loadable segment', elf([]), /cannot be shown aligned.*no loadable segment/],
  ])('refuses a library with %s', (_case, library, problem) => {
    // `classes.jar` takes the first, stored position, so the library under test is deflated and
    // must survive unpacking before it is judged. `elf([16384, 4096])` then yields 4096, reported
    // as 4096 / 1024 = 4 KB: one badly aligned segment is enough.
    const aar = zip({ 'classes.jar': Buffer.alloc(10), 'jni/arm64-v8a/libx.so': library });
    expect(checkLibraryAlignment(librariesOf(aar)).join('\n')).toMatch(problem);
  });

  it('finds no PDF engine in what the app links, and names one that is there', () => {
    const linked = [{ name: 'expo-location', gradle: "implementation 'com.google.android.gms'" }];
    expect(checkNoPdfEngine({ installed: ['react-native-maps'], linked })).toEqual([]);
    // Covers both ways of detection: a package recognised by its installed name, and one whose
    // Gradle text pulls in pdfium although its own name gives nothing away. The harmless `linked`
    // entry must add no problem.
    expect(
      checkNoPdfEngine({
        installed: ['react-native-pdf'],
        linked: [
          ...linked,
          { name: 'some-viewer', gradle: "api 'io.legere:pdfiumandroid:1.0.32'" },
        ],
      }),
    ).toEqual(['react-native-pdf is installed', 'some-viewer builds with pdfium']);
  });
});

describe('the adaptive icon', () => {
  /** A square PNG with one opaque dot at (x, y). */
  function png(size: number, x: number, y: number): Buffer {
    const image = new PNG({ width: size, height: size });
    // Zero in all four channels makes every pixel transparent, so the dot set next is the only
    // thing the check can see.
    image.data.fill(0);
    // Each pixel takes four bytes, RGBA, and `+ 3` reaches alpha. For the dot at (54, 54) in a
    // 108-pixel image the index is (54 * 108 + 54) * 4 + 3 = 23547.
    image.data[(y * size + x) * 4 + 3] = 255;
    return PNG.sync.write(image);
  }

  it.each([
    ['in the middle', 54, 54, []],
    ['inside the circle', 54 + 30, 54, []],
    ['in a corner, which a round mask clips', 4, 4, ['pixels outside the safe circle']],
    ['just beyond the circle', 54 + 34, 54, ['pixels outside the safe circle']],
  ])('a layer drawn %s', (_case, x, y, problems) => {
    // A safe circle 66 wide in a 108 image has radius 33 around 54. A dot at x = 84 is 30 from the
    // centre and passes; one at 88 is 34 away and fails; (4, 4) is about 71 away.
    const found = checkIconSafeZone(png(108, x, y), 'foreground');
    // Cuts everything up to and including the pixel count, so the cases compare the finding itself
    // and not the layer name or the number of pixels.
    expect(found.map((p) => p.replace(/^.*draws \d+ /, ''))).toEqual(
      problems.map((p) => `${p} (66/108 of its width)`),
    );
  });

  it('the layers the app ships lie inside it', () => {
    for (const file of ['android-icon-foreground.png', 'android-icon-monochrome.png']) {
      // Reads the real assets, so redrawing an icon with anything outside the circle fails here.
      expect(checkIconSafeZone(readFileSync(join(ROOT, 'assets', file)), file)).toEqual([]);
    }
  });
});

describe('the URL schemes', () => {
  const SCHEMES = {
    development: 'kestrava-dev',
    preview: 'kestrava-preview',
    production: 'kestrava',
  };
  // Builds only the nesting the check walks through: Android schemes as `data` nodes of one intent
  // filter, iOS schemes as one URL type. The two lists are separate, so a case can break one
  // platform alone.
  const withSchemes = (android: string[], ios: string[]) => ({
    manifest: {
      manifest: {
        application: [
          {
            activity: [
              {
                'intent-filter': [
                  { data: android.map((scheme) => ({ $: { 'android:scheme': scheme } })) },
                ],
              },
            ],
          },
        ],
      },
    },
    plist: { CFBundleURLTypes: [{ CFBundleURLSchemes: ios }] },
  });

  it('passes one scheme per variant, the production build opening its own alone', () => {
    // `https` on Android and the bundle id on iOS are accepted beside the app's own scheme.
    expect(
      checkSchemes(
        SCHEMES,
        withSchemes(['kestrava', 'https'], ['kestrava', 'com.kestrava.meet']),
        SCHEMES,
      ),
    ).toEqual([]);
  });

  it('finds variants sharing a scheme, and a production build that opens another', () => {
    // The first argument holds the schemes as configured, the last those expected. Three faults
    // are planted at once, a wrong preview scheme, an extra Android scheme and an empty iOS list,
    // and the exact comparison also fixes the order in which they are reported.
    expect(
      checkSchemes(
        { ...SCHEMES, preview: 'kestrava' },
        withSchemes(['kestrava', 'kestrava-dev'], []),
        SCHEMES,
      ),
    ).toEqual([
      "the preview build's scheme is kestrava, not kestrava-preview",
      'the Android production build also opens kestrava-dev://',
      'the iOS production build does not open kestrava://',
    ]);
  });
});
