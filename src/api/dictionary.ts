/** The dictionary of forms of address. */
import { type AsyncAction, setCompellations } from '../core/store';
import { requestJson } from './request';

// No screen calls it yet: the client offers it for a screen to come.
/** The dictionary of forms of address, as the server sends it, whatever the status. */
export function fetchCompellations(): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    const auth = getState().auth;
    const answer = await requestJson({ method: 'GET', path: '/dictionary/titles', auth });
    dispatch(setCompellations(answer));
  };
}
