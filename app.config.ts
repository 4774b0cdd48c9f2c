/**
 * The app's build-time configuration: everything that `expo prebuild`, `expo start` and the EAS
 * builds read. The version and build numbers live here and nowhere else.
 *
 * Settings (environment variables at build time):
 *   APP_VARIANT                         development (default) | preview | production
 *   EXPO_PUBLIC_HOST                    the event server; a release build needs https to a real host
 *   EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID  the Android maps key (a release build for Android needs it)
 *   EXPO_PUBLIC_GOOGLEMAPS_KEY_IOS      the iOS maps key (optional: the iOS map is Apple's)
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

import type * as ServerAddress from './src/core/serverAddress';

// The app's own TypeScript module, shared with its tests; Expo compiles only this file itself.
const { serverAddressProblem } = requireTs(
  './src/core/serverAddress.ts',
  __filename,
) as typeof ServerAddress;

/** The version shown in the stores, and the build number that every store upload raises. */
const VERSION = '1.0.0';
const BUILD_NUMBER = 1;

const ACCENT = '#ef7f1a';
const DEVELOPMENT_HOST = 'http://127.0.0.1:8080';

type Variant = 'development' | 'preview' | 'production';

function variantOf(value: string | undefined): Variant {
  const variant = value == null || value === '' ? 'development' : value;
  if (variant === 'development' || variant === 'preview' || variant === 'production') {
    return variant;
  }
  throw new Error(`APP_VARIANT must be development, preview or production, not "${variant}"`);
}

/** The purpose strings of the permission questions, per language of the phone. */
const PURPOSES = {
  en: {
    location:
      'Your location is used only while you look at the event map, to show where you are when you tap “Найти меня”.',
    calendar:
      'Lets you add the programme events you choose, or your whole personal schedule, to your calendar.',
  },
  ru: {
    location:
      'Геопозиция нужна, только чтобы показать, где вы находитесь на карте площадок, когда вы нажимаете «Найти меня».',
    calendar:
      'Нужно, чтобы добавлять в ваш календарь выбранные вами события программы или всё личное расписание.',
  },
} as const;

function infoPlistStrings(lang: keyof typeof PURPOSES): Record<string, string> {
  const texts = PURPOSES[lang];
  return {
    NSLocationWhenInUseUsageDescription: texts.location,
    NSCalendarsUsageDescription: texts.calendar,
    // Adding the whole personal schedule writes the entries itself, which takes full access.
    NSCalendarsFullAccessUsageDescription: texts.calendar,
  };
}

/**
 * The ceiling of Android's key-value storage, in MB: room for two saved trees of 5,000 items per
 * programme (about 15 MiB each) while one replaces the other. Android's own default is 6.
 */
const ANDROID_STORAGE_MB = 64;

/** Permissions the app asks for on Android; everything else that libraries declare is removed. */
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.WRITE_CALENDAR',
  // Adding the whole personal schedule looks for the calendar that takes new entries.
  'android.permission.READ_CALENDAR',
];
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.RECORD_AUDIO',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = variantOf(process.env.APP_VARIANT);
  const release = variant !== 'development';
  const host = process.env.EXPO_PUBLIC_HOST || (release ? '' : DEVELOPMENT_HOST);
  const mapsKeyAndroid = process.env.EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID ?? '';
  const mapsKeyIos = process.env.EXPO_PUBLIC_GOOGLEMAPS_KEY_IOS ?? '';

  const problems: string[] = [];
  if (host === '') problems.push(`a ${variant} build needs EXPO_PUBLIC_HOST`);
  else {
    const problem = serverAddressProblem(host, release);
    if (problem != null) problems.push(`EXPO_PUBLIC_HOST: ${problem}`);
  }
  if (release && process.env.EAS_BUILD_PLATFORM !== 'ios' && mapsKeyAndroid === '') {
    problems.push(`a ${variant} build for Android needs EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID`);
  }
  if (problems.length > 0) {
    throw new Error(`Cannot configure the ${variant} build:\n  ${problems.join('\n  ')}`);
  }

  return {
    ...config,
    name: 'Kestrava Meet',
    slug: 'kestrava-meet',
    scheme: 'kestrava',
    version: VERSION,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    locales: {
      en: { ios: infoPlistStrings('en') },
      ru: { ios: infoPlistStrings('ru') },
    },
    ios: {
      supportsTablet: true,
      bundleIdentifier: 'com.kestrava.meet',
      buildNumber: String(BUILD_NUMBER),
      ...(mapsKeyIos !== '' ? { config: { googleMapsApiKey: mapsKeyIos } } : {}),
      infoPlist: {
        // The English strings are the fallback for every other phone language.
        ...infoPlistStrings('en'),
        CFBundleDevelopmentRegion: 'en',
        CFBundleLocalizations: ['en', 'ru'],
        ITSAppUsesNonExemptEncryption: false,
      },
    },
    android: {
      package: 'com.kestrava.meet',
      versionCode: BUILD_NUMBER,
      ...(mapsKeyAndroid !== '' ? { config: { googleMaps: { apiKey: mapsKeyAndroid } } } : {}),
      adaptiveIcon: {
        backgroundColor: ACCENT,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
      predictiveBackGestureEnabled: false,
    },
    web: {
      favicon: './assets/favicon.png',
      name: 'Kestrava Meet',
      lang: 'ru',
      description:
        'Kestrava Meet — приложение участника соревнований: расписание, карта площадок, материалы и профиль.',
      themeColor: ACCENT,
    },
    plugins: [
      ['expo-secure-store', { faceIDPermission: false }],
      ['expo-notifications', { color: ACCENT }],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: ACCENT,
        },
      ],
      'expo-system-ui',
      'expo-font',
      'expo-web-browser',
      'expo-asset',
      [
        'expo-location',
        {
          locationWhenInUsePermission: PURPOSES.en.location,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      [
        'expo-calendar',
        {
          calendarPermission: PURPOSES.en.calendar,
          remindersPermission: false,
        },
      ],
      'react-native-blob-util',
      'react-native-map-link',
      './plugins/withMapAppQueries',
      ['./plugins/withAsyncStorageSize', { megabytes: ANDROID_STORAGE_MB }],
      './plugins/withMaterialsAssets',
    ],
    extra: { variant },
  };
};
