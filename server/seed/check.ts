/** The check of a seed read from a file: what the server relies on, with the reason when it fails. */
import { checkCompetitionsSeed } from '../competitionsSeed';
import type { Seed } from '../types';

/**
 * A local time with seconds and no zone: "2026-05-01T09:00:00" passes, the same with a "Z" or with
 * fractions of a second does not.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/**
 * `Intl.DateTimeFormat` throws a RangeError for a zone it does not know, so building one is the
 * test; the formatter itself is dropped.
 */
function isTimeZone(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value });
    return true;
  } catch {
    return false;
  }
}

/**
 * Null and arrays are ruled out by name because `typeof` gives "object" for both.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A photo: a plain path of a file under the photo folder ("/photos/speaker-1.jpg"), of letters,
 * digits, "_", "-" and dots (never at a name's start). The app puts the server's address before
 * it, so anything else could make another address of it: "@host/…" a user name before another
 * host, "//host/…" or a scheme another host, "../" a file elsewhere, a query another request.
 */
const PHOTO_PATH = /^\/photos(?:\/[\p{L}\p{N}_-][\p{L}\p{N}._-]*)+$/u;

/**
 * A photo may be left out, but null is refused like any other value that is not a path.
 */
function checkPhoto(value: unknown, what: string): void {
  if (value !== undefined && (typeof value !== 'string' || !PHOTO_PATH.test(value))) {
    throw new Error(`${what}: "photo" must be a path under /photos/, such as "/photos/a-1.jpg"`);
  }
}

/** Throws when two entries give the same key (ids as texts: 101 and "101" are one). */
function once(seen: Set<string>, key: unknown, what: string): void {
  // `what` is the start of a sentence that ends in "used twice", so callers pass it with its verb:
  // "user anna: the login is".
  const text = String(key);
  if (seen.has(text)) throw new Error(`${what} used twice`);
  seen.add(text);
}

/**
 * A missing key fails as well, since undefined is no array; callers test optional lists for
 * undefined first. An empty list passes.
 */
function listOf(seed: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const list = seed[key];
  if (!Array.isArray(list) || !list.every(isRecord))
    throw new Error(`"${key}" must be a list of records`);
  return list;
}

/** A seed read from a file, checked for what the server relies on; throws with the reason. */
export function checkSeed(value: unknown): Seed {
  // The checks stop at the first failure. Along the way some optional fields are filled in on the
  // given object itself, and that same object is returned, so the caller gets the defaults without
  // a copy being made.
  if (!isRecord(value)) throw new Error('the seed must be a JSON object');
  if (!isRecord(value.event) || typeof value.event.id !== 'number') {
    throw new Error('"event" must be a record with a numeric "id"');
  }
  const { timeZone } = value.event;
  if (timeZone !== undefined && !isTimeZone(timeZone)) {
    throw new Error('"event.timeZone" must name a time zone, such as "Europe/Moscow"');
  }
  listOf(value, 'titles');
  listOf(value, 'votes').forEach((vote) => {
    if (!Array.isArray(vote.answers))
      throw new Error(`vote ${String(vote.id)} has no "answers" list`);
  });
  for (const member of listOf(value, 'b2b')) checkPhoto(member.photo, `b2b ${String(member.id)}`);
  for (const key of ['eventProgram', 'culturalProgram']) {
    // A new set for each programme: an id may stand once in the event programme and once in the
    // cultural one.
    const ids = new Set<unknown>();
    for (const entry of listOf(value, key)) {
      const what = `${key} item ${String(entry.id)}`;
      if (typeof entry.id !== 'number' && typeof entry.id !== 'string')
        throw new Error(`${what}: no "id"`);
      if (ids.has(entry.id)) throw new Error(`${what}: the id is used twice`);
      ids.add(entry.id);
      // Only an absent list counts as no speakers; a null is refused below.
      const speakers = entry.speakers === undefined ? [] : entry.speakers;
      if (!Array.isArray(speakers) || !speakers.every(isRecord))
        throw new Error(`${what}: "speakers" must be a list of records`);
      for (const speaker of speakers)
        checkPhoto(speaker.photo, `${what}, speaker ${String(speaker.id)}`);
      for (const field of ['dateTimeStart', 'dateTimeFinish']) {
        if (typeof entry[field] !== 'string' || !DATE_TIME.test(entry[field])) {
          throw new Error(`${what}: "${field}" must read YYYY-MM-DDTHH:mm:ss`);
        }
      }
    }
  }
  // Audiences are read before the users, because each user's tags are checked against the set of
  // tags collected here.
  const audiences = value.audiences === undefined ? [] : listOf(value, 'audiences');
  const tags = new Set<string>();
  for (const audience of audiences) {
    if (typeof audience.tag !== 'string' || !/^[a-z0-9-]{1,40}$/.test(audience.tag)) {
      throw new Error(`audience ${String(audience.tag)}: "tag" must be 1 to 40 of a-z, 0-9, "-"`);
    }
    if (tags.has(audience.tag)) throw new Error(`audience ${audience.tag}: the tag is used twice`);
    if (typeof audience.nameRus !== 'string' || audience.nameRus === '') {
      throw new Error(`audience ${audience.tag}: no "nameRus"`);
    }
    tags.add(audience.tag);
  }
  const organisers = value.organisers === undefined ? [] : listOf(value, 'organisers');
  const organiserLogins = new Set<string>();
  for (const organiser of organisers) {
    if (typeof organiser.userName !== 'string' || organiser.userName === '')
      throw new Error('an organiser has no "userName"');
    // Called after the type check, so a missing login is reported as missing and never counted as
    // the text "undefined".
    once(organiserLogins, organiser.userName, `organiser ${organiser.userName}: the login is`);
    if (typeof organiser.password !== 'string' || organiser.password === '') {
      throw new Error(`organiser ${organiser.userName}: no "password"`);
    }
    // The name and the note are not required: the name falls back to the login, the note to an
    // empty text.
    if (typeof organiser.name !== 'string') organiser.name = organiser.userName;
    if (typeof organiser.note !== 'string') organiser.note = '';
  }
  const users = listOf(value, 'users');
  if (users.length === 0) throw new Error('"users" is empty');
  const logins = new Set<string>();
  const participantIds = new Set<string>();
  for (const user of users) {
    if (user.tags === undefined) user.tags = [];
    // In a seed without audiences `tags` is empty, so only users without tags pass.
    if (!Array.isArray(user.tags) || !user.tags.every((tag) => tags.has(tag))) {
      throw new Error(`user ${String(user.userName)}: "tags" must name audiences of the seed`);
    }
    if (typeof user.userName !== 'string' || user.userName === '')
      throw new Error('a user has no "userName"');
    if (typeof user.password !== 'string' || user.password === '') {
      throw new Error(`user ${user.userName}: no "password"`);
    }
    if (typeof user.participantId !== 'number' && typeof user.participantId !== 'string') {
      throw new Error(`user ${user.userName}: no "participantId"`);
    }
    // Logins and participant ids are kept in separate sets, so a login may read the same as
    // somebody's participant id. Organisers' logins have their own set too and are not compared
    // with these.
    once(logins, user.userName, `user ${user.userName}: the login is`);
    once(participantIds, user.participantId, `user ${user.userName}: the participant id is`);
    if (!isRecord(user.profile)) throw new Error(`user ${user.userName}: no "profile" record`);
    checkPhoto(user.profile.photo, `user ${user.userName}`);
    // The profile is required, but these two records inside it are filled in when missing: the
    // company and arrival-departure routes copy values into them with `Object.assign`, which
    // throws on an undefined target.
    if (!isRecord(user.profile.company)) user.profile.company = {};
    if (!isRecord(user.profile.participantArrivalDeparture))
      user.profile.participantArrivalDeparture = {};
    for (const key of ['eventProgram', 'culturalProgram']) {
      // Anything that is not a list, a missing key included, becomes an empty programme and is not
      // refused.
      if (!Array.isArray(user[key])) user[key] = [];
    }
    if (typeof user.note !== 'string') user.note = '';
  }
  // Competitions are optional; when present, their own check throws in the same way.
  if (value.competitions !== undefined) checkCompetitionsSeed(value.competitions);
  // The cast adds no check: fields not looked at above reach the server as the file has them.
  return value as unknown as Seed;
}
