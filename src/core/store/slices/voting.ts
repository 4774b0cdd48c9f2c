/*
 * Keeps two vote lists, each replaced whole by its own action and null until first set.
 */
import { SET_ACTIVE_VOTES, SET_ALL_VOTES } from '../actions';
import type { Vote, VotingState } from '../types';
import { isListOfRecords, nullOr, recordOf } from './checks';
import { defineSlice, payload } from './slice';

export const voting = defineSlice<VotingState>({
  initial: { all: null, active: null },
  // The check asks more of `active`, whose items must be records, than of `all`, which need only
  // be an array.
  reduce: (state, action) => {
    switch (action.type) {
      case SET_ALL_VOTES:
        return { ...state, all: payload<unknown[]>(action) };
      case SET_ACTIVE_VOTES:
        return { ...state, active: payload<Vote[]>(action) };
      default:
        return state;
    }
  },
  check: recordOf({ all: nullOr(Array.isArray), active: nullOr(isListOfRecords) }),
  lifetime: 'participant',
});
