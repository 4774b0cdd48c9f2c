/**
 * What a sign-in starts with, asked for together before the navigation is drawn, so the answers
 * are on their way while the tabs are built: the lists of both programmes that the tree lacks
 * (first, as the schedule shows them first; the programmes' own refresh shares this one), the
 * access question and the profile when the tree does not hold them yet. The profile and both
 * programmes are there (and saved for offline use) whichever tab is shown, while the pages of the
 * tabs not shown are drawn only when first shown. A page that opens meanwhile, or a new 'Home',
 * shares the request under way.
 */
import { checkAccess } from '../api/access';
import { fetchProfileData } from '../api/profile';
import { refreshProgrammes } from '../api/programmeChanges';
import { deviceHasNetwork } from '../core/connectivity';
import { isEmptyObject } from '../core/recordChecks';
import { type AppStore, PROGRAMME_KEYS } from '../core/store';

export function startSignedInData(store: AppStore): void {
  const state = store.getState();
  if (isEmptyObject(state.auth)) return;
  const asked: Promise<unknown>[] = [];
  const listsMissing = PROGRAMME_KEYS.some(
    (key) => state[key].all == null || state[key].mine == null,
  );
  if (listsMissing && deviceHasNetwork()) asked.push(store.dispatch(refreshProgrammes()));
  if (state.access.hasAccess === null) asked.push(store.dispatch(checkAccess()));
  if (isEmptyObject(state.profile)) asked.push(store.dispatch(fetchProfileData()));
  // Each failure is the page's to show when it is opened; none is left unhandled here.
  for (const request of asked) request.catch(() => undefined);
}
