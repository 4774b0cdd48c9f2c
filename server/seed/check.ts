/** The check of a seed read from a file: what the server relies on, with the reason when it fails. */
import { checkCompetitionsSeed } from '../competitionsSeed';
import type { Seed } from '../types';

const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

function isTimeZone(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value });
    return true;
  } catch {
    return false;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function listOf(seed: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const list = seed[key];
  if (!Array.isArray(list) || !list.every(isRecord))
    throw new Error(`"${key}" must be a list of records`);
  return list;
}

/** A seed read from a file, checked for what the server relies on; throws with the reason. */
export function checkSeed(value: unknown): Seed {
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
  listOf(value, 'b2b');
  for (const key of ['eventProgram', 'culturalProgram']) {
    const ids = new Set<unknown>();
    for (const entry of listOf(value, key)) {
      const what = `${key} item ${String(entry.id)}`;
      if (typeof entry.id !== 'number' && typeof entry.id !== 'string')
        throw new Error(`${what}: no "id"`);
      if (ids.has(entry.id)) throw new Error(`${what}: the id is used twice`);
      ids.add(entry.id);
      for (const field of ['dateTimeStart', 'dateTimeFinish']) {
        if (typeof entry[field] !== 'string' || !DATE_TIME.test(entry[field])) {
          throw new Error(`${what}: "${field}" must read YYYY-MM-DDTHH:mm:ss`);
        }
      }
    }
  }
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
  for (const organiser of organisers) {
    if (typeof organiser.userName !== 'string' || organiser.userName === '')
      throw new Error('an organiser has no "userName"');
    if (typeof organiser.password !== 'string' || organiser.password === '') {
      throw new Error(`organiser ${organiser.userName}: no "password"`);
    }
    if (typeof organiser.name !== 'string') organiser.name = organiser.userName;
    if (typeof organiser.note !== 'string') organiser.note = '';
  }
  const users = listOf(value, 'users');
  if (users.length === 0) throw new Error('"users" is empty');
  for (const user of users) {
    if (user.tags === undefined) user.tags = [];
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
    if (!isRecord(user.profile)) throw new Error(`user ${user.userName}: no "profile" record`);
    if (!isRecord(user.profile.company)) user.profile.company = {};
    if (!isRecord(user.profile.participantArrivalDeparture))
      user.profile.participantArrivalDeparture = {};
    for (const key of ['eventProgram', 'culturalProgram']) {
      if (!Array.isArray(user[key])) user[key] = [];
    }
    if (typeof user.note !== 'string') user.note = '';
  }
  if (value.competitions !== undefined) checkCompetitionsSeed(value.competitions);
  return value as unknown as Seed;
}
