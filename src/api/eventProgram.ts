/** The business programme. */
import { SET_ALL_EVENT_PROGRAM, SET_MINE_EVENT_PROGRAM } from '../core/store';
import { createProgrammeOperations } from './programme';

export const eventProgram = createProgrammeOperations(
  'event-program',
  'event_program',
  SET_ALL_EVENT_PROGRAM,
  SET_MINE_EVENT_PROGRAM,
);

/**
 * The two schedule operations have the same names in the cultural programme's module, so a file
 * importing both must rename them.
 */
export const {
  fetchAll: fetchAllEventProgramData,
  fetchMine: fetchMineEventProgramData,
  addEventItemToMySchedule,
  removeEventItemFromMySchedule,
} = eventProgram;
