import { SET_B2B_PARTICIPANTS } from '../actions';
import type { B2BState } from '../types';
import { anyValue, recordOf } from './checks';
import { defineSlice, payload } from './slice';

/** The other participants' contacts, as the server sent them. */
export const b2b = defineSlice<B2BState>({
  initial: { participants: null },
  reduce: (state, action) =>
    action.type === SET_B2B_PARTICIPANTS
      ? { ...state, participants: payload<unknown>(action) }
      : state,
  // Any value the server sent: the list as it came, whatever it is.
  check: recordOf({ participants: anyValue }),
  lifetime: 'participant',
});
