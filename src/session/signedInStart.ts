/**
 * What a sign-in starts with besides the programmes' own refresh (`refreshProgrammes`, started by
 * the session's services at the same moment): the access question and the profile, when the tree
 * does not hold them yet, asked together, so the profile is there (and saved for offline use)
 * whichever tab is shown, while the pages of the tabs not shown are drawn only when first shown.
 * A profile page that opens meanwhile shares the request under way.
 */
import { checkAccess } from '../api/access';
import { fetchProfileData } from '../api/profile';
import { isEmptyObject } from '../core/recordChecks';
import type { AppStore } from '../core/store';

export function startSignedInData(store: AppStore): void {
  const state = store.getState();
  const asked: Promise<unknown>[] = [];
  if (state.access.hasAccess === null) asked.push(store.dispatch(checkAccess()));
  if (isEmptyObject(state.profile)) asked.push(store.dispatch(fetchProfileData()));
  // Each failure is the page's to show when it is opened; none is left unhandled here.
  for (const request of asked) request.catch(() => undefined);
}
