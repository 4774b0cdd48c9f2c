import { isRecord } from '../../recordChecks';
import { LOGIN } from '../actions';
import type { AuthRecord } from '../types';
import { defineSlice, payload } from './slice';

/** The sign-in record, stored whole; an empty record means signed out. */
export const auth = defineSlice<AuthRecord>({
  initial: {},
  reduce: (state, action) => (action.type === LOGIN ? payload<AuthRecord>(action) : state),
  check: (v) => isRecord(v) && (v.access_token === undefined || typeof v.access_token === 'string'),
  lifetime: 'participant',
});
