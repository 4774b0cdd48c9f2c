/**
 * The follows slice: what the participant follows, as the event server last said (kept in the
 * tree, so the timeline shows offline), what the device last knew of each followed session (where
 * the news of a result, a move or a cancellation start from), and the news not yet put away (the
 * line at the top of the timeline). The participant's: emptied at sign-out.
 */
import type { UnknownAction } from 'redux';

import type { CompetitionResult, CompetitionStatus } from '../../../../wire/competitions';
import { FOLLOW_KINDS, type FollowRecord, sameFollow } from '../../../../wire/followRecords';
import { isRecord } from '../../recordChecks';
import { defineSlice } from './slice';

export const SET_FOLLOWS = 'SET_FOLLOWS';
export const SET_FOLLOWS_ABSENT = 'SET_FOLLOWS_ABSENT';
export const SET_FOLLOW = 'SET_FOLLOW';
export const SEE_FOLLOWED = 'SEE_FOLLOWED';
export const PUT_AWAY_FOLLOW_NEWS = 'PUT_AWAY_FOLLOW_NEWS';

/** What the device last knew of a followed session: where news start from. */
export interface FollowedSeen {
  dateTimeStart: string;
  dateTimeFinish: string;
  placeRus: string;
  status: CompetitionStatus;
  resultsAt: string | null;
  /**
   * The followed entries' lines of the results at `resultsAt`, null while not fetched (the
   * session has results the device has not yet asked for).
   */
  results: CompetitionResult[] | null;
  /** The session's status when `results` were kept (absent: `status`). */
  resultsStatus?: CompetitionStatus;
}

/**
 * One piece of news of a followed session: a result published (`result`) or made official
 * (`official`) for a followed entry, or the session moved, postponed or cancelled. `key` tells
 * one from another (a notification's id, the line at the top of the timeline).
 */
export type FollowNews =
  | {
      key: string;
      kind: 'result' | 'official';
      sessionId: string;
      /** The competitor of the results line (the team, for a followed athlete of a team). */
      competitorId: string;
      place: number | null;
      result: string;
    }
  | { key: string; kind: 'moved' | 'postponed' | 'cancelled'; sessionId: string };

export interface FollowsState {
  /** The participant's follows, oldest first; null until the server has said. */
  list: FollowRecord[] | null;
  /** The list's tag, sent back with the next request. */
  tag: string | null;
  /** The server offers no following (its route answered 404): nothing of it is shown. */
  absent: boolean;
  /** Per followed session, what the device last knew of it. */
  seen: Record<string, FollowedSeen>;
  /** News not yet put away, oldest first, at most `KEPT_NEWS`. */
  news: FollowNews[];
}

/** Most news kept for the line at the top of the timeline. */
export const KEPT_NEWS = 20;

export const initialFollows: FollowsState = Object.freeze({
  list: null,
  tag: null,
  absent: false,
  seen: {},
  news: [],
}) as FollowsState;

type SetFollowsAction = { type: typeof SET_FOLLOWS; list: FollowRecord[]; tag: string | null };
type SetFollowAction = { type: typeof SET_FOLLOW; follow: FollowRecord; on: boolean };
type SeeFollowedAction = {
  type: typeof SEE_FOLLOWED;
  seen: Record<string, FollowedSeen>;
  news: readonly FollowNews[];
};

export const setFollows = (list: FollowRecord[], tag: string | null): SetFollowsAction => ({
  type: SET_FOLLOWS,
  list,
  tag,
});
export const setFollowsAbsent = () => ({ type: SET_FOLLOWS_ABSENT });
/** The server took a follow (`on`) or its end. */
export const setFollow = (follow: FollowRecord, on: boolean): SetFollowAction => ({
  type: SET_FOLLOW,
  follow,
  on,
});
/** What the device now knows of some followed sessions, and the news that came of it. */
export const seeFollowed = (
  seen: Record<string, FollowedSeen>,
  news: readonly FollowNews[] = [],
): SeeFollowedAction => ({ type: SEE_FOLLOWED, seen, news });
/** The participant has read the news line: it goes. */
export const putAwayFollowNews = () => ({ type: PUT_AWAY_FOLLOW_NEWS });

function reduceFollows(state: FollowsState, action: UnknownAction): FollowsState {
  switch (action.type) {
    case SET_FOLLOWS: {
      const { list, tag } = action as SetFollowsAction;
      return { ...state, list, tag, absent: false };
    }
    case SET_FOLLOWS_ABSENT:
      return { ...initialFollows, absent: true };
    case SET_FOLLOW: {
      const { follow, on } = action as SetFollowAction;
      const others = (state.list ?? []).filter((f) => !sameFollow(f, follow));
      // The tag no longer names what is held: the next ask gets the list again.
      return { ...state, list: on ? [...others, follow] : others, tag: null };
    }
    case SEE_FOLLOWED: {
      const { seen, news } = action as SeeFollowedAction;
      const known = new Set(state.news.map((n) => n.key));
      const fresh = news.filter((n) => !known.has(n.key));
      const all = fresh.length > 0 ? [...state.news, ...fresh].slice(-KEPT_NEWS) : state.news;
      return { ...state, seen: { ...state.seen, ...seen }, news: all };
    }
    case PUT_AWAY_FOLLOW_NEWS:
      return state.news.length === 0 ? state : { ...state, news: [] };
    default:
      return state;
  }
}

const isFollow = (value: unknown) =>
  isRecord(value) &&
  FOLLOW_KINDS.includes(value.kind as FollowRecord['kind']) &&
  typeof value.id === 'string' &&
  typeof value.mark === 'number';

const isSeen = (value: unknown) =>
  isRecord(value) &&
  typeof value.dateTimeStart === 'string' &&
  typeof value.status === 'string' &&
  (value.resultsAt === null || typeof value.resultsAt === 'string') &&
  (value.results === null || Array.isArray(value.results));

const isNews = (value: unknown) =>
  isRecord(value) && typeof value.key === 'string' && typeof value.sessionId === 'string';

/** Whether a saved slice may be restored as it is. */
function checkFollows(saved: unknown): boolean {
  return (
    isRecord(saved) &&
    (saved.list === null || (Array.isArray(saved.list) && saved.list.every(isFollow))) &&
    (saved.tag === null || typeof saved.tag === 'string') &&
    typeof saved.absent === 'boolean' &&
    isRecord(saved.seen) &&
    Object.values(saved.seen).every(isSeen) &&
    Array.isArray(saved.news) &&
    saved.news.every(isNews)
  );
}

export const follows = defineSlice<FollowsState>({
  initial: initialFollows,
  reduce: reduceFollows,
  check: checkFollows,
  lifetime: 'participant',
});
