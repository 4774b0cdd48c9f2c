/** The combined refresh of everything the participant sees. */
import type { AsyncAction } from '../core/store';
import { fetchB2BParticipants } from './contacts';
import { culturalProgram } from './culturalProgram';
import { eventProgram } from './eventProgram';
import { fetchProfileData } from './profile';
import { fetchActiveVotes } from './votes';

/**
 * Starts the seven fetches of the participant's data at once and completes without waiting.
 * Each applies its own result when it arrives; one that gets no answer changes nothing.
 */
export function updateAllData(): AsyncAction<Promise<void>> {
  return async (dispatch) => {
    const fetches: AsyncAction<Promise<unknown>>[] = [
      fetchProfileData(),
      fetchB2BParticipants(),
      fetchActiveVotes(),
      culturalProgram.fetchAll(),
      culturalProgram.fetchMine(),
      eventProgram.fetchAll(),
      eventProgram.fetchMine(),
    ];
    for (const fetch of fetches) dispatch(fetch).catch(() => undefined);
  };
}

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
