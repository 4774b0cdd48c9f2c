/**
 * The participant's calendar feed (docs/api.md, "Calendar feed"): the secret address at which a
 * calendar app fetches the personal schedule by itself, and a new address in place of the old
 * one. The address is handed to the screen that shows it and kept nowhere on the device: it is a
 * key to the feed, and the server gives it again on every ask. A server that answers 404 has no
 * feeds, and the app offers no subscription.
 */
import { CALENDAR_FEED_PATH } from '../../wire/records';
import type { AsyncAction } from '../core/store';
import { keepOutOfLog } from '../platform/logger';
import { apiAddress, participantPath, request, RequestError } from './request';

/** The feed's address as a calendar app takes it: over HTTP(S), and as webcal://. */
export interface CalendarFeedAddress {
  url: string;
  webcal: string;
}

/**
 * What the server said: the address; `absent`, a server without feeds; `refused`, another
 * failure status. No answer at all rejects with the request's error.
 */
export type CalendarFeedAnswer =
  | { kind: 'address'; address: CalendarFeedAddress }
  | { kind: 'absent' }
  | { kind: 'refused'; status: number };

/**
 * The address of a feed's path, or null for a path of another form. Its token is kept out of
 * the log from now on: a phone that cannot open the address quotes it in its refusal.
 */
export function feedAddress(path: unknown): CalendarFeedAddress | null {
  if (typeof path !== 'string' || !CALENDAR_FEED_PATH.test(path)) return null;
  keepOutOfLog(path.slice('/calendar/'.length, -'.ics'.length));
  const url = apiAddress(path);
  return { url, webcal: url.replace(/^https?:/, 'webcal:') };
}

function askForFeed(method: 'GET' | 'POST'): AsyncAction<Promise<CalendarFeedAnswer>> {
  return async (_dispatch, getState) => {
    const auth = getState().auth;
    const answer = await request({ method, path: `${participantPath(auth)}/calendar-feed`, auth });
    if (answer.status === 404) return { kind: 'absent' };
    if (!answer.ok) return { kind: 'refused', status: answer.status };
    const body = (await answer.json()) as { path?: unknown } | null;
    const address = feedAddress(body?.path);
    if (address == null) throw new RequestError('parse', 'The answer holds no feed address');
    return { kind: 'address', address };
  };
}

/** The participant's feed address (the server makes it the first time). */
export const fetchCalendarFeed = () => askForFeed('GET');

/** A new feed address; the old one answers 404 from then on. */
export const renewCalendarFeed = () => askForFeed('POST');
