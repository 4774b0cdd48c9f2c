import { SET_ALL_EVENT_PROGRAM, SET_MINE_EVENT_PROGRAM } from '../actions';
import { programmeSlice } from './programme';

/** The business programme. */
export const event_program = programmeSlice(SET_ALL_EVENT_PROGRAM, SET_MINE_EVENT_PROGRAM);
