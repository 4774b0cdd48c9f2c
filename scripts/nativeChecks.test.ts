import { spawnSync } from 'node:child_process';

import { mapAppSchemes } from '../plugins/mapAppSchemes';
import { checkAndroidManifest, checkInfoPlist, parseStrings, ROOT } from './nativeChecks';

const KEY = 'AIza' + 'K'.repeat(35);

const permission = (name: string, removed = false): { $: Record<string, string> } => ({
  $: {
    'android:name': `android.permission.${name}`,
    ...(removed ? { 'tools:node': 'remove' } : {}),
  },
});
const query = (scheme: string) => ({ action: [{}], data: [{ $: { 'android:scheme': scheme } }] });

function manifest({
  extra = [] as { $: Record<string, string> }[],
  key = KEY as string | null,
  schemes = mapAppSchemes('android'),
} = {}) {
  return {
    manifest: {
      'uses-permission': [
        permission('INTERNET'),
        permission('ACCESS_COARSE_LOCATION'),
        permission('ACCESS_FINE_LOCATION'),
        permission('WRITE_CALENDAR'),
        permission('READ_CALENDAR', true),
        ...extra,
      ],
      queries: [{ intent: schemes.map(query) }],
      application: [
        {
          'meta-data': key
            ? [{ $: { 'android:name': 'com.google.android.geo.API_KEY', 'android:value': key } }]
            : [],
        },
      ],
    },
  };
}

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
    [
      "a library's permission left in",
      manifest(),
      { ...ANDROID, libraryPermissions: new Set(['android.permission.WRITE_EXTERNAL_STORAGE']) },
      /WRITE_EXTERNAL_STORAGE and the manifest does not remove it/,
    ],
  ])('finds %s', (_name, given, options, problem) => {
    expect(checkAndroidManifest(given, options).join('\n')).toMatch(problem);
  });

  it('finds the precise location asked for without the approximate one', () => {
    const only = manifest();
    only.manifest['uses-permission'] = only.manifest['uses-permission'].filter(
      (p) => !p.$['android:name'].endsWith('COARSE_LOCATION'),
    );
    expect(checkAndroidManifest(only, ANDROID)).toEqual(['Android lacks ACCESS_COARSE_LOCATION']);
  });
});

const OWN = {
  NSLocationWhenInUseUsageDescription: 'Your location shows where you are on the event map.',
  NSCalendarsUsageDescription: 'Adds the events you choose to your calendar.',
  NSCalendarsFullAccessUsageDescription: 'Adds the events you choose to your calendar.',
};
const RU = {
  NSLocationWhenInUseUsageDescription: 'Геопозиция показывает вас на карте.',
  NSCalendarsUsageDescription: 'Добавляет события в календарь.',
  NSCalendarsFullAccessUsageDescription: 'Добавляет события в календарь.',
};
const plist = (extra: object = {}) => ({
  ...OWN,
  GMSApiKey: KEY,
  LSApplicationQueriesSchemes: mapAppSchemes('ios').filter((s) => !/^https?$/.test(s)),
  ...extra,
});

describe('the Info.plist check', () => {
  it("passes the app's own strings in English and Russian", () => {
    expect(checkInfoPlist(plist(), { mapsKey: KEY, strings: { en: OWN, ru: RU } })).toEqual([]);
  });

  it.each([
    [
      'a generic default',
      plist({
        NSLocationWhenInUseUsageDescription: 'Allow $(PRODUCT_NAME) to access your location',
      }),
      { en: OWN, ru: RU },
      /generic default/,
    ],
    ['no Russian', plist(), { en: OWN }, /has no ru text/],
    ['English in the Russian table', plist(), { en: OWN, ru: OWN }, /is not Russian/],
    [
      'an unused purpose',
      plist({ NSFaceIDUsageDescription: 'Face ID' }),
      { en: OWN, ru: RU },
      /unused NSFaceIDUsageDescription/,
    ],
    [
      'a hidden navigation app',
      plist({ LSApplicationQueriesSchemes: ['comgooglemaps'] }),
      { en: OWN, ru: RU },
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
      { en: OWN, ru: RU },
      /iOS reads 50/,
    ],
  ])('finds %s', (_name, given, strings, problem) => {
    expect(checkInfoPlist(given, { mapsKey: KEY, strings }).join('\n')).toMatch(problem);
  });

  it('reads the strings files that prebuild writes', () => {
    expect(parseStrings('A = "один";\nB = "two «x»";')).toEqual({ A: 'один', B: 'two «x»' });
  });
});

describe('the app configuration', () => {
  const SETTINGS = ['APP_VARIANT', 'EXPO_PUBLIC_HOST', 'EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID'];

  function config(env: Record<string, string>) {
    const given: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
    for (const name of SETTINGS) delete given[name];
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
  ])('refuses a release build with %o', (env, problem) => {
    const result = config(env);
    expect(result.status).not.toBe(0);
    expect(result.stderr + result.stdout).toMatch(problem);
  });

  it('gives a release build its maps keys, and lets a development build use the local server', () => {
    const release = config({
      APP_VARIANT: 'production',
      EXPO_PUBLIC_HOST: 'https://event.kestrava.example',
      EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID: KEY,
      EXPO_PUBLIC_GOOGLEMAPS_KEY_IOS: KEY,
    });
    expect(release.status).toBe(0);
    const expo = JSON.parse(release.stdout);
    expect(expo.android.config.googleMaps.apiKey).toBe(KEY);
    expect(expo.ios.config.googleMapsApiKey).toBe(KEY);
    expect(expo.scheme).toBe('kestrava');

    expect(config({}).status).toBe(0);
  });
});
