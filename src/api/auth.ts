/** Sign-in and sign-out. */
import type { SignInRequest } from '../../wire/records';
import { storeSignInToken } from '../core/cache';
import {
  type AsyncAction,
  type AuthRecord,
  login,
  type LoginAction,
  type LogoutAction,
  logoutAction,
} from '../core/store';
import { keepOutOfLog } from '../platform/logger';
import { forgetParticipantItems, sharedValue } from '../platform/sharedValue';
import { request, RequestError, requestJson } from './request';

/** The message of a sign-in answer that names no validation message of its own. */
export const SIGN_IN_FAILED = 'Ошибка';

function firstMessage(list: unknown): string | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first: unknown = list[0];
  if (first == null) return undefined;
  return typeof first === 'string' ? first : String(first);
}

const own = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);

/** How many sign-ins have been sent in this run: the signed-in part is fetched beside the first. */
export const signInsSent = sharedValue(0);

/**
 * Signs in. Completes with null once the token is in the protected item and the sign-in record is
 * stored, else with the server's first validation message (undefined when its UserName list is
 * empty, "Ошибка" when it names none).
 * Rejects when no answer arrives, when the answer is not JSON, or when it is JSON null.
 */
export function fetchAuthData(
  userName: string,
  password: string,
): AsyncAction<Promise<string | null | undefined>> {
  return async (dispatch) => {
    keepOutOfLog(password);
    signInsSent.set(signInsSent.get() + 1);
    const answer = await requestJson({
      method: 'POST',
      path: '/token',
      auth: 'none',
      headers: 'noAuth',
      body: { userName, password } satisfies SignInRequest,
    });
    if (answer === null) throw new RequestError('parse', 'The sign-in answer is empty');
    if (typeof answer !== 'object') return SIGN_IN_FAILED;
    if ('username' in answer) {
      const record = answer as AuthRecord;
      keepOutOfLog(record.access_token);
      // The token is in the protected item before the sign-in is shown, so a reload keeps it.
      if (typeof record.access_token === 'string' && record.access_token !== '') {
        await storeSignInToken(record.access_token);
      }
      dispatch(setAuthData(record));
      return null;
    }
    if (own(answer, 'UserName')) return firstMessage((answer as { UserName: unknown }).UserName);
    if (own(answer, 'Password')) return firstMessage((answer as { Password: unknown }).Password);
    return SIGN_IN_FAILED;
  };
}

export function setAuthData(record: AuthRecord): LoginAction {
  return login(record);
}

export function logout(): LogoutAction {
  return logoutAction();
}

/**
 * Signs out: the server is asked to end the token (not awaited: the sign-out on the device does
 * not wait for it, and a failed or refused request changes nothing), every slice of the
 * participant returns to its initial value (the device's settings, the language and the
 * appearance, stay), and the participant items kept beside the tree (the time of the last
 * programme list, the programme changes not yet seen, …) are forgotten; the state cache deletes
 * the protected token item.
 */
export function startLogout(): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    const auth = getState().auth;
    if (typeof auth.access_token === 'string' && auth.access_token !== '') {
      request({ method: 'DELETE', path: '/token', auth, keepalive: true }).catch(() => undefined);
    }
    dispatch(logout());
    await forgetParticipantItems();
  };
}
