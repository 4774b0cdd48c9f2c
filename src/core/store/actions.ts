import type {
  Appearance,
  AuthRecord,
  Lang,
  ProfileRecord,
  ProgrammeItem,
  ReminderMinutes,
  RootState,
  Vote,
} from './types';

export const LOGIN = 'LOGIN';
export const LOGOUT = 'LOGOUT';
export const SAVE_PROFILE = 'SAVE_PROFILE';
export const SET_B2B_PARTICIPANTS = 'SET_B2B_PARTICIPANTS';
export const SET_ALL_CULTURAL_PROGRAM = 'SET_ALL_CULTURAL_PROGRAM';
export const SET_MINE_CULTURAL_PROGRAM = 'SET_MINE_CULTURAL_PROGRAM';
export const SET_ALL_EVENT_PROGRAM = 'SET_ALL_EVENT_PROGRAM';
export const SET_MINE_EVENT_PROGRAM = 'SET_MINE_EVENT_PROGRAM';
export const SET_ALL_VOTES = 'SET_ALL_VOTES';
export const SET_ACTIVE_VOTES = 'SET_ACTIVE_VOTES';
export const SET_LANG = 'SET_LANG';
export const SET_SPHERES = 'SET_SPHERES';
export const SET_COMPELLATIONS = 'SET_COMPELLATIONS';
export const SET_ACCESS = 'SET_ACCESS';
export const SET_ACCESS_PENDING = 'SET_ACCESS_PENDING';
export const SET_ACCESS_PROVISIONAL = 'SET_ACCESS_PROVISIONAL';
export const SET_REMINDERS = 'SET_REMINDERS';
export const SET_APPEARANCE = 'SET_APPEARANCE';
export const RESTORE_TREE = 'RESTORE_TREE';

/**
 * A plain action carrying its payload in `data`. Action shapes are type aliases, not interfaces,
 * so that they stay assignable to redux's UnknownAction and can be dispatched as they are.
 */
export type DataAction<T extends string, D> = {
  type: T;
  data: D;
};

export type LoginAction = DataAction<typeof LOGIN, AuthRecord>;
export type LogoutAction = {
  type: typeof LOGOUT;
};
export type SetLangAction = {
  type: typeof SET_LANG;
  lang: Lang;
};

export type ProgrammeListType =
  | typeof SET_ALL_CULTURAL_PROGRAM
  | typeof SET_MINE_CULTURAL_PROGRAM
  | typeof SET_ALL_EVENT_PROGRAM
  | typeof SET_MINE_EVENT_PROGRAM;

export const login = (data: AuthRecord): LoginAction => ({ type: LOGIN, data });
export const logoutAction = (): LogoutAction => ({ type: LOGOUT });
export const saveProfile = (data: Partial<ProfileRecord>) => ({ type: SAVE_PROFILE, data });
export const setB2BParticipants = (data: unknown) => ({ type: SET_B2B_PARTICIPANTS, data });
export const setProgrammeList = (type: ProgrammeListType, data: ProgrammeItem[]) => ({
  type,
  data,
});
export const setActiveVotes = (data: Vote[]) => ({ type: SET_ACTIVE_VOTES, data });
export const setLang = (lang: Lang): SetLangAction => ({ type: SET_LANG, lang });
export const setCompellations = (data: unknown) => ({ type: SET_COMPELLATIONS, data });
export const setAccessAction = (data: unknown) => ({ type: SET_ACCESS, data });
/** Marks the stored access outcome as waiting for the organisers' approval. */
export const setAccessPending = () => ({ type: SET_ACCESS_PENDING });
/** Marks the stored access outcome as one made without an answer: it is asked for again. */
export const setAccessProvisional = () => ({ type: SET_ACCESS_PROVISIONAL });
export const setReminders = (data: ReminderMinutes) => ({ type: SET_REMINDERS, data });
export const setAppearance = (data: Appearance) => ({ type: SET_APPEARANCE, data });
/** Replaces the whole tree with a saved one read late at start-up; missing slices start afresh. */
export const restoreTree = (data: Partial<RootState>) => ({ type: RESTORE_TREE, data });
