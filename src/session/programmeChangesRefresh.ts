/**
 * The refresh of both programmes that the app makes by itself while signed in and the device has
 * a network: at once when a list of either programme is not on the device yet (right after a
 * sign-in: both programmes and both personal schedules, whatever page is shown), at start when
 * the last programme list is known to be older than `STALE_MS`, on coming back to the foreground
 * after `STALE_MS` or more away, and every `EVERY_MS`. No spinner: a failure keeps what is shown,
 * and the pages say that the programme could not be updated.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { refreshProgrammes } from '../api/programmeChanges';
import { deviceHasNetwork, lastProgrammeFetchKnown } from '../core/connectivity';
import { isEmptyObject } from '../core/recordChecks';
import { type AppStore, PROGRAMME_KEYS } from '../core/store';

export const STALE_MS = 15 * 60_000;
export const EVERY_MS = 30 * 60_000;

/**
 * Starts the refreshes; gives the function that stops them. `alongside` runs with each refresh:
 * the other lists the app keeps fresh quietly (the announcements) ride along.
 */
export function startProgrammeChangesRefresh(
  store: AppStore,
  alongside: () => void = () => undefined,
): () => void {
  let stopped = false;
  let leftAt: number | null = null;

  const refresh = () => {
    // Without a network nothing is asked. Offline only because an answer was missing, it asks:
    // that is how it finds the server back.
    if (stopped || isEmptyObject(store.getState().auth) || !deviceHasNetwork()) return;
    store.dispatch(refreshProgrammes()).catch(() => undefined);
    alongside();
  };

  const state = store.getState();
  const missing = PROGRAMME_KEYS.some((key) => state[key].all == null || state[key].mine == null);
  if (missing) refresh();
  else {
    void lastProgrammeFetchKnown().then((last) => {
      if (last != null && Date.now() - last >= STALE_MS) refresh();
    });
  }

  const timer = setInterval(refresh, EVERY_MS);
  const onChange = (next: AppStateStatus) => {
    if (next !== 'active') {
      leftAt ??= Date.now();
      return;
    }
    const away = leftAt != null ? Date.now() - leftAt : 0;
    leftAt = null;
    if (away >= STALE_MS) refresh();
  };
  const subscription = AppState.addEventListener('change', onChange);

  return () => {
    stopped = true;
    clearInterval(timer);
    subscription.remove();
  };
}
