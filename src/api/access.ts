/** The corporate access check, asked once after sign-in (its outcome is kept in `access`). */
import { type AsyncAction, setAccessAction, setAccessPending } from '../core/store';
import { requestJson, requestJsonOnSuccess } from './request';

/**
 * Whether the participant has corporate access: the answer's `isCorparateAccess` when it is a
 * true value, else false. Completes with false when the request fails too; never rejects.
 */
export function checkIsCorparateAccess(): AsyncAction<Promise<unknown>> {
  return async (_dispatch, getState) => {
    const auth = getState().auth;
    try {
      const answer = await requestJson({ method: 'GET', path: '/is-corporate-access', auth });
      if (answer == null || typeof answer !== 'object') return false;
      const value = (answer as { isCorparateAccess?: unknown }).isCorparateAccess;
      return value ? value : false;
    } catch {
      return false;
    }
  };
}

/**
 * Whether that access is approved: the answer's JSON value as it came (sent with the bearer
 * header only). A failure status (an expired or refused token answers with an error record)
 * is no approval: false, as when the request fails. Never rejects.
 */
export function checkIsCorparateAccessApproved(): AsyncAction<Promise<unknown>> {
  return async (_dispatch, getState) => {
    const auth = getState().auth;
    try {
      return await requestJsonOnSuccess(
        { method: 'GET', path: '/is-corporate-access-approved', auth, headers: 'tokenOnly' },
        false,
      );
    } catch {
      return false;
    }
  };
}

/**
 * Asks the two access questions and stores the outcome in `access`: the approval is asked only
 * when the participant has corporate access, and one that completes with no value (null) is
 * stored as false, so the tabs always open. Never rejects.
 */
export function checkAccess(): AsyncAction<Promise<void>> {
  return async (dispatch) => {
    const corporate = await dispatch(checkIsCorparateAccess());
    const outcome = corporate
      ? ((await dispatch(checkIsCorparateAccessApproved())) ?? false)
      : false;
    dispatch(setAccess(outcome));
    // Corporate access not yet approved: the task screen says that the form opens later.
    if (corporate && !outcome) dispatch(setAccessPending());
  };
}

export function setAccess(value: unknown) {
  return setAccessAction(value);
}
