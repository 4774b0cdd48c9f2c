/**
 * Asks the access questions again while the stored outcome is provisional (it was made without
 * an answer: the venue's network, say): once when the signed-in app starts, and each time it
 * comes back to the foreground, until an answer comes. An answered outcome is final until
 * sign-out, and an unknown one is asked for by 'Home'.
 */
import { AppState } from 'react-native';

import { checkAccess } from '../api/access';
import type { AppStore } from '../core/store';

/** Starts the re-asking; gives the function that stops it. */
export function startAccessRecheck(store: AppStore): () => void {
  let asking = false;
  const ask = () => {
    if (asking || store.getState().access.provisional !== true) return;
    asking = true;
    store
      .dispatch(checkAccess())
      .catch(() => undefined)
      .finally(() => {
        asking = false;
      });
  };
  ask();
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active') ask();
  });
  return () => subscription.remove();
}
