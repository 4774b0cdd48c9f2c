import * as Location from 'expo-location';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { showAlert } from './alert';

/** The explanation shown before the question when the system calls for one (Android). */
export interface PermissionRationale {
  title: string;
  message: string;
  /** The explanation's one button, which leads to the question. */
  button?: string;
}

/** How the location permission question ended: `failed` when the question itself could not run. */
export type PermissionOutcome = 'granted' | 'denied' | 'failed';

const { ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION } = PermissionsAndroid.PERMISSIONS;

/**
 * Asks for location access; answers at once, without any dialog, when it is already held.
 * Android asks for the approximate and the precise location together (from Android 12 the system
 * ignores a question for the precise one alone, and offers "approximate" in the same dialog);
 * either one counts as granted, since an approximate fix still shows the participant on the map.
 * When the system calls for an explanation (the participant refused once and may still be asked),
 * the explanation comes first, and the question follows its "OK". iOS asks for use while the app
 * is open. Never rejects.
 */
export async function requestLocationAccess(
  rationale: PermissionRationale,
): Promise<PermissionOutcome> {
  try {
    if (Platform.OS === 'android') {
      const held = await Promise.all([
        PermissionsAndroid.check(ACCESS_FINE_LOCATION),
        PermissionsAndroid.check(ACCESS_COARSE_LOCATION),
      ]);
      if (held.some(Boolean)) return 'granted';
      if (await explanationDue()) await explain(rationale);
      const results = await PermissionsAndroid.requestMultiple([
        ACCESS_FINE_LOCATION,
        ACCESS_COARSE_LOCATION,
      ]);
      const granted = (answer: string | undefined) => answer === PermissionsAndroid.RESULTS.GRANTED;
      if (granted(results[ACCESS_FINE_LOCATION]) || granted(results[ACCESS_COARSE_LOCATION])) {
        return 'granted';
      }
      return 'denied';
    }
    const response = await Location.requestForegroundPermissionsAsync();
    return response.granted ? 'granted' : 'denied';
  } catch {
    return 'failed';
  }
}

/** Whether the last answer was a refusal that still lets the app ask again. */
async function explanationDue(): Promise<boolean> {
  try {
    const known = await Location.getForegroundPermissionsAsync();
    return known.status === Location.PermissionStatus.DENIED && known.canAskAgain;
  } catch {
    return false;
  }
}

function explain(rationale: PermissionRationale): Promise<void> {
  return new Promise((resolve) => {
    showAlert(
      rationale.title,
      rationale.message,
      [{ text: rationale.button ?? 'OK', onPress: () => resolve() }],
      {
        cancelable: false,
      },
    );
  });
}

/** Whether location access is held now, asking nothing. Never rejects. */
export async function locationAccessHeld(): Promise<boolean> {
  try {
    if (Platform.OS === 'android') {
      const held = await Promise.all([
        PermissionsAndroid.check(ACCESS_FINE_LOCATION),
        PermissionsAndroid.check(ACCESS_COARSE_LOCATION),
      ]);
      return held.some(Boolean);
    }
    return (await Location.getForegroundPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/**
 * Opens the system's settings of the app, where a refused location access is given after all
 * (the system asks no more once it has been refused for good). True when they opened. Never
 * rejects.
 */
export async function openLocationSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
