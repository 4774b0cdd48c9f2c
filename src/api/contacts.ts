/** The event's business contacts. */
import { type AsyncAction, setB2BParticipants } from '../core/store';
import { pathSegment, requestJson } from './request';

/** The event's business-contact participants, as the server sends them, whatever the status. */
export function fetchB2BParticipants(): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    const auth = getState().auth;
    const answer = await requestJson({
      method: 'GET',
      path: `/b2b/events/${pathSegment(auth.eventId)}`,
      auth,
    });
    console.debug('setB2BPartisipantsData', answer);
    dispatch(setB2BParticipants(answer));
  };
}
