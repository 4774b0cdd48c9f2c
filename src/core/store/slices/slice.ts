/**
 * One slice of the tree: its initial value, its reducer, the check a saved value must pass to be
 * restored, and its lifetime. A `device` slice (the language, the appearance) is kept at
 * sign-out and when a sign-in cannot be restored; a `participant` slice returns to its initial
 * value then. The reducer never handles the sign-out itself: the lifetime decides.
 */
import type { Reducer, UnknownAction } from 'redux';

export type Lifetime = 'device' | 'participant';

export interface Slice<T> {
  initial: T;
  /** The slice's own actions; anything else gives the state unchanged. */
  reduce(state: T, action: UnknownAction): T;
  /** Whether a saved value may be restored as it is. */
  check(saved: unknown): boolean;
  lifetime: Lifetime;
}

/** The value type of a slice. */
export type ValueOf<S> = S extends Slice<infer T> ? T : never;

export function defineSlice<T>(slice: Slice<T>): Slice<T> {
  return slice;
}

/** The payload of a plain action (`data`). */
export function payload<T>(action: UnknownAction): T {
  return (action as UnknownAction & { data: T }).data;
}

/** The slice's reducer for the store, with the sign-out as its lifetime says. */
export function reducerOf<T>(slice: Slice<T>, logoutType: string): Reducer<T, UnknownAction> {
  return (state = slice.initial, action) => {
    if (action.type === logoutType && slice.lifetime === 'participant') return slice.initial;
    return slice.reduce(state, action);
  };
}
