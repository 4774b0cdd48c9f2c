import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Store,
  type UnknownAction,
} from 'redux';

import { followLang } from '../language';
import { followParticipant } from '../participantItems';
import { RESTORE_TREE } from './actions';
import { signInBoundOperations } from './signInGeneration';
import { reducers, SLICE_KEYS } from './tree';
import type { RootState } from './types';

export * from './actions';
export { initialState, isSoundSlice, keptAtSignOut, SLICE_KEYS } from './tree';
export * from './types';

/**
 * The store's dispatch (see `signInBoundOperations`): a plain action is handed back as given, an
 * operation is run and its result handed back.
 */
export interface AppDispatch {
  <R>(operation: AsyncAction<R>): R;
  <A extends UnknownAction>(action: A): A;
  <R, A extends UnknownAction>(actionOrOperation: A | AsyncAction<R>): A | R;
}
/** An operation run by the store: a function of (dispatch, getState) whose result the dispatch hands back. */
export type AsyncAction<R = Promise<void>> = (
  dispatch: AppDispatch,
  getState: () => RootState,
) => R;
export type AppStore = Store<RootState, UnknownAction> & { dispatch: AppDispatch };

const combined = combineReducers(reducers);

/** The members of `preloaded` that are slices (undefined ones left out). */
function pickSlices(preloaded: Partial<RootState>): Partial<RootState> {
  const picked: Partial<Record<keyof RootState, unknown>> = {};
  for (const key of SLICE_KEYS) {
    if (Object.prototype.hasOwnProperty.call(preloaded, key) && preloaded[key] !== undefined) {
      picked[key] = preloaded[key];
    }
  }
  return picked as Partial<RootState>;
}

function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (action.type === RESTORE_TREE) {
    const tree = pickSlices((action as UnknownAction & { data: Partial<RootState> }).data);
    return combined(tree as RootState, action);
  }
  return combined(state, action);
}

/**
 * Builds the store. Each slice starts from the member of the same name in `preloaded`, or from its
 * initial value where `preloaded` lacks it (or is null/absent). Unknown members are dropped.
 * Dispatched operations run bound to the sign-in under which they started (`signInGeneration`);
 * `onOperation` is told of each as it starts. The date locale follows `lang`, and the participant
 * items kept beside the tree follow `auth`.
 */
export function createAppStore(
  preloaded?: Partial<RootState> | null,
  options: { onOperation?: () => void } = {},
): AppStore {
  const start = preloaded != null ? (pickSlices(preloaded) as RootState) : undefined;
  const runner = signInBoundOperations(options.onOperation);
  const store = createStore(rootReducer, start, applyMiddleware(runner)) as AppStore;
  followLang(store);
  followParticipant(store);
  return store;
}
