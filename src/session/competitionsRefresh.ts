/**
 * The competitions' day lists held on the device, kept fresh while signed in: asked at start,
 * with the programmes' quiet refresh (every `EVERY_MS`), and each time the app comes back to the
 * foreground. Each ask sends the tag of the lists held, so one that finds nothing new is a 304
 * and changes nothing. No spinner, no message: a failure keeps what is shown. Lists never loaded
 * are loaded by their page when it opens; once the server has said it offers no competitions
 * (404), they are asked for again only at the next start.
 */
import { AppState } from 'react-native';

import { fetchCompetitions } from '../api/competitions';
import { deviceHasNetwork } from '../core/connectivity';
import { isEmptyObject } from '../core/recordChecks';
import type { AppStore } from '../core/store';
import { EVERY_MS } from './programmeChangesRefresh';

/** Starts the refreshes; gives the function that stops them. */
export function startCompetitionsRefresh(store: AppStore): () => void {
  let stopped = false;
  const refresh = (atStart = false) => {
    const state = store.getState();
    if (stopped || isEmptyObject(state.auth) || !deviceHasNetwork()) return;
    const { list, absent } = state.competitions;
    if (list == null && !(absent && atStart)) return;
    store.dispatch(fetchCompetitions()).catch(() => undefined);
  };
  refresh(true);
  const timer = setInterval(refresh, EVERY_MS);
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active') refresh();
  });
  return () => {
    stopped = true;
    clearInterval(timer);
    subscription.remove();
  };
}
