/** One slice shape for both programmes: the whole programme (`all`) and the participant's own items. */
import type { ProgrammeItem, ProgrammeState } from '../types';
import { isListOfRecords, nullOr, recordOf } from './checks';
import { defineSlice, payload, type Slice } from './slice';

/**
 * Each caller passes its own pair of action types, so one programme's actions leave the other's
 * slice untouched. The two must differ: with equal types the first case would win and `mine` would
 * never be set.
 */
export function programmeSlice(allType: string, mineType: string): Slice<ProgrammeState> {
  return defineSlice<ProgrammeState>({
    initial: { all: null, mine: null },
    reduce: (state, action) => {
      switch (action.type) {
        case allType:
          return { ...state, all: payload<ProgrammeItem[]>(action) };
        // `all` keeps its identity here.
        case mineType:
          return { ...state, mine: payload<ProgrammeItem[]>(action) };
        default:
          return state;
      }
    },
    check: recordOf({ all: nullOr(isListOfRecords), mine: nullOr(isListOfRecords) }),
    lifetime: 'participant',
  });
}
