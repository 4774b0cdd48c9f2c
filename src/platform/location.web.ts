import type { PositionFailure, PositionOptions, PositionResult } from './location';

export type { PositionFailure, PositionOptions, PositionResult } from './location';

export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

/**
 * One position fix from the browser, with the given options; its failures already carry the W3C
 * codes. Never rejects.
 */
export function getCurrentPosition(options: PositionOptions): Promise<PositionResult> {
  return new Promise((resolve) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      resolve({
        ok: false,
        error: { code: POSITION_UNAVAILABLE, message: 'Geolocation is not available' },
      });
      return;
    }
    try {
      geo.getCurrentPosition(
        (position) => {
          const { latitude, longitude } = position.coords;
          resolve({ ok: true, coords: { latitude, longitude } });
        },
        // The browser's error object has no own members: copy them into a plain record.
        (error) => resolve({ ok: false, error: { code: error.code, message: error.message } }),
        options,
      );
    } catch (error) {
      const failure: PositionFailure = { code: POSITION_UNAVAILABLE, message: String(error) };
      resolve({ ok: false, error: failure });
    }
  });
}
