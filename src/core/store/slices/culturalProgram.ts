import { SET_ALL_CULTURAL_PROGRAM, SET_MINE_CULTURAL_PROGRAM } from '../actions';
import { programmeSlice } from './programme';

/** The cultural programme. */
export const cultural_program = programmeSlice(SET_ALL_CULTURAL_PROGRAM, SET_MINE_CULTURAL_PROGRAM);
