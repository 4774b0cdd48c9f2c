/**
 * The competitions as they travel between the app and the event server: the day lists (every
 * session of the event, with the competitors it names) and one session with its start list,
 * results and standings. Plain types and constants; this file imports neither the app nor the
 * server.
 *
 * Ids are texts and stay the same for the whole event: a competitor (an athlete or a team) has one
 * id in every session it takes part in, so whoever keeps a competitor's id finds it again.
 */
import type { LocalDateTimeText } from './records';

/** The seven sports, as the records name them. */
export type CompetitionSport =
  | 'basketball'
  | 'volleyball'
  | 'futsal'
  | 'table-tennis'
  | 'swimming'
  | 'rhythmic-gymnastics'
  | 'chess';

export const COMPETITION_SPORTS: readonly CompetitionSport[] = [
  'basketball',
  'volleyball',
  'futsal',
  'table-tennis',
  'swimming',
  'rhythmic-gymnastics',
  'chess',
];

/**
 * Where a session stands: scheduled, under way, results published as provisional, results
 * approved as official, postponed (a new time is to come), cancelled.
 */
export type CompetitionStatus =
  'scheduled' | 'running' | 'provisional' | 'official' | 'postponed' | 'cancelled';

export const COMPETITION_STATUSES: readonly CompetitionStatus[] = [
  'scheduled',
  'running',
  'provisional',
  'official',
  'postponed',
  'cancelled',
];

/**
 * How a session's results read: `ranked` (a race or a judged routine: every entry gets a place
 * and a time or a score) or `paired` (games: entries meet in pairs, `pair` in the start list,
 * and each gets place 1 or 2 within its pair and the score from its own side, "3:1" and "1:3";
 * chess writes "1", "½", "0").
 */
export type CompetitionSessionKind = 'ranked' | 'paired';

/** A text in the three languages of the event. */
export interface CompetitionTexts {
  nameRus: string;
  nameEng: string;
  nameAra: string;
}

export interface CompetitionSportRecord extends CompetitionTexts {
  id: CompetitionSport;
}

export interface CompetitionDelegation extends CompetitionTexts {
  id: string;
}

/**
 * An athlete or a team. An athlete's name is "Фамилия И." (the same in the three members) unless
 * the event shows full names; no birth dates, no photos. A team names its delegation and, when
 * the organisers list them, its athletes (`memberIds`).
 */
export interface Competitor extends CompetitionTexts {
  id: string;
  kind: 'athlete' | 'team';
  delegationId: string;
  memberIds?: string[];
}

/** One session in the day lists. */
export interface CompetitionSessionSummary {
  id: string;
  sport: CompetitionSport;
  /** Discipline and category: "50 м вольный стиль, девушки 10–11 лет". */
  disciplineRus: string;
  disciplineEng: string;
  disciplineAra: string;
  /** "Предварительные заплывы", "Финал", "Тур 6", "Группа A". */
  roundRus: string;
  roundEng: string;
  roundAra: string;
  dateTimeStart: LocalDateTimeText;
  dateTimeFinish: LocalDateTimeText;
  /** The venue, naming one of the map's places. */
  placeRus: string;
  placeEng: string;
  placeAra: string;
  status: CompetitionStatus;
  kind: CompetitionSessionKind;
  /** The competitors of its start list (empty while none is published). */
  competitorIds: string[];
  /** When results were last published or approved (an instant, "…Z"); null before. */
  resultsAt: string | null;
}

/** `GET /events/{eventId}/competitions`. */
export interface CompetitionsAnswer {
  sports: CompetitionSportRecord[];
  delegations: CompetitionDelegation[];
  competitors: Competitor[];
  sessions: CompetitionSessionSummary[];
}

/** One line of a start list. */
export interface CompetitionEntry {
  competitorId: string;
  /** The start number, unique in the session: what a results file names. */
  bib: string;
  heat?: number;
  lane?: number;
  /** Paired sessions: the pair (game, board) the entry plays in, from 1. */
  pair?: number;
}

/** One line of results. `place` is null for an entry that did not finish ("DNF", "н/я"). */
export interface CompetitionResult {
  competitorId: string;
  place: number | null;
  result: string;
}

/** One row of a group's or a section's standings. */
export interface CompetitionStandingRow {
  competitorId: string;
  place: number;
  played: number;
  won: number;
  drawn: number;
  lost: number;
  /** As the sport writes points: "6", "4½". */
  points: string;
  /** Goals, points, sets or matches won and lost, as the sport counts them: "112:98". */
  score?: string;
  /** The sport's first tie-break when it shows one (chess: Buchholz "18½"). */
  tiebreak?: string;
}

export interface CompetitionStandings extends CompetitionTexts {
  id: string;
  /** Whether provisional results count in it. */
  provisional: boolean;
  rows: CompetitionStandingRow[];
}

/** `GET /events/{eventId}/competitions/{sessionId}`. */
export interface CompetitionSessionAnswer extends CompetitionSessionSummary {
  /** The session's competitors and their delegations, as in the day lists. */
  competitors: Competitor[];
  delegations: CompetitionDelegation[];
  entries: CompetitionEntry[];
  results: CompetitionResult[];
  /** The standings the session counts in, null when it counts in none. */
  standings: CompetitionStandings | null;
}
