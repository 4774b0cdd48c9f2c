/*
 * Computes the next value of each state slice from its current value and an action. An action is
 * offered to one reducer per slice; a reducer that doesn't recognise it returns the same
 * reference, so unchanged slices keep their identity. Payloads are stored as they arrive, without
 * a runtime check. LOGOUT puts every slice back to its starting value except `lang` and
 * `appearance`, which ignore it.
 */
import type { Reducer, UnknownAction } from 'redux';

import * as A from './actions';
import { initialCompetitions, reduceCompetitions } from './competitions';
import type {
  AccessState,
  Appearance,
  AuthRecord,
  B2BState,
  Lang,
  ProfileRecord,
  ProgrammeItem,
  ProgrammeState,
  ReminderMinutes,
  RootState,
  Vote,
  VotingState,
} from './types';

/**
 * Doubles as the default for an undefined slice and as the value sign-out returns to. The freeze
 * is shallow: the slice objects inside are shared by reference and stay mutable, so a reducer must
 * copy a slice rather than write into it.
 */
export const initialState: RootState = Object.freeze({
  auth: {},
  profile: {},
  b2b: { participants: null },
  cultural_program: { all: null, mine: null },
  event_program: { all: null, mine: null },
  voting: { all: null, active: null },
  lang: 'RU',
  spheres: [],
  compellations: [],
  access: { hasAccess: null },
  reminders: 0,
  appearance: 'system',
  competitions: initialCompetitions,
}) as RootState;

/**
 * The cast checks nothing: an action without `data` yields undefined, which combineReducers
 * rejects with an error when a reducer returns it as the whole slice.
 */
function payload<T>(action: UnknownAction): T {
  return (action as UnknownAction & { data: T }).data;
}

const auth: Reducer<AuthRecord, UnknownAction> = (state = initialState.auth, action) => {
  switch (action.type) {
    case A.LOGIN:
      // The record is stored by reference, not merged. The operation runner in `signInGeneration`
      // tells sign-ins apart by comparing this reference, so copying the record on other actions
      // would end a running operation's sign-in.
      return payload<AuthRecord>(action);
    case A.LOGOUT:
      return initialState.auth;
    default:
      return state;
  }
};

const profile: Reducer<ProfileRecord, UnknownAction> = (state = initialState.profile, action) => {
  switch (action.type) {
    case A.SAVE_PROFILE:
      // A shallow merge: {a: 1, b: 2} saved with {b: 3} gives {a: 1, b: 3}. A member present but
      // undefined still overwrites the old value.
      return { ...state, ...payload<Partial<ProfileRecord>>(action) };
    case A.LOGOUT:
      return initialState.profile;
    default:
      return state;
  }
};

const b2b: Reducer<B2BState, UnknownAction> = (state = initialState.b2b, action) => {
  switch (action.type) {
    case A.SET_B2B_PARTICIPANTS:
      return { ...state, participants: payload<unknown>(action) };
    case A.LOGOUT:
      return initialState.b2b;
    default:
      return state;
  }
};

/** One reducer shape for both programme families. */
function programmeReducer(
  initial: ProgrammeState,
  allType: string,
  mineType: string,
): Reducer<ProgrammeState, UnknownAction> {
  // The two action types are what keep the families apart: SET_MINE_EVENT_PROGRAM replaces `mine`
  // in the event slice and falls through to the default in the cultural one.
  return (state = initial, action) => {
    switch (action.type) {
      case allType:
        return { ...state, all: payload<ProgrammeItem[]>(action) };
      case mineType:
        return { ...state, mine: payload<ProgrammeItem[]>(action) };
      case A.LOGOUT:
        return initial;
      default:
        return state;
    }
  };
}

const voting: Reducer<VotingState, UnknownAction> = (state = initialState.voting, action) => {
  switch (action.type) {
    case A.SET_ALL_VOTES:
      return { ...state, all: payload<unknown[]>(action) };
    case A.SET_ACTIVE_VOTES:
      return { ...state, active: payload<Vote[]>(action) };
    case A.LOGOUT:
      return initialState.voting;
    default:
      return state;
  }
};

const lang: Reducer<Lang, UnknownAction> = (state = initialState.lang, action) => {
  // This action carries its value in `lang`, not `data`, so `payload` would return undefined here.
  if (action.type === A.SET_LANG) return (action as unknown as A.SetLangAction).lang;
  return state;
};

const spheres: Reducer<unknown[], UnknownAction> = (state = initialState.spheres, action) => {
  switch (action.type) {
    case A.SET_SPHERES:
      return payload<unknown[]>(action);
    case A.LOGOUT:
      return initialState.spheres;
    default:
      return state;
  }
};

const compellations: Reducer<unknown, UnknownAction> = (
  state = initialState.compellations,
  action,
) => {
  switch (action.type) {
    case A.SET_COMPELLATIONS:
      return payload<unknown>(action);
    case A.LOGOUT:
      return initialState.compellations;
    default:
      return state;
  }
};

const access: Reducer<AccessState, UnknownAction> = (state = initialState.access, action) => {
  switch (action.type) {
    case A.SET_ACCESS:
      // Builds a fresh record instead of spreading the state, so a new outcome clears an earlier
      // `pending`: {hasAccess: null, pending: true} becomes {hasAccess: true} for a payload of
      // true.
      return { hasAccess: payload<unknown>(action) };
    case A.SET_ACCESS_PENDING:
      return { ...state, pending: true };
    case A.LOGOUT:
      return initialState.access;
    default:
      return state;
  }
};

/** The reminder setting belongs to the participant: sign-out turns it off. */
const reminders: Reducer<ReminderMinutes, UnknownAction> = (
  state = initialState.reminders,
  action,
) => {
  switch (action.type) {
    case A.SET_REMINDERS:
      return payload<ReminderMinutes>(action);
    case A.LOGOUT:
      return initialState.reminders;
    default:
      return state;
  }
};

/** A device setting: kept at sign-out. */
const appearance: Reducer<Appearance, UnknownAction> = (state = initialState.appearance, action) =>
  action.type === A.SET_APPEARANCE ? payload<Appearance>(action) : state;

export const reducers = {
  auth,
  profile,
  b2b,
  cultural_program: programmeReducer(
    initialState.cultural_program,
    A.SET_ALL_CULTURAL_PROGRAM,
    A.SET_MINE_CULTURAL_PROGRAM,
  ),
  event_program: programmeReducer(
    initialState.event_program,
    A.SET_ALL_EVENT_PROGRAM,
    A.SET_MINE_EVENT_PROGRAM,
  ),
  voting,
  lang,
  spheres,
  compellations,
  access,
  reminders,
  appearance,
  // Sign-out is answered here, before delegating, so `reduceCompetitions` never receives LOGOUT
  // from this entry.
  competitions: (state = initialCompetitions, action: UnknownAction) =>
    action.type === A.LOGOUT ? initialCompetitions : reduceCompetitions(state, action),
};
