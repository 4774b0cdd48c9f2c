import { SET_COMPELLATIONS } from '../actions';
import { anyValue } from './checks';
import { defineSlice, payload } from './slice';

/** The dictionary of forms of address, as the server sent it. */
export const compellations = defineSlice<unknown>({
  initial: [],
  reduce: (state, action) => (action.type === SET_COMPELLATIONS ? payload<unknown>(action) : state),
  check: anyValue,
  lifetime: 'participant',
});
