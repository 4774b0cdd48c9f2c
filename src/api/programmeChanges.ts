/**
 * The refresh of the programmes: both programmes and both personal schedules at once, whoever
 * asks (a pull, the refresh button, the sign-in, the quiet refresh the app makes by itself). The
 * programme changes' watcher compares what comes with what was shown
 * (src/session/programmeChangesWatch.ts).
 */
import { tellProgrammeRefresh } from '../core/programmeRefresh';
import type { AsyncAction, AuthRecord } from '../core/store';
import { culturalProgram } from './culturalProgram';
import { eventProgram } from './eventProgram';

export interface ProgrammeRefresh {
  /** Some list got no answer or a failure status; the lists it did not bring are kept. */
  failed: boolean;
}

interface Running {
  auth: AuthRecord;
  done: Promise<ProgrammeRefresh>;
}

/** The refresh under way in each store, and the sign-in it is for. */
const running = new WeakMap<() => unknown, Running>();

/**
 * Fetches the four lists of both programmes at once; completes when every answer has been
 * applied or has failed, and never fails. A failure keeps the lists there were, and is told to the
 * screens (`useProgrammeRefreshFailed`) until a refresh comes whole. One at a time for a sign-in:
 * asked again while one runs (the sign-in's own refresh and the first page opening, a second
 * pull), it sends nothing and completes with the one under way.
 */
export function refreshProgrammes(): AsyncAction<Promise<ProgrammeRefresh>> {
  return (dispatch, getState) => {
    const auth = getState().auth;
    const current = running.get(getState);
    if (current != null && current.auth === auth) return current.done;
    const done = Promise.allSettled(
      [eventProgram, culturalProgram].flatMap((ops) => [
        dispatch(ops.fetchAll()),
        dispatch(ops.fetchMine()),
      ]),
    ).then((outcomes) => {
      if (running.get(getState)?.done === done) running.delete(getState);
      const failed = outcomes.some((o) => o.status === 'rejected' || o.value !== 'fresh');
      tellProgrammeRefresh(auth, failed);
      return { failed };
    });
    running.set(getState, { auth, done });
    return done;
  };
}
