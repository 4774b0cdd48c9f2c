import { useEffect } from 'react';

import { useAppStore } from '../core/store/hooks';
import { watchProgrammeChanges } from './programmeWatch';
import { startQuietRefresh } from './quietRefresh';

/**
 * Keeps the programmes fresh by themselves and records what changed in them. Listens to the
 * store and the clock itself, so it draws nothing and no change redraws it.
 */
export function ProgrammeUpdates() {
  const store = useAppStore();
  useEffect(() => {
    const stopWatching = watchProgrammeChanges(store);
    const stopRefreshing = startQuietRefresh(store);
    return () => {
      stopRefreshing();
      stopWatching();
    };
  }, [store]);
  return null;
}
