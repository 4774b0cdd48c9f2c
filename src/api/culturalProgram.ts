/** The cultural programme. */
import { SET_ALL_CULTURAL_PROGRAM, SET_MINE_CULTURAL_PROGRAM } from '../core/store';
import { createProgrammeOperations } from './programme';

/**
 * Only these four arguments set this programme apart from the business one; a change in
 * `createProgrammeOperations` reaches both.
 */
export const culturalProgram = createProgrammeOperations(
  'cultural-program',
  'cultural_program',
  SET_ALL_CULTURAL_PROGRAM,
  SET_MINE_CULTURAL_PROGRAM,
);

export const {
  fetchAll: fetchAllCulturalProgramData,
  fetchMine: fetchMineCulturalProgramData,
  addEventItemToMySchedule,
  removeEventItemFromMySchedule,
} = culturalProgram;
