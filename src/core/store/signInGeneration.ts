/**
 * Operations (functions dispatched to the store) belong to the sign-in under which they started:
 * the `auth` record of the tree at that moment. Once that sign-in has ended (a sign-out, or a new
 * sign-in on the same phone), the operation changes nothing and shows nothing: the plain actions
 * it dispatches are dropped, the operations it would start do not run, and its result never
 * settles, so no view waits on it to draw or say anything. An operation that signs in or out
 * itself belongs from then on to the sign-in it made (the sign-in hands back its message, the
 * sign-out completes).
 *
 * This is the one place where late answers are judged: no operation and no screen checks it.
 */
import type { Middleware, UnknownAction } from 'redux';

import { log } from '../../platform/logger';
import { LOGIN, LOGOUT } from './actions';
import type { RootState } from './types';

type Operation = (dispatch: (action: unknown) => unknown, getState: () => RootState) => unknown;

const isSignInChange = (action: UnknownAction) => action.type === LOGIN || action.type === LOGOUT;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value != null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** A promise that never settles; each caller gets its own, so nothing waits on a shared one. */
function unsettled(): Promise<never> {
  return new Promise<never>(() => undefined);
}

function reportDropped(): void {
  log.debug('dropped the outcome of an operation of a sign-in that has ended');
}

/**
 * The store's operation runner: runs a dispatched function with (dispatch, getState) and hands
 * back its result, bound to the sign-in under which it started. `onOperation` is told of
 * every operation as it starts.
 */
export const signInBoundOperations =
  (onOperation?: () => void): Middleware<object, RootState> =>
  ({ dispatch, getState }) =>
  (next) =>
  (action) => {
    if (typeof action !== 'function') return next(action);
    onOperation?.();

    let signIn = getState().auth;
    const live = () => getState().auth === signIn;

    const boundDispatch = (inner: unknown): unknown => {
      if (!live()) {
        if (typeof inner === 'function') return unsettled();
        return inner;
      }
      const result = dispatch(inner as UnknownAction);
      if (typeof inner !== 'function' && isSignInChange(inner as UnknownAction)) {
        signIn = getState().auth;
      }
      return result;
    };

    const result = (action as Operation)(boundDispatch, getState);
    if (!isThenable(result)) return result;
    return new Promise((resolve, reject) => {
      result.then(
        (value) => (live() ? resolve(value) : reportDropped()),
        (error: unknown) => (live() ? reject(error) : reportDropped()),
      );
    });
  };
