/**
 * The competitions while the server runs: the seed's sessions with every change the organisers
 * made since, and the answers built from them. An answer (the day lists, one session) is built
 * once after a change and kept as its JSON text with its tag, so a poll that finds nothing new is
 * answered 304 from memory, and one that finds something gets the kept text.
 *
 * Changes come in two steps: `prepare…` checks an organiser's request against the rules and gives
 * the change to keep (or the refusal); the store then applies it through `apply`, the one place
 * that changes a session, for live requests and restore alike, and keeps it in the journal.
 */
import { createHash } from 'node:crypto';

import type {
  CompetitionDelegation,
  CompetitionsAnswer,
  CompetitionSessionAnswer,
  CompetitionSessionSummary,
  CompetitionSportRecord,
  CompetitionStatus,
  Competitor,
} from '../wire/competitions';
import {
  approveProblem,
  checkResults,
  isRefusal,
  publishProblem,
  type Refusal,
  type ResultLine,
  standingsOf,
  statusChangeProblem,
  timesProblem,
} from './competitionsRules';
import type { CompetitionPlace, CompetitionsSeed, SeedSession } from './competitionsSeed';

/** One kept change of a session; `by` is the organiser's login, `at` the instant. */
export type CompetitionChange = { session: string; by: string; at: string } & (
  | {
      op: 'results';
      results: SeedSession['results'];
      status: 'provisional';
    }
  | { op: 'approve' }
  | { op: 'status'; status: CompetitionStatus }
  | { op: 'times'; start: string; finish: string; status: CompetitionStatus }
  | { op: 'place'; placeId: string }
);

/** A kept answer: its JSON text and the tag that names it. */
export interface KeptAnswer {
  body: string;
  etag: string;
}

export interface CompetitionsStore {
  readonly places: readonly CompetitionPlace[];
  /** The sessions as they stand, in the seed's order (read only). */
  readonly sessions: readonly SeedSession[];
  session(id: string): SeedSession | null;
  /** The day lists' answer. */
  listAnswer(): KeptAnswer;
  /** Every session as the day lists send it, in the seed's order (read only). */
  summaries(): readonly CompetitionSessionSummary[];
  /** One session's answer, or null when there is no such session. */
  sessionAnswer(id: string): KeptAnswer | null;
  /** A competitor's name as the server sends it. */
  nameOf(competitorId: string): string;
  /** A competitor as the server sends it, or undefined for an unknown id. */
  competitor(id: string): Competitor | undefined;
  /** A delegation, or undefined for an unknown id. */
  delegation(id: string): CompetitionDelegation | undefined;
  /** A sport's names, or undefined for a sport the event does not hold. */
  sport(id: string): CompetitionSportRecord | undefined;

  prepareResults(id: string, lines: readonly ResultLine[], by: string): CompetitionChange | Refusal;
  prepareApprove(id: string, by: string): CompetitionChange | Refusal;
  prepareStatus(id: string, status: CompetitionStatus, by: string): CompetitionChange | Refusal;
  prepareTimes(id: string, start: string, finish: string, by: string): CompetitionChange | Refusal;
  preparePlace(id: string, placeId: string, by: string): CompetitionChange | Refusal;

  /** Applies a kept change; gives what takes it back. */
  apply(change: CompetitionChange): () => void;
  /** The whole state, for a snapshot. */
  take(): CompetitionsSeed;
}

const tagOf = (body: string) =>
  `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;

const keep = (value: unknown): KeptAnswer => {
  const body = JSON.stringify(value);
  return { body, etag: tagOf(body) };
};

const refuse = (message: string, line: number | null = null): Refusal => ({ line, message });

export function createCompetitions(
  seed: CompetitionsSeed,
  now: () => number = Date.now,
): CompetitionsStore {
  const state = structuredClone(seed);
  const byId = new Map(state.sessions.map((s) => [s.id, s]));
  const places = new Map(state.places.map((p) => [p.id, p]));
  const standingsNames = new Map(state.standings.map((s) => [s.id, s]));
  const members = new Map<string, SeedSession[]>();
  for (const session of state.sessions) {
    if (session.standingsId === null) continue;
    members.set(session.standingsId, [...(members.get(session.standingsId) ?? []), session]);
  }

  const competitors = new Map<string, Competitor>();
  for (const athlete of state.athletes) {
    const name = state.fullNames
      ? `${athlete.lastName} ${athlete.firstName}`
      : `${athlete.lastName} ${athlete.firstName.slice(0, 1)}.`;
    competitors.set(athlete.id, {
      id: athlete.id,
      kind: 'athlete',
      nameRus: name,
      nameEng: name,
      nameAra: name,
      delegationId: athlete.delegationId,
    });
  }
  for (const team of state.teams) {
    competitors.set(team.id, {
      id: team.id,
      kind: 'team',
      nameRus: team.nameRus,
      nameEng: team.nameEng,
      nameAra: team.nameAra,
      delegationId: team.delegationId,
      memberIds: team.memberIds,
    });
  }

  let list: KeptAnswer | null = null;
  let summaries: CompetitionSessionSummary[] | null = null;
  const answers = new Map<string, KeptAnswer>();

  function summary(session: SeedSession): CompetitionSessionSummary {
    const place = places.get(session.placeId) as CompetitionPlace;
    return {
      id: session.id,
      sport: session.sport,
      disciplineRus: session.disciplineRus,
      disciplineEng: session.disciplineEng,
      disciplineAra: session.disciplineAra,
      roundRus: session.roundRus,
      roundEng: session.roundEng,
      roundAra: session.roundAra,
      dateTimeStart: session.dateTimeStart,
      dateTimeFinish: session.dateTimeFinish,
      placeRus: place.placeRus,
      placeEng: place.placeEng,
      placeAra: place.placeAra,
      status: session.status,
      kind: session.kind,
      competitorIds: session.entries.map((e) => e.competitorId),
      resultsAt: session.resultsAt,
    };
  }

  function buildSession(session: SeedSession): CompetitionSessionAnswer {
    const group = session.standingsId === null ? null : standingsNames.get(session.standingsId);
    let standings: CompetitionSessionAnswer['standings'] = null;
    if (group) {
      const table = standingsOf(session.sport, members.get(group.id) ?? []);
      standings = {
        id: group.id,
        nameRus: group.nameRus,
        nameEng: group.nameEng,
        nameAra: group.nameAra,
        provisional: table.provisional,
        rows: table.rows,
      };
    }
    const ids = new Set(session.entries.map((e) => e.competitorId));
    for (const row of standings?.rows ?? []) ids.add(row.competitorId);
    const named = [...ids].map((id) => competitors.get(id) as Competitor);
    const delegationIds = new Set(named.map((c) => c.delegationId));
    return {
      ...summary(session),
      competitors: named,
      delegations: state.delegations.filter((d) => delegationIds.has(d.id)),
      entries: session.entries,
      results: session.results,
      standings,
    };
  }

  /** Forgets the kept answers a change of this session makes stale. */
  function stale(session: SeedSession): void {
    list = null;
    summaries = null;
    answers.delete(session.id);
    if (session.standingsId !== null) {
      for (const other of members.get(session.standingsId) ?? []) answers.delete(other.id);
    }
  }

  const stamp = () => new Date(now()).toISOString();

  const allSummaries = () => (summaries ??= state.sessions.map(summary));

  function found(id: string): SeedSession | Refusal {
    return byId.get(id) ?? refuse('сессия не найдена');
  }

  return {
    places: state.places,
    sessions: state.sessions,
    session: (id) => byId.get(id) ?? null,

    listAnswer() {
      list ??= keep({
        sports: state.sports,
        delegations: state.delegations,
        competitors: [...competitors.values()],
        sessions: allSummaries(),
      } satisfies CompetitionsAnswer);
      return list;
    },

    summaries: allSummaries,

    sessionAnswer(id) {
      const session = byId.get(id);
      if (!session) return null;
      let answer = answers.get(id);
      if (!answer) {
        answer = keep(buildSession(session));
        answers.set(id, answer);
      }
      return answer;
    },

    nameOf: (id) => competitors.get(id)?.nameRus ?? id,
    competitor: (id) => competitors.get(id),
    delegation: (id) => state.delegations.find((d) => d.id === id),
    sport: (id) => state.sports.find((s) => s.id === id),

    prepareResults(id, lines, by) {
      const session = found(id);
      if (isRefusal(session)) return session;
      const problem = publishProblem(session.status);
      if (problem) return refuse(problem);
      if (session.entries.length === 0) return refuse('стартовый лист ещё не опубликован');
      const results = checkResults(session, lines);
      if (isRefusal(results)) return results;
      return { op: 'results', session: id, by, at: stamp(), results, status: 'provisional' };
    },

    prepareApprove(id, by) {
      const session = found(id);
      if (isRefusal(session)) return session;
      const problem = approveProblem(session.status);
      return problem ? refuse(problem) : { op: 'approve', session: id, by, at: stamp() };
    },

    prepareStatus(id, status, by) {
      const session = found(id);
      if (isRefusal(session)) return session;
      const problem = statusChangeProblem(session.status, status);
      return problem ? refuse(problem) : { op: 'status', session: id, by, at: stamp(), status };
    },

    prepareTimes(id, start, finish, by) {
      const session = found(id);
      if (isRefusal(session)) return session;
      const problem = timesProblem(session.status, start, finish);
      if (problem) return refuse(problem);
      if (start === session.dateTimeStart && finish === session.dateTimeFinish) {
        return refuse('время не изменилось');
      }
      // A postponed session that gets its new time is scheduled again.
      const status = session.status === 'postponed' ? 'scheduled' : session.status;
      return { op: 'times', session: id, by, at: stamp(), start, finish, status };
    },

    preparePlace(id, placeId, by) {
      const session = found(id);
      if (isRefusal(session)) return session;
      if (!places.has(placeId)) return refuse('нет такого места проведения');
      if (session.placeId === placeId) return refuse('место проведения не изменилось');
      return { op: 'place', session: id, by, at: stamp(), placeId };
    },

    apply(change) {
      const session = byId.get(change.session);
      if (!session) return () => undefined;
      const before = {
        status: session.status,
        results: session.results,
        resultsAt: session.resultsAt,
        dateTimeStart: session.dateTimeStart,
        dateTimeFinish: session.dateTimeFinish,
        placeId: session.placeId,
      };
      switch (change.op) {
        case 'results':
          session.results = change.results;
          session.status = change.status;
          session.resultsAt = change.at;
          break;
        case 'approve':
          session.status = 'official';
          session.resultsAt = change.at;
          break;
        case 'status':
          session.status = change.status;
          break;
        case 'times':
          session.dateTimeStart = change.start;
          session.dateTimeFinish = change.finish;
          session.status = change.status;
          break;
        case 'place':
          if (places.has(change.placeId)) session.placeId = change.placeId;
          break;
      }
      stale(session);
      return () => {
        Object.assign(session, before);
        stale(session);
      };
    },

    take: () => state,
  };
}
