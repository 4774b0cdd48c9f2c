/** The corporate access check, asked once after sign-in (its outcome is kept in `access`). */
import {
  type AsyncAction,
  type AuthRecord,
  setAccessAction,
  setAccessPending,
  setAccessProvisional,
} from '../core/store';
import { sharedWhileRunning } from './inFlight';
import { RequestError, requestJson, requestJsonOnSuccess } from './request';

/** What a question completed with, and whether the server answered it at all. */
interface Asked {
  value: unknown;
  /** False when no usable answer came (no connection, past the time limit, not JSON). */
  answered: boolean;
}

const unanswered = (error: unknown): Asked => ({
  value: false,
  answered: !(error instanceof RequestError),
});

async function askCorporate(auth: AuthRecord): Promise<Asked> {
  try {
    const answer = await requestJson({ method: 'GET', path: '/is-corporate-access', auth });
    if (answer == null || typeof answer !== 'object') return { value: false, answered: true };
    const value = (answer as { isCorparateAccess?: unknown }).isCorparateAccess;
    return { value: value ? value : false, answered: true };
  } catch (error) {
    return unanswered(error);
  }
}

async function askApproved(auth: AuthRecord): Promise<Asked> {
  try {
    const value = await requestJsonOnSuccess(
      { method: 'GET', path: '/is-corporate-access-approved', auth, headers: 'tokenOnly' },
      false,
    );
    return { value, answered: true };
  } catch (error) {
    return unanswered(error);
  }
}

// No screen calls it yet: the client offers it for a screen to come.
/**
 * Whether the participant has corporate access: the answer's `isCorparateAccess` when it is a
 * true value, else false. Completes with false when the request fails too; never rejects.
 */
export function checkIsCorparateAccess(): AsyncAction<Promise<unknown>> {
  return async (_dispatch, getState) => (await askCorporate(getState().auth)).value;
}

// No screen calls it yet: the client offers it for a screen to come.
/**
 * Whether that access is approved: the answer's JSON value as it came (sent with the bearer
 * header only). A failure status (an expired or refused token answers with an error record)
 * is no approval: false, as when the request fails. Never rejects.
 */
export function checkIsCorparateAccessApproved(): AsyncAction<Promise<unknown>> {
  return async (_dispatch, getState) => (await askApproved(getState().auth)).value;
}

/**
 * Asks the two access questions and stores the outcome in `access`: the approval is asked only
 * when the participant has corporate access, and one that completes with no value (null) is
 * stored as false, so the tabs always open. An outcome made without an answer (the venue's
 * network, say) is marked provisional, and the app asks again at its next start and each time it
 * comes back to the foreground; an answered one is final until sign-out. Asked again while it
 * runs for the same sign-in (the sign-in's start and a new 'Home'), it sends nothing and
 * completes with the one under way. Never rejects.
 */
export function checkAccess(): AsyncAction<Promise<void>> {
  return (dispatch, getState) => {
    const auth = getState().auth;
    return sharedWhileRunning(getState, auth, 'access', async () => {
      const corporate = await askCorporate(auth);
      const approved = corporate.value ? await askApproved(auth) : null;
      const outcome = approved != null ? (approved.value ?? false) : false;
      dispatch(setAccess(outcome));
      if (!corporate.answered || approved?.answered === false) {
        dispatch(setAccessProvisional());
      } else if (corporate.value && !outcome) {
        // Corporate access not yet approved: the participant is told that tasks open later.
        dispatch(setAccessPending());
      }
    });
  };
}

export function setAccess(value: unknown) {
  return setAccessAction(value);
}
