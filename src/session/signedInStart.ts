/**
 * What a sign-in starts with: the access question, the profile and both programmes (all and the
 * participant's own items) that the tree does not hold yet, asked for together, so the profile
 * and both programmes are there (and saved for offline use) whichever tab is shown, while the
 * pages of the tabs not shown are drawn only when first shown. A page that opens meanwhile and
 * asks for the same list shares the request under way.
 */
import { checkAccess } from '../api/access';
import { culturalProgram } from '../api/culturalProgram';
import { eventProgram } from '../api/eventProgram';
import { fetchProfileData } from '../api/profile';
import { isEmptyObject } from '../core/recordChecks';
import type { AppStore } from '../core/store';

const PROGRAMMES = [eventProgram, culturalProgram] as const;

export function startSignedInData(store: AppStore): void {
  const state = store.getState();
  const asked: Promise<unknown>[] = [];
  if (state.access.hasAccess === null) asked.push(store.dispatch(checkAccess()));
  if (isEmptyObject(state.profile)) asked.push(store.dispatch(fetchProfileData()));
  for (const ops of PROGRAMMES) {
    const { all, mine } = state[ops.slice];
    if (all == null) asked.push(store.dispatch(ops.fetchAll()));
    if (mine == null) asked.push(store.dispatch(ops.fetchMine()));
  }
  // Each failure is the page's to show when it is opened; none is left unhandled here.
  for (const request of asked) request.catch(() => undefined);
}
