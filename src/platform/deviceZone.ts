/**
 * The device's own time zone, as the system reports it at the moment of asking. Read through
 * `Intl` each time: the engines' local-date functions keep the zone the app started with, while
 * a new `Intl` formatter asks the system again (a phone carried to another zone, a browser whose
 * zone was changed).
 */

/** The device's zone now (an IANA name such as "Asia/Dubai"); null when the system names none. */
export function deviceTimeZone(): string | null {
  try {
    const zone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone !== '' ? zone : null;
  } catch {
    return null;
  }
}
