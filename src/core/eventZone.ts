/**
 * The event's own clock: the time zone whose wall-clock times the programme's texts are. The
 * sign-in record names it when the server sends one (`timeZone`, an IANA name such as
 * "Europe/Moscow"); else the compiled-in setting. One rule, read by every screen and service that
 * turns a programme time into an instant.
 */
import { EVENT_TIME_ZONE_SETTING } from './config';
import { useAppSelector } from './store/hooks';
import type { AuthRecord } from './store/types';

/** The zone of an event whose server names none and whose build sets none. */
export const DEFAULT_EVENT_TIME_ZONE = 'Europe/Moscow';

const known = new Map<string, boolean>();

/** Whether `name` is a time zone this device's `Intl` knows. */
export function isTimeZone(name: unknown): name is string {
  if (typeof name !== 'string' || name === '' || name.length > 64) return false;
  let ok = known.get(name);
  if (ok === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: name });
      ok = true;
    } catch {
      ok = false;
    }
    known.set(name, ok);
  }
  return ok;
}

/** The zone of the build's setting, or the default when it names none this device knows. */
export const BUILD_EVENT_TIME_ZONE: string = isTimeZone(EVENT_TIME_ZONE_SETTING)
  ? EVENT_TIME_ZONE_SETTING
  : DEFAULT_EVENT_TIME_ZONE;

/** The event's zone for a sign-in: the one its record names, else the build's. */
export function eventZoneOf(auth: AuthRecord): string {
  return isTimeZone(auth.timeZone) ? auth.timeZone : BUILD_EVENT_TIME_ZONE;
}

/** The event's zone for a view, drawn again when the sign-in changes it. */
export function useEventZone(): string {
  return useAppSelector((state) => eventZoneOf(state.auth));
}
