/**
 * The competitions slice: the day lists as last received, the sessions opened, and what the
 * participant has seen of them (the results instant of each session at its last opening, and the
 * sessions marked "Изменено" since). Kept in the tree, so it is shown offline and emptied at
 * sign-out. Nothing here compares lists: the operations hand in what changed.
 */
import type { UnknownAction } from 'redux';

import type {
  CompetitionsAnswer,
  CompetitionSessionAnswer,
  CompetitionSessionSummary,
} from '../../../../wire/competitions';
import { isRecord } from '../../recordChecks';
import { defineSlice } from './slice';

export const SET_COMPETITIONS = 'SET_COMPETITIONS';
export const SET_COMPETITIONS_ABSENT = 'SET_COMPETITIONS_ABSENT';
export const SET_COMPETITION_SESSION = 'SET_COMPETITION_SESSION';
export const SEE_COMPETITION_SESSION = 'SEE_COMPETITION_SESSION';

/** A session as last received, with the tag to send back. */
export interface KeptCompetitionSession {
  answer: CompetitionSessionAnswer;
  tag: string | null;
}

export interface CompetitionsState {
  /** The day lists as last received; null until the first answer. */
  list: CompetitionsAnswer | null;
  /** The list's tag, sent back with the next request. */
  listTag: string | null;
  /** The server has no competitions (its route answered 404): the feature is not shown. */
  absent: boolean;
  /** The sessions opened, by id, at most `KEPT_SESSIONS` of them (the oldest opened go first). */
  sessions: Record<string, KeptCompetitionSession>;
  /**
   * Per session, the results instant it had when the participant last saw it (null: no results
   * then). A session with later results is marked "Новые результаты".
   */
  seen: Record<string, string | null>;
  /** Sessions that moved, or were postponed or cancelled, since the participant last opened them. */
  changed: Record<string, true>;
}

/** Most sessions kept with their start lists and results. */
export const KEPT_SESSIONS = 60;

export const initialCompetitions: CompetitionsState = Object.freeze({
  list: null,
  listTag: null,
  absent: false,
  sessions: {},
  seen: {},
  changed: {},
}) as CompetitionsState;

export type SetCompetitionsAction = {
  type: typeof SET_COMPETITIONS;
  data: { list: CompetitionsAnswer; tag: string | null; changed: readonly string[] };
};
export type SetCompetitionSessionAction = {
  type: typeof SET_COMPETITION_SESSION;
  data: { answer: CompetitionSessionAnswer; tag: string | null; changed: boolean };
};

export const setCompetitions = (
  list: CompetitionsAnswer,
  tag: string | null,
  changed: readonly string[],
): SetCompetitionsAction => ({ type: SET_COMPETITIONS, data: { list, tag, changed } });
export const setCompetitionsAbsent = () => ({ type: SET_COMPETITIONS_ABSENT });
export const setCompetitionSession = (
  answer: CompetitionSessionAnswer,
  tag: string | null,
  changed: boolean,
): SetCompetitionSessionAction => ({
  type: SET_COMPETITION_SESSION,
  data: { answer, tag, changed },
});
/** The participant has the session's page open: what it shows now counts as seen. */
export const seeCompetitionSession = (id: string) => ({ type: SEE_COMPETITION_SESSION, id });

function withMarks(changed: Record<string, true>, ids: readonly string[]): Record<string, true> {
  if (ids.length === 0) return changed;
  const next = { ...changed };
  for (const id of ids) next[id] = true;
  return next;
}

/** The summary members of a session answer: what the day lists hold of it. */
function summaryOf(answer: CompetitionSessionAnswer): CompetitionSessionSummary {
  const {
    competitors: _competitors,
    entries: _entries,
    results: _results,
    standings: _standings,
    ...summary
  } = answer;
  return summary;
}

function reduceCompetitions(state: CompetitionsState, action: UnknownAction): CompetitionsState {
  switch (action.type) {
    case SET_COMPETITIONS: {
      const { list, tag, changed } = (action as SetCompetitionsAction).data;
      // The first list is where "new" starts from; a session that appears later starts unseen.
      const seen = { ...state.seen };
      for (const session of list.sessions) {
        if (!(session.id in seen)) seen[session.id] = state.list == null ? session.resultsAt : null;
      }
      return {
        ...state,
        list,
        listTag: tag,
        absent: false,
        seen,
        changed: withMarks(state.changed, changed),
      };
    }
    case SET_COMPETITIONS_ABSENT:
      return { ...initialCompetitions, absent: true };
    case SET_COMPETITION_SESSION: {
      const { answer, tag, changed } = (action as SetCompetitionSessionAction).data;
      const { [answer.id]: _old, ...others } = state.sessions;
      const ids = Object.keys(others);
      const kept: Record<string, KeptCompetitionSession> = {};
      for (const id of ids.slice(Math.max(0, ids.length - (KEPT_SESSIONS - 1)))) {
        kept[id] = others[id];
      }
      kept[answer.id] = { answer, tag };
      // The day lists follow the fresher session.
      const list =
        state.list == null
          ? null
          : {
              ...state.list,
              sessions: state.list.sessions.map((s) =>
                s.id === answer.id ? summaryOf(answer) : s,
              ),
            };
      return {
        ...state,
        list,
        sessions: kept,
        changed: changed ? withMarks(state.changed, [answer.id]) : state.changed,
      };
    }
    case SEE_COMPETITION_SESSION: {
      const id = (action as UnknownAction & { id: string }).id;
      const resultsAt =
        state.sessions[id]?.answer.resultsAt ??
        state.list?.sessions.find((s) => s.id === id)?.resultsAt ??
        null;
      if (state.seen[id] === resultsAt && !state.changed[id]) return state;
      const { [id]: _mark, ...changed } = state.changed;
      return { ...state, seen: { ...state.seen, [id]: resultsAt }, changed };
    }
    default:
      return state;
  }
}

const isRecordOf = (value: unknown, member: (v: unknown) => boolean) =>
  isRecord(value) && Object.values(value).every(member);

const isList = (value: unknown): value is CompetitionsAnswer =>
  isRecord(value) &&
  ['sports', 'delegations', 'competitors', 'sessions'].every((key) => Array.isArray(value[key]));

const isKept = (value: unknown) =>
  isRecord(value) &&
  isRecord(value.answer) &&
  typeof value.answer.id === 'string' &&
  Array.isArray(value.answer.entries) &&
  Array.isArray(value.answer.results) &&
  (value.tag === null || typeof value.tag === 'string');

/** Whether a saved slice may be restored as it is. */
function checkCompetitions(saved: unknown): boolean {
  if (!isRecord(saved)) return false;
  return (
    (saved.list === null || isList(saved.list)) &&
    (saved.listTag === null || typeof saved.listTag === 'string') &&
    typeof saved.absent === 'boolean' &&
    isRecordOf(saved.sessions, isKept) &&
    isRecordOf(saved.seen, (v) => v === null || typeof v === 'string') &&
    isRecordOf(saved.changed, (v) => v === true)
  );
}

/** The participant's: emptied at sign-out. */
export const competitions = defineSlice<CompetitionsState>({
  initial: initialCompetitions,
  reduce: reduceCompetitions,
  check: checkCompetitions,
  lifetime: 'participant',
});
