/**
 * The tree as the slices make it (`slices/index.ts`): its keys in order, the initial tree, the
 * reducer of each slice, and what a sign-out keeps.
 */
import type { Reducer, UnknownAction } from 'redux';

import { LOGOUT } from './actions';
import { SLICES } from './slices';
import { reducerOf, type Slice } from './slices/slice';
import type { RootState, SliceKey } from './types';

export const SLICE_KEYS = Object.keys(SLICES) as readonly SliceKey[];

const slice = (key: SliceKey) => SLICES[key] as Slice<unknown>;

function eachSlice<T>(make: (key: SliceKey) => T): Record<SliceKey, T> {
  return Object.fromEntries(SLICE_KEYS.map((key) => [key, make(key)])) as Record<SliceKey, T>;
}

export const initialState: RootState = Object.freeze(
  eachSlice((key) => slice(key).initial),
) as RootState;

export const reducers = eachSlice((key) => reducerOf(slice(key), LOGOUT)) as {
  [K in SliceKey]: Reducer<RootState[K], UnknownAction>;
};

/** Whether a saved value of the slice `key` may be restored. */
export const isSoundSlice = (key: SliceKey, saved: unknown): boolean => slice(key).check(saved);

/** The slices of `state` that outlive a sign-in (the device's settings); the rest left out. */
export function keptAtSignOut(state: Partial<RootState>): Partial<RootState> {
  const kept: Partial<Record<SliceKey, unknown>> = {};
  for (const key of SLICE_KEYS) {
    if (slice(key).lifetime === 'device' && state[key] !== undefined) kept[key] = state[key];
  }
  return kept as Partial<RootState>;
}
