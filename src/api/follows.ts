/**
 * The participant's follows on the event server: the list, asked for with the tag of the list
 * held (a 304 costs nothing and changes nothing), following and no longer following one, and the
 * results of a followed session, of which the device keeps the followed entries' lines. A server
 * that answers 404 to the list offers no following: nothing of it is shown.
 */
import type { CompetitionSessionAnswer, Competitor } from '../../wire/competitions';
import {
  FOLLOW_KINDS,
  FOLLOW_MARKS,
  followedEntries,
  type FollowKind,
  type FollowRecord,
} from '../../wire/follows';
import { isRecord } from '../core/recordChecks';
import type { AsyncAction } from '../core/store';
import {
  type FollowNews,
  seeFollowed,
  setFollow,
  setFollows,
  setFollowsAbsent,
} from '../core/store/slices/follows';
import { followedLines, resultNews } from '../schedule/follows';
import { participantPath, pathSegment, request, serverEventPath } from './request';

/** How an ask ended: new data, nothing new (304), not offered (404), or no usable answer. */
export type FollowsOutcome = 'changed' | 'unchanged' | 'absent' | 'failed';

/** A follow as the server sends it, or null for anything else. */
function readFollow(value: unknown): FollowRecord | null {
  if (!isRecord(value)) return null;
  const { kind, id, mark } = value;
  if (!FOLLOW_KINDS.includes(kind as FollowKind) || typeof id !== 'string' || id === '')
    return null;
  const colour = typeof mark === 'number' && Number.isInteger(mark) ? mark : 0;
  return {
    kind: kind as FollowKind,
    id,
    mark: ((colour % FOLLOW_MARKS) + FOLLOW_MARKS) % FOLLOW_MARKS,
  };
}

/**
 * Asks for the participant's follows. A new list replaces the one held; 304, another status or
 * no answer keep it; 404 says the server offers none. Never fails.
 */
export function fetchFollows(): AsyncAction<Promise<FollowsOutcome>> {
  return async (dispatch, getState) => {
    const state = getState();
    try {
      const answer = await request({
        method: 'GET',
        path: `${participantPath(state.auth)}/follows`,
        auth: state.auth,
        ifNoneMatch: state.follows.list != null ? state.follows.tag : null,
      });
      if (answer.status === 304) return 'unchanged';
      if (answer.status === 404) {
        if (!getState().follows.absent) dispatch(setFollowsAbsent());
        return 'absent';
      }
      if (!answer.ok) return 'failed';
      const body = await answer.json();
      if (!Array.isArray(body)) return 'failed';
      const list = body.map(readFollow).filter((f): f is FollowRecord => f !== null);
      dispatch(setFollows(list, answer.etag));
      return 'changed';
    } catch {
      return 'failed';
    }
  };
}

/**
 * A follow's change as it ended: taken, or not, with the answer's status and the server's
 * message (both null when no answer came).
 */
export type FollowChange =
  { ok: true } | { ok: false; status: number | null; message: string | null };

/**
 * Follows (`on`) or no longer follows a competitor or a delegation. The list held changes once
 * the server has taken it; a refusal (past 50 follows) gives the server's message.
 */
export function changeFollow(
  kind: FollowKind,
  id: string,
  on: boolean,
): AsyncAction<Promise<FollowChange>> {
  return async (dispatch, getState) => {
    const auth = getState().auth;
    try {
      const answer = await request({
        method: on ? 'PUT' : 'DELETE',
        path: `${participantPath(auth)}/follows/${pathSegment(kind)}/${pathSegment(id)}`,
        auth,
      });
      if (!answer.ok) {
        const body = await answer.json().catch(() => null);
        const message = isRecord(body) && typeof body.message === 'string' ? body.message : null;
        return { ok: false, status: answer.status, message };
      }
      const kept = on ? readFollow(await answer.json()) : { kind, id, mark: 0 };
      if (kept == null) return { ok: false, status: answer.status, message: null };
      dispatch(setFollow(kept, on));
      return { ok: true };
    } catch {
      return { ok: false, status: null, message: null };
    }
  };
}

function readSession(value: unknown): CompetitionSessionAnswer | null {
  if (
    !isRecord(value) ||
    typeof value.id !== 'string' ||
    !['competitors', 'competitorIds', 'results'].every((key) => Array.isArray(value[key]))
  ) {
    return null;
  }
  return value as unknown as CompetitionSessionAnswer;
}

/**
 * Asks for a followed session and keeps its followed entries' lines of the results, with the
 * news they bring against what the device kept (none the first time). Gives the news; none when
 * no usable answer came.
 */
export function fetchFollowedResults(sessionId: string): AsyncAction<Promise<FollowNews[]>> {
  return async (dispatch, getState) => {
    const auth = getState().auth;
    let session: CompetitionSessionAnswer | null;
    try {
      const answer = await request({
        method: 'GET',
        path: `${serverEventPath(auth)}/competitions/${pathSegment(sessionId)}`,
        auth,
      });
      session = answer.ok ? readSession(await answer.json()) : null;
    } catch {
      session = null;
    }
    if (session == null) return [];
    const { follows } = getState();
    const competitors = new Map<string, Competitor>(session.competitors.map((c) => [c.id, c]));
    const entries = followedEntries(session.competitorIds, follows.list ?? [], (id) =>
      competitors.get(id),
    );
    const before = follows.seen[sessionId];
    const news = resultNews(entries, before, session);
    dispatch(
      seeFollowed(
        {
          [sessionId]: {
            dateTimeStart: before?.dateTimeStart ?? session.dateTimeStart,
            dateTimeFinish: before?.dateTimeFinish ?? session.dateTimeFinish,
            placeRus: before?.placeRus ?? session.placeRus,
            status: session.status,
            resultsAt: session.resultsAt,
            results: followedLines(entries, session.results),
            resultsStatus: session.status,
          },
        },
        news,
      ),
    );
    return news;
  };
}
