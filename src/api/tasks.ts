/** Tasks sent to the organisers. */
import type { AsyncAction } from '../core/store';
import { request, serverEventPath } from './request';

/** Sends a task; true only when the server answers with status 200 exactly. Texts go as typed. */
export function sendTask(nameRus: string, description: string): AsyncAction<Promise<boolean>> {
  return async (_dispatch, getState) => {
    const auth = getState().auth;
    const answer = await request({
      method: 'POST',
      path: `${serverEventPath(auth)}/issues`,
      auth,
      body: { nameRus, description },
    });
    return answer.status === 200;
  };
}
