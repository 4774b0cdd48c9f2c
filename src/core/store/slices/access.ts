import { SET_ACCESS, SET_ACCESS_PENDING, SET_ACCESS_PROVISIONAL } from '../actions';
import type { AccessState } from '../types';
import { anyValue, recordOf } from './checks';
import { defineSlice, payload } from './slice';

/** The outcome of the corporate access check (the task tab or the emergency button). */
export const access = defineSlice<AccessState>({
  initial: { hasAccess: null },
  reduce: (state, action) => {
    switch (action.type) {
      case SET_ACCESS:
        return { hasAccess: payload<unknown>(action) };
      case SET_ACCESS_PENDING:
        return { ...state, pending: true };
      case SET_ACCESS_PROVISIONAL:
        return { ...state, provisional: true };
      default:
        return state;
    }
  },
  // The approval question's answer, whatever it was (a record or a list counts as access).
  check: recordOf({ hasAccess: anyValue }),
  lifetime: 'participant',
});
