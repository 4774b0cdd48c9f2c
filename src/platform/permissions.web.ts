import type { PermissionOutcome, PermissionRationale } from './permissions';

export type { PermissionOutcome, PermissionRationale } from './permissions';

/**
 * The browser's location permission. Already decided (granted or denied): answered at once from
 * the Permissions API. Otherwise a one-off position request brings up the browser's own question;
 * a refusal (code 1) counts as denied, any other answer as granted. The rationale is the phones'
 * explanation dialog: browsers have none. Never rejects.
 */
export async function requestLocationAccess(
  rationale: PermissionRationale,
): Promise<PermissionOutcome> {
  void rationale;
  try {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return 'failed';
    const known = await queryState();
    if (known === 'granted') return 'granted';
    if (known === 'denied') return 'denied';
    return await new Promise<PermissionOutcome>((resolve) => {
      geo.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === 1 ? 'denied' : 'granted'),
        { enableHighAccuracy: false, maximumAge: Infinity },
      );
    });
  } catch {
    return 'failed';
  }
}

async function queryState(): Promise<PermissionState | undefined> {
  try {
    if (!navigator.permissions?.query) return undefined;
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return undefined;
  }
}

/** Whether the browser holds location access for the page now, asking nothing. Never rejects. */
export async function locationAccessHeld(): Promise<boolean> {
  return (await queryState()) === 'granted';
}

/**
 * A page cannot open the browser's settings: false, and the caller asks the browser again (it
 * asks the participant once more unless the site is blocked, which only its settings undo).
 */
export async function openLocationSettings(): Promise<boolean> {
  return false;
}
