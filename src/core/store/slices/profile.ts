/*
 * Keeps the participant's profile: a member named in a SAVE_PROFILE payload overwrites the old
 * one, the others stay.
 */
import { isRecord } from '../../recordChecks';
import { SAVE_PROFILE } from '../actions';
import type { ProfileRecord } from '../types';
import { defineSlice, payload } from './slice';

/** The participant's profile, built up by shallow merges. */
export const profile = defineSlice<ProfileRecord>({
  initial: {},
  // `company` is replaced whole, not merged.
  reduce: (state, action) =>
    action.type === SAVE_PROFILE ? { ...state, ...payload<Partial<ProfileRecord>>(action) } : state,
  check: isRecord,
  lifetime: 'participant',
});
