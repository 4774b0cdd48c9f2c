/**
 * The refresh of everything the participant sees at once. The quiet refresh of the programmes
 * that the app makes by itself is `refreshProgrammes` (programmeChanges.ts).
 */
import type { AsyncAction } from '../core/store';
import { fetchB2BParticipants } from './contacts';
import { culturalProgram } from './culturalProgram';
import { eventProgram } from './eventProgram';
import { fetchProfileData } from './profile';
import { fetchActiveVotes } from './votes';

// No screen calls it yet: the client offers it for a screen to come.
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
