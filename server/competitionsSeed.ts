/**
 * The competitions of a seed: sports, delegations, venues, athletes and teams, the standings'
 * groups and the sessions with their start lists and results, as the organisers enter them (the
 * demo event's are written by `scripts/competitions/generate.ts`). Athletes are kept with their
 * surname and first name only; what the server sends of them is decided by `fullNames`.
 */
import type {
  CompetitionDelegation,
  CompetitionEntry,
  CompetitionResult,
  CompetitionSessionSummary,
  CompetitionSport,
  CompetitionSportRecord,
  CompetitionTexts,
} from '../wire/competitions';
import { COMPETITION_SPORTS, COMPETITION_STATUSES } from '../wire/competitions';

export interface CompetitionPlace {
  id: string;
  placeRus: string;
  placeEng: string;
  placeAra: string;
}

export interface SeedAthlete {
  id: string;
  lastName: string;
  firstName: string;
  delegationId: string;
}

export interface SeedTeam extends CompetitionTexts {
  id: string;
  delegationId: string;
  memberIds: string[];
}

export interface SeedStandings extends CompetitionTexts {
  id: string;
  sport: CompetitionSport;
}

/**
 * A session as stored: it refers to its place by id and has its competitors only through
 * `entries`. The store's `summary` fills the omitted fields back in from these, so a change of
 * place needs one field changed.
 */
export interface SeedSession extends Omit<
  CompetitionSessionSummary,
  'placeRus' | 'placeEng' | 'placeAra' | 'competitorIds'
> {
  placeId: string;
  /**
   * Null for a session that counts towards no standings group.
   */
  standingsId: string | null;
  entries: CompetitionEntry[];
  results: CompetitionResult[];
}

export interface CompetitionsSeed {
  /** The event's setting: athletes shown with their full names rather than "Фамилия И.". */
  fullNames: boolean;
  sports: CompetitionSportRecord[];
  delegations: CompetitionDelegation[];
  places: CompetitionPlace[];
  athletes: SeedAthlete[];
  teams: SeedTeam[];
  standings: SeedStandings[];
  sessions: SeedSession[];
}

/**
 * Anchored at both ends, so a zone suffix or milliseconds are refused: 2027-07-01T09:00:00 passes,
 * 2027-07-01T09:00:00Z does not. The fixed width lets the day be cut off as the first ten
 * characters.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  // `typeof` gives 'object' for null and for arrays as well, so both are ruled out by hand.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Gives the list itself, not a copy, so what the caller writes into an item lands in the seed. A
 * missing key is refused like a wrong type; an empty list passes.
 */
function listOf(value: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const list = value[key];
  if (!Array.isArray(list) || !list.every(isRecord)) {
    throw new Error(`competitions: "${key}" must be a list of records`);
  }
  return list;
}

/**
 * Collects the ids for later lookups and throws at the first one that is missing, empty or
 * repeated. `what` only words the message.
 */
function idsOf(list: Record<string, unknown>[], what: string): Set<string> {
  const ids = new Set<string>();
  for (const item of list) {
    if (typeof item.id !== 'string' || item.id === '') throw new Error(`${what}: an id is missing`);
    if (ids.has(item.id)) throw new Error(`${what} ${item.id}: the id is used twice`);
    ids.add(item.id);
  }
  return ids;
}

/** The competitions of a seed read from a file, checked for what the server relies on. */
export function checkCompetitionsSeed(value: unknown): CompetitionsSeed {
  if (!isRecord(value)) throw new Error('"competitions" must be a record');
  const delegations = idsOf(listOf(value, 'delegations'), 'delegation');
  const places = idsOf(listOf(value, 'places'), 'place');
  listOf(value, 'sports');
  const athletes = listOf(value, 'athletes');
  const teams = listOf(value, 'teams');
  // Athletes and teams share one set of ids, because an entry's `competitorId` may name either. An
  // athlete and a team with the same id are therefore refused; the store keeps both in one map,
  // where the later would replace the earlier.
  const competitors = idsOf([...athletes, ...teams], 'competitor');
  for (const competitor of [...athletes, ...teams]) {
    if (!delegations.has(competitor.delegationId as string)) {
      throw new Error(`competitor ${String(competitor.id)}: unknown delegation`);
    }
  }
  const standings = idsOf(listOf(value, 'standings'), 'standings');
  const sessions = listOf(value, 'sessions');
  // Called for its check alone: the store finds sessions by id, and nothing here refers to one.
  idsOf(sessions, 'session');
  for (const session of sessions) {
    const what = `session ${String(session.id)}`;
    if (!COMPETITION_SPORTS.includes(session.sport as CompetitionSport)) {
      throw new Error(`${what}: unknown sport`);
    }
    if (!COMPETITION_STATUSES.includes(session.status as never)) {
      throw new Error(`${what}: unknown status`);
    }
    if (session.kind !== 'ranked' && session.kind !== 'paired') {
      throw new Error(`${what}: "kind" must be ranked or paired`);
    }
    for (const field of ['dateTimeStart', 'dateTimeFinish']) {
      if (typeof session[field] !== 'string' || !DATE_TIME.test(session[field])) {
        throw new Error(`${what}: "${field}" must read YYYY-MM-DDTHH:mm:ss`);
      }
    }
    if (!places.has(session.placeId as string)) throw new Error(`${what}: unknown place`);
    if (session.standingsId != null && !standings.has(session.standingsId as string)) {
      throw new Error(`${what}: unknown standings`);
    }
    // A field left out of the file becomes null. The store tests `standingsId === null`, so an
    // undefined one would be taken for a group's id.
    session.standingsId ??= null;
    session.resultsAt ??= null;
    // Made anew for each session: a bib may come back in another session, but not twice in one.
    const bibs = new Set<unknown>();
    // An empty list is accepted: it is a session still waiting for its start list.
    for (const entry of listOf(session, 'entries')) {
      if (!competitors.has(entry.competitorId as string)) {
        throw new Error(`${what}: unknown competitor ${String(entry.competitorId)}`);
      }
      // A bib must be text, so the number 7 is refused where '7' is accepted.
      if (typeof entry.bib !== 'string' || bibs.has(entry.bib)) {
        throw new Error(`${what}: bib ${String(entry.bib)} missing or used twice`);
      }
      bibs.add(entry.bib);
    }
    listOf(session, 'results');
  }
  // Only a literal true turns full names on. A missing value or the text 'true' becomes false, and
  // athletes are then shown by surname and initial.
  value.fullNames = value.fullNames === true;
  return value as unknown as CompetitionsSeed;
}
