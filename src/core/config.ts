/**
 * Compiled-in settings. Values that differ between deployments come from build-time
 * EXPO_PUBLIC_* variables, which Expo inlines into the bundle.
 */

function setting(value: string | undefined, fallback: string): string {
  return value != null && value !== '' ? value : fallback;
}

/** Base address of the event server: scheme and host, no path, no trailing "/". */
export const HOST: string = setting(process.env.EXPO_PUBLIC_HOST, 'http://127.0.0.1:8080').replace(
  /\/+$/,
  '',
);

/**
 * Where the web app is served: the addresses of its pages, which an item's link is shared as
 * (a web build uses the page's own origin instead). By default the event server's address.
 */
export const WEB_ORIGIN: string = setting(process.env.EXPO_PUBLIC_WEB_ORIGIN, HOST).replace(
  /\/+$/,
  '',
);

/** Base address of the server's REST interface. */
export const API_ENDPOINT = `${HOST}/api`;

/** Push topic whose on/off preference is kept under "push:" + topic. */
export const PUSH_TOPIC = 'test_topic';

/**
 * The Android maps key (the iOS map is Apple's and needs none). Empty in a development build made
 * without it: the map tab then shows a stand-in, since the map would stop the app.
 */
export const GOOGLEMAPS_KEY_ANDROID: string = process.env.EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID ?? '';

/**
 * The time zone of the event (an IANA name) when its server's sign-in record names none: the
 * programme's times are that zone's wall-clock times. Empty: Moscow.
 */
export const EVENT_TIME_ZONE_SETTING: string = process.env.EXPO_PUBLIC_EVENT_TIME_ZONE ?? '';

/** Time limit of every request to the event server, in milliseconds. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** Time limit of the saved-state read at start-up, in milliseconds. */
export const RESTORE_TIMEOUT_MS = 5_000;

/** Where participants write when they cannot sign in. */
export const SUPPORT_MAIL: string = setting(
  process.env.EXPO_PUBLIC_SUPPORT_MAIL,
  'support@kestrava.example',
);

/** The organiser's site, opened from the settings page. */
export const ORGANISER_SITE: string = setting(
  process.env.EXPO_PUBLIC_ORGANISER_SITE,
  'https://kestrava.example',
);

/**
 * Where the organisers publish the privacy policy (a page of the event server, such as
 * "https://…/api/privacy"): the privacy screen shows its text, in the app's language, when the
 * page gives one. Empty: the screen shows the text the app carries.
 */
export const PRIVACY_URL: string = process.env.EXPO_PUBLIC_PRIVACY_URL ?? '';
