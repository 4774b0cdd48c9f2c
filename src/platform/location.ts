import * as Location from 'expo-location';

export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Time limit of the fix, in milliseconds. */
  timeout: number;
  /** Age in milliseconds up to which a cached fix is taken instead of a new one. */
  maximumAge: number;
}

/** A failure with a W3C Geolocation code: 1 permission denied, 2 position unavailable, 3 timeout. */
export interface PositionFailure {
  code: number;
  message: string;
  /** The platform's own code, where it had one that maps to none of the W3C codes. */
  nativeCode?: string;
}

export type PositionResult =
  | { ok: true; coords: { latitude: number; longitude: number } }
  | { ok: false; error: PositionFailure };

export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

/** Maps the location module's error codes onto the W3C ones; unknown codes keep code 0. */
function toPositionFailure(error: unknown): PositionFailure {
  const record = (error ?? {}) as { code?: unknown; message?: unknown };
  const nativeCode = typeof record.code === 'string' ? record.code : '';
  const message = typeof record.message === 'string' ? record.message : String(error);
  if (/UNAUTHORIZED|PERMISSION/.test(nativeCode)) return { code: PERMISSION_DENIED, message };
  if (/UNAVAILABLE|SERVICES_DISABLED|SETTINGS_UNSATISFIED|UNKNOWN/.test(nativeCode)) {
    return { code: POSITION_UNAVAILABLE, message };
  }
  return { code: 0, message, nativeCode };
}

/**
 * One position fix. A cached fix no older than `maximumAge` is taken when the platform has one;
 * otherwise a fresh fix is asked for and given up after `timeout` ms (code 3). Never rejects.
 */
export async function getCurrentPosition(options: PositionOptions): Promise<PositionResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<PositionResult>((resolve) => {
    timer = setTimeout(
      () => resolve({ ok: false, error: { code: TIMEOUT, message: 'Timeout expired' } }),
      options.timeout,
    );
  });
  const fix = (async (): Promise<PositionResult> => {
    try {
      const accuracy = options.enableHighAccuracy
        ? Location.Accuracy.High
        : Location.Accuracy.Balanced;
      const cached = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
      const position = cached ?? (await Location.getCurrentPositionAsync({ accuracy }));
      const { latitude, longitude } = position.coords;
      return { ok: true, coords: { latitude, longitude } };
    } catch (error) {
      return { ok: false, error: toPositionFailure(error) };
    }
  })();
  try {
    return await Promise.race([fix, timeLimit]);
  } finally {
    clearTimeout(timer);
  }
}
