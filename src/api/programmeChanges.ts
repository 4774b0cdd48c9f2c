/**
 * The quiet refresh of the programmes, whose answers the programme changes' watcher compares with
 * what was shown (src/session/programmeChangesWatch.ts).
 */
import type { AsyncAction } from '../core/store';
import { culturalProgram } from './culturalProgram';
import { eventProgram } from './eventProgram';

/**
 * The refresh the app makes by itself: the lists of both programmes that have been loaded (a
 * list never loaded is loaded by its page when it opens), all at once. A failure status keeps the
 * list shown; completes when every answer has been applied or has failed, and never fails.
 */
export function refreshProgrammes(): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    const state = getState();
    const fetches: Promise<void>[] = [];
    for (const ops of [eventProgram, culturalProgram]) {
      const { all, mine } = state[ops.slice];
      if (all != null) fetches.push(dispatch(ops.fetchAll({ quiet: true })));
      if (mine != null) fetches.push(dispatch(ops.fetchMine({ quiet: true })));
    }
    await Promise.allSettled(fetches);
  };
}
