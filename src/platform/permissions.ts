import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

/** The explanation shown before the question when the system calls for one (Android). */
export interface PermissionRationale {
  title: string;
  message: string;
}

/** How the location permission question ended: `failed` when the question itself could not run. */
export type PermissionOutcome = 'granted' | 'denied' | 'failed';

/**
 * Asks for precise location access; answers at once, without any dialog, when it is already held.
 * Android asks for ACCESS_FINE_LOCATION with the rationale dialog; iOS asks for foreground use.
 * Never rejects.
 */
export async function requestLocationAccess(
  rationale: PermissionRationale,
): Promise<PermissionOutcome> {
  try {
    if (Platform.OS === 'android') {
      const result = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
        { title: rationale.title, message: rationale.message, buttonPositive: 'OK' },
      );
      return result === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
    }
    const response = await Location.requestForegroundPermissionsAsync();
    return response.granted ? 'granted' : 'denied';
  } catch {
    return 'failed';
  }
}
