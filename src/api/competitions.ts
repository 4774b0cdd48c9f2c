/**
 * The competitions client: the day lists and one session, each asked with the tag of the copy
 * the app holds, so that an answer of 304 costs nothing and changes nothing. A 404 to the day
 * lists means the server offers no competitions: the feature is hidden. Every other failure keeps
 * what is shown.
 */
import type { CompetitionsAnswer, CompetitionSessionAnswer } from '../../wire/competitions';
import { isRecord } from '../core/recordChecks';
import type { AsyncAction } from '../core/store';
import {
  setCompetitions,
  setCompetitionsAbsent,
  setCompetitionSession,
} from '../core/store/slices/competitions';
import { competitionMoved, movedCompetitions } from '../schedule/competitions';
import { pathSegment, request, RequestError, serverEventPath } from './request';

/** How an ask ended: new data, nothing new (304), not offered (404), or another status. */
export type CompetitionsOutcome = 'changed' | 'unchanged' | 'absent' | 'failed';

const LISTS = ['sports', 'delegations', 'competitors', 'sessions'] as const;

function readList(value: unknown): CompetitionsAnswer {
  if (!isRecord(value) || !LISTS.every((key) => Array.isArray(value[key]))) {
    throw new RequestError('parse', 'The competitions answer has not the lists it should');
  }
  for (const key of LISTS) {
    (value as Record<string, unknown>)[key] = (value[key] as unknown[]).filter(isRecord);
  }
  const answer = value as unknown as CompetitionsAnswer;
  answer.sessions = answer.sessions.filter(
    (s) => typeof s.id === 'string' && Array.isArray(s.competitorIds),
  );
  return answer;
}

function readSession(value: unknown): CompetitionSessionAnswer {
  if (
    !isRecord(value) ||
    typeof value.id !== 'string' ||
    !['competitors', 'delegations', 'entries', 'results', 'competitorIds'].every((key) =>
      Array.isArray(value[key]),
    )
  ) {
    throw new RequestError('parse', 'The session answer has not the members it should');
  }
  return value as unknown as CompetitionSessionAnswer;
}

/**
 * Asks for the day lists. Completes with how it ended; fails only when no answer came (no
 * connection, the time limit) or the answer cannot be read.
 */
export function fetchCompetitions(): AsyncAction<Promise<CompetitionsOutcome>> {
  return async (dispatch, getState) => {
    const state = getState();
    const answer = await request({
      method: 'GET',
      path: `${serverEventPath(state.auth)}/competitions`,
      auth: state.auth,
      ifNoneMatch: state.competitions.list != null ? state.competitions.listTag : null,
    });
    if (answer.status === 304) return 'unchanged';
    if (answer.status === 404) {
      if (!getState().competitions.absent) dispatch(setCompetitionsAbsent());
      return 'absent';
    }
    if (!answer.ok) return 'failed';
    const list = readList(await answer.json());
    const before = getState().competitions.list;
    dispatch(setCompetitions(list, answer.etag, movedCompetitions(before, list)));
    return 'changed';
  };
}

/** Asks for one session, as `fetchCompetitions` asks for the lists. */
export function fetchCompetitionSession(id: string): AsyncAction<Promise<CompetitionsOutcome>> {
  return async (dispatch, getState) => {
    const state = getState();
    const kept = state.competitions.sessions[id];
    const answer = await request({
      method: 'GET',
      path: `${serverEventPath(state.auth)}/competitions/${pathSegment(id)}`,
      auth: state.auth,
      ifNoneMatch: kept?.tag ?? null,
    });
    if (answer.status === 304) return 'unchanged';
    if (!answer.ok) return answer.status === 404 ? 'absent' : 'failed';
    const session = readSession(await answer.json());
    const now = getState().competitions;
    const before = now.sessions[id]?.answer ?? now.list?.sessions.find((s) => s.id === id);
    const moved = before != null && competitionMoved(before, session);
    dispatch(setCompetitionSession(session, answer.etag, moved));
    return 'changed';
  };
}
