import type { PositionFailure, PositionOptions, PositionResult } from './location';
import type { LatLng } from './VenueMap';

export type { PositionFailure, PositionOptions, PositionResult } from './location';

export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

const WATCH_OPTIONS = { enableHighAccuracy: true, maximumAge: 1000 };

interface Watch {
  onFix: (coords: LatLng) => void;
  id?: number;
}

/** The map's own position watches; a one-shot request shares them (see `getCurrentPosition`). */
const watches = new Set<Watch>();
/** The last fix of a running watch: the browser's current position while that watch runs. */
let watchedFix: LatLng | null = null;
let oneShots = 0;

const geolocation = (): Geolocation | undefined =>
  typeof navigator !== 'undefined' ? navigator.geolocation : undefined;

function start(watch: Watch): void {
  const geo = geolocation();
  if (!geo || watch.id !== undefined) return;
  watch.id = geo.watchPosition(
    (position) => {
      const { latitude, longitude } = position.coords;
      watchedFix = { latitude, longitude };
      watch.onFix(watchedFix);
    },
    () => {
      watchedFix = null;
    },
    WATCH_OPTIONS,
  );
}

function stop(watch: Watch): void {
  if (watch.id !== undefined) geolocation()?.clearWatch(watch.id);
  watch.id = undefined;
}

/**
 * Follows the browser's position: `onFix` gets every fix until the returned function is called.
 * The caller asks only once the permission is granted.
 */
export function watchPosition(onFix: (coords: LatLng) => void): () => void {
  const watch: Watch = { onFix };
  watches.add(watch);
  if (oneShots === 0) start(watch);
  return () => {
    stop(watch);
    watches.delete(watch);
    if (watches.size === 0) watchedFix = null;
  };
}

function requestOnce(geo: Geolocation, options: PositionOptions): Promise<PositionResult> {
  return new Promise((resolve) => {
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

/**
 * One position fix from the browser, with the given options; its failures already carry the W3C
 * codes. Never rejects. While the map's watch runs and has a fix, that fix is the answer: the
 * browser would give a one-shot request beside a watch no fix until the position changes (and
 * the request would run into its time limit). A watch without a fix yet is stopped for the
 * request and started again after it.
 */
export async function getCurrentPosition(options: PositionOptions): Promise<PositionResult> {
  const geo = geolocation();
  if (!geo) {
    return {
      ok: false,
      error: { code: POSITION_UNAVAILABLE, message: 'Geolocation is not available' },
    };
  }
  const running = [...watches].some((w) => w.id !== undefined);
  if (running && watchedFix) return { ok: true, coords: { ...watchedFix } };

  oneShots += 1;
  watches.forEach(stop);
  try {
    return await requestOnce(geo, options);
  } finally {
    oneShots -= 1;
    if (oneShots === 0) watches.forEach(start);
  }
}
