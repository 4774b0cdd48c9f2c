import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Store,
  type UnknownAction,
} from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import { followLang } from '../language';
import { reducers } from './reducers';
import { SLICE_KEYS, type RootState } from './types';

export * from './types';
export * from './actions';
export { initialState } from './reducers';

export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
export type GetState = () => RootState;
/** An operation run by the store: a function of (dispatch, getState) whose result the dispatch hands back. */
export type AsyncAction<R = Promise<void>> = ThunkAction<R, RootState, unknown, UnknownAction>;
export type AppStore = Store<RootState, UnknownAction> & { dispatch: AppDispatch };

const rootReducer = combineReducers(reducers);

/**
 * Builds the store. Each slice starts from the member of the same name in `preloaded`, or from its
 * initial value where `preloaded` lacks it (or is null/absent). Unknown members are dropped.
 * From then on the date locale and the layout direction follow its `lang` slice.
 */
export function createAppStore(preloaded?: Partial<RootState> | null): AppStore {
  let start: Partial<RootState> | undefined;
  if (preloaded != null) {
    const picked: Partial<Record<keyof RootState, unknown>> = {};
    for (const key of SLICE_KEYS) {
      if (Object.prototype.hasOwnProperty.call(preloaded, key) && preloaded[key] !== undefined) {
        picked[key] = preloaded[key];
      }
    }
    start = picked as Partial<RootState>;
  }
  const store = createStore(rootReducer, start, applyMiddleware(thunk)) as AppStore;
  followLang(store);
  return store;
}
