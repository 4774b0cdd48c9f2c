/**
 * The records that travel between the app and the demo event server, as both sides read them.
 * The server builds exactly these; the app keeps what it receives as it came (members it does not
 * know included), so its own record types add an open index to these. Plain types and constants:
 * this folder imports neither the app nor the server.
 */

/** The two programmes, as the request paths name them. */
export type ProgrammePath = 'event-program' | 'cultural-program';

export const PROGRAMME_PATHS: readonly ProgrammePath[] = ['event-program', 'cultural-program'];

/** A local date-time text "YYYY-MM-DDTHH:mm:ss", written without a zone. */
export type LocalDateTimeText = string;

/** What every programme item carries. */
export interface ProgrammeItemTimes {
  dateTimeStart: LocalDateTimeText;
  dateTimeFinish: LocalDateTimeText;
}

/** The body of POST /token. */
export interface SignInRequest {
  userName: string;
  password: string;
}

/** The answer to a sign-in that succeeded. */
export interface SignInAnswer {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  username: string;
  eventId: number | string;
  participantId: number | string;
  /**
   * The zone of the event's clock (an IANA name, "Europe/Moscow"): the programme's times are its
   * wall-clock times. A server may leave it out; the app then uses its build's setting.
   */
  timeZone?: string;
}

/**
 * One announcement of the organisers as a participant reads it (GET …/announcements, newest
 * first). The Russian texts are always there; the English and Arabic ones when the organisers
 * wrote them. `read` says whether this participant has marked it read.
 */
export interface AnnouncementRecord {
  id: number;
  /** The instant of publication, "YYYY-MM-DDTHH:mm:ss.sssZ". */
  publishedAt: string;
  urgent: boolean;
  titleRus: string;
  textRus: string;
  titleEng?: string;
  textEng?: string;
  titleAra?: string;
  textAra?: string;
  read: boolean;
}

/** The longest title and text of an announcement (letters). */
export const ANNOUNCEMENT_LIMITS = { title: 120, text: 2000 } as const;

/**
 * The answer to GET and POST …/calendar-feed: the path of the participant's calendar feed under
 * the interface's root, "/calendar/{token}.ics", with a random 128-bit token (22 characters of
 * base64url) as its only key.
 */
export interface CalendarFeedRecord {
  path: string;
}

/** The form of a calendar feed's path. */
export const CALENDAR_FEED_PATH = /^\/calendar\/[A-Za-z0-9_-]{22}\.ics$/;
