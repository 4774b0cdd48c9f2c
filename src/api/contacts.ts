/** The event's business contacts. */
import { type AsyncAction, setB2BParticipants } from '../core/store';
import { log } from '../platform/logger';
import { pathSegment, requestJson } from './request';

// No screen calls it yet: the client offers it for a screen to come.
/** The event's business-contact participants, as the server sends them, whatever the status. */
export function fetchB2BParticipants(): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    const auth = getState().auth;
    const answer = await requestJson({
      method: 'GET',
      path: `/b2b/events/${pathSegment(auth.eventId)}`,
      auth,
    });
    // The answer holds the participants' names and contact data: the log gets its size only.
    log.debug(`setB2BPartisipantsData: ${Array.isArray(answer) ? answer.length : 'no'} records`);
    dispatch(setB2BParticipants(answer));
  };
}
