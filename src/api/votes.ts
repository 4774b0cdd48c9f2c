/** The event's votes: the active ones and the participant's answer. */
import { type AsyncAction, type Id, setActiveVotes, type Vote } from '../core/store';
import { pathSegment, request, requestJsonOnSuccess, serverEventPath } from './request';

// No screen calls it yet: the client offers it for a screen to come.
/** The event's active votes; an empty list on a failure status. */
export function fetchActiveVotes(): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    const auth = getState().auth;
    const list = await requestJsonOnSuccess(
      { method: 'GET', path: `${serverEventPath(auth)}/votes/active`, auth },
      [],
    );
    dispatch(setActiveVotes(list as Vote[]));
  };
}

// No screen calls it yet: the client offers it for a screen to come.
/**
 * Votes; on a success status marks the vote of that id (same value and type) in the active list
 * as it is when the answer arrives. A list not fetched yet counts as an empty one.
 */
export function makeVote(voteId: Id, answerId: Id): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    const auth = getState().auth;
    const path =
      `${serverEventPath(auth)}/votes/${pathSegment(voteId)}` +
      `/participants/${pathSegment(auth.participantId)}/answers/${pathSegment(answerId)}`;
    const answer = await request({ method: 'POST', path, auth });
    if (!answer.ok) return;
    const active = getState().voting.active ?? [];
    dispatch(
      setActiveVotes(
        active.map((vote) => (vote.id === voteId ? { ...vote, choosedAnswerId: answerId } : vote)),
      ),
    );
  };
}
