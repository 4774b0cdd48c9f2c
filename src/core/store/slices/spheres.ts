import { SET_SPHERES } from '../actions';
import { defineSlice, payload } from './slice';

/** The dictionary of companies' fields of business. */
export const spheres = defineSlice<unknown[]>({
  initial: [],
  reduce: (state, action) => (action.type === SET_SPHERES ? payload<unknown[]>(action) : state),
  check: Array.isArray,
  lifetime: 'participant',
});
