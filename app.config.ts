/**
 * The app's build-time configuration: everything that `expo prebuild`, `expo start` and the EAS
 * builds read. The version lives here; the build numbers are kept and raised by EAS (remote
 * version source in eas.json).
 *
 * Settings (environment variables at build time, or in `.env.local`, which every Expo step of a
 * build reads, the bundling step of Gradle and Xcode included):
 *   APP_VARIANT                         development (default) | preview | production
 *   EXPO_PUBLIC_HOST                    the event server; a release build needs https to a real host
 *   EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID  the Android maps key (a release build for Android needs it)
 *   EXPO_PUBLIC_SUPPORT_MAIL, EXPO_PUBLIC_ORGANISER_SITE, EXPO_PUBLIC_PRIVACY_URL
 *                                       the contacts; a release build needs each, and no placeholder
 * The iOS map is Apple's: no Google Maps SDK goes into the iOS app.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

import type * as AppSchemes from './src/core/appSchemes';
import type * as ReleaseSettings from './src/core/releaseSettings';
import type * as ServerAddress from './src/core/serverAddress';

// The app's own TypeScript modules, shared with its tests; Expo compiles only this file itself.
const { serverAddressProblem } = requireTs(
  './src/core/serverAddress.ts',
  __filename,
) as typeof ServerAddress;
const { releaseSettingsProblems } = requireTs(
  './src/core/releaseSettings.ts',
  __filename,
) as typeof ReleaseSettings;
const { APP_SCHEMES } = requireTs('./src/core/appSchemes.ts', __filename) as typeof AppSchemes;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SHORTCUT_BADGER_PERMISSIONS } = require('./plugins/shortcutBadgerPermissions') as {
  SHORTCUT_BADGER_PERMISSIONS: string[];
};

/** The version shown in the stores. */
const VERSION = '1.0.0';

const ACCENT = '#ef7f1a';
/** The dark theme's background (src/ui/theme/colors.ts), behind the dark launch splash. */
const DARK_BACKGROUND = '#121212';
const DEVELOPMENT_HOST = 'http://127.0.0.1:8080';

type Variant = 'development' | 'preview' | 'production';

/** The store id of the production app; the other variants install beside it under their own. */
const APP_ID = 'com.kestrava.meet';
const VARIANTS: Record<Variant, { id: string; name: string }> = {
  development: { id: `${APP_ID}.dev`, name: 'Kestrava Meet Dev' },
  preview: { id: `${APP_ID}.preview`, name: 'Kestrava Meet Preview' },
  production: { id: APP_ID, name: 'Kestrava Meet' },
};

function variantOf(value: string | undefined): Variant {
  const variant = value == null || value === '' ? 'development' : value;
  if (variant === 'development' || variant === 'preview' || variant === 'production') {
    return variant;
  }
  throw new Error(`APP_VARIANT must be development, preview or production, not "${variant}"`);
}

/**
 * The purpose strings, per language of the phone. The app asks only for location (while the map
 * is shown) and the calendar; the libraries it links also hold code for motion activity,
 * reminders, the photo library and Face ID, and iOS wants a string for every such API in the binary, so
 * those say plainly that the app does not use them.
 */
const PURPOSES = {
  en: {
    location:
      'Your location is used only while you look at the event map, to show where you are when you tap “Find me”.',
    calendar:
      'Lets you add the programme events you choose, or your whole personal schedule, to your calendar.',
    motion:
      'Kestrava Meet does not read your motion or fitness activity: the event map uses only your location, and only while you look at it.',
    reminders:
      'Kestrava Meet does not read or change your reminders: it adds only the programme events you choose to your calendar.',
    photos: 'Kestrava Meet does not open your photos: it shows only its own event documents.',
    faceId:
      'Kestrava Meet does not use Face ID: your sign-in is kept in the phone’s keychain without it.',
  },
  ru: {
    location:
      'Геопозиция нужна, только чтобы показать, где вы находитесь на карте площадок, когда вы нажимаете «Найти меня».',
    calendar:
      'Нужно, чтобы добавлять в ваш календарь выбранные вами события программы или всё личное расписание.',
    motion:
      'Kestrava Meet не использует данные о движении и физической активности: карта площадок использует только геопозицию и только пока вы на неё смотрите.',
    reminders:
      'Kestrava Meet не читает и не меняет ваши напоминания: в календарь добавляются только выбранные вами события программы.',
    photos:
      'Kestrava Meet не открывает ваши фотографии: приложение показывает только свои материалы мероприятия.',
    faceId: 'Kestrava Meet не использует Face ID: вход хранится в связке ключей телефона без него.',
  },
  ar: {
    location: 'يُستخدم موقعك فقط أثناء عرض خريطة الفعالية، لإظهار مكانك عندما تضغط على «حدِّد موقعي».',
    calendar: 'يتيح لك إضافة فعاليات البرنامج التي تختارها، أو جدولك الشخصي كاملاً، إلى تقويمك.',
    motion:
      'لا يقرأ Kestrava Meet بيانات حركتك أو نشاطك البدني: تستخدم خريطة الفعالية موقعك فقط، وفقط أثناء عرضها.',
    reminders:
      'لا يقرأ Kestrava Meet تذكيراتك ولا يغيّرها: يضيف إلى تقويمك فقط فعاليات البرنامج التي تختارها.',
    photos: 'لا يفتح Kestrava Meet صورك: يعرض فقط مستندات الفعالية الخاصة به.',
    faceId:
      'لا يستخدم Kestrava Meet بصمة الوجه (Face ID): يُحفظ تسجيل دخولك في سلسلة مفاتيح الهاتف من دونها.',
  },
} as const;

function infoPlistStrings(lang: keyof typeof PURPOSES): Record<string, string> {
  const texts = PURPOSES[lang];
  return {
    NSLocationWhenInUseUsageDescription: texts.location,
    NSCalendarsUsageDescription: texts.calendar,
    // Adding the whole personal schedule writes the entries itself, which takes full access.
    NSCalendarsFullAccessUsageDescription: texts.calendar,
    NSCalendarsWriteOnlyAccessUsageDescription: texts.calendar,
    NSMotionUsageDescription: texts.motion,
    NSRemindersUsageDescription: texts.reminders,
    NSRemindersFullAccessUsageDescription: texts.reminders,
    NSPhotoLibraryUsageDescription: texts.photos,
    NSFaceIDUsageDescription: texts.faceId,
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
  // Reminders on time: without it Android delays the alarms of the notifications.
  'android.permission.SCHEDULE_EXACT_ALARM',
];
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.RECORD_AUDIO',
  // The launcher badges of the notifications library's dependency: the app sets no badge.
  ...SHORTCUT_BADGER_PERMISSIONS,
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = variantOf(process.env.APP_VARIANT);
  const release = variant !== 'development';
  const host = process.env.EXPO_PUBLIC_HOST || (release ? '' : DEVELOPMENT_HOST);
  const mapsKeyAndroid = process.env.EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID ?? '';
  const { id, name } = VARIANTS[variant];

  const problems: string[] = [];
  if (host === '') problems.push(`a ${variant} build needs EXPO_PUBLIC_HOST`);
  else {
    const problem = serverAddressProblem(host, release);
    if (problem != null) problems.push(`EXPO_PUBLIC_HOST: ${problem}`);
  }
  if (release && process.env.EAS_BUILD_PLATFORM !== 'ios' && mapsKeyAndroid === '') {
    problems.push(`a ${variant} build for Android needs EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID`);
  }
  if (release) {
    problems.push(
      ...releaseSettingsProblems({
        supportMail: process.env.EXPO_PUBLIC_SUPPORT_MAIL,
        organiserSite: process.env.EXPO_PUBLIC_ORGANISER_SITE,
        privacyUrl: process.env.EXPO_PUBLIC_PRIVACY_URL,
      }),
    );
  }
  if (problems.length > 0) {
    throw new Error(`Cannot configure the ${variant} build:\n  ${problems.join('\n  ')}`);
  }

  return {
    ...config,
    name,
    slug: 'kestrava-meet',
    scheme: APP_SCHEMES[variant],
    version: VERSION,
    orientation: 'portrait',
    icon: './assets/icon.png',
    // Light or dark as the phone is set; the app's own appearance setting can fix either.
    userInterfaceStyle: 'automatic',
    locales: {
      en: { ios: infoPlistStrings('en') },
      ru: { ios: infoPlistStrings('ru') },
      ar: { ios: infoPlistStrings('ar') },
    },
    ios: {
      supportsTablet: true,
      bundleIdentifier: id,
      infoPlist: {
        // The English strings are the fallback for every other phone language.
        ...infoPlistStrings('en'),
        CFBundleDevelopmentRegion: 'en',
        CFBundleLocalizations: ['en', 'ru', 'ar'],
        ITSAppUsesNonExemptEncryption: false,
        // Only a development build talks to a server on the local network (the developer's).
        ...(release ? { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } } : {}),
      },
    },
    android: {
      package: id,
      // The saved tree holds participants' personal data: it stays on the phone.
      allowBackup: false,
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
    },
    plugins: [
      // Listed before expo-notifications so that its changes are undone after that plugin's.
      './plugins/withoutPushMessaging',
      ['expo-secure-store', { faceIDPermission: PURPOSES.en.faceId }],
      ['expo-notifications', { color: ACCENT, icon: './assets/notification-icon.png' }],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: ACCENT,
          dark: { image: './assets/splash-icon.png', backgroundColor: DARK_BACKGROUND },
        },
      ],
      'expo-system-ui',
      // The announcements' poll while the app is in the background (iOS: BGTaskScheduler's
      // "processing" mode and the task's identifier; Android: WorkManager needs no entry).
      'expo-background-task',
      'expo-font',
      'expo-asset',
      [
        'expo-location',
        {
          locationWhenInUsePermission: PURPOSES.en.location,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: PURPOSES.en.motion,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      [
        'expo-calendar',
        {
          calendarPermission: PURPOSES.en.calendar,
          remindersPermission: PURPOSES.en.reminders,
        },
      ],
      'react-native-map-link',
      './plugins/withMapAppQueries',
      ['./plugins/withAsyncStorageSize', { megabytes: ANDROID_STORAGE_MB }],
    ],
    extra: { variant },
  };
};
