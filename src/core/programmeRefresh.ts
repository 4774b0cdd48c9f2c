/**
 * Whether the last refresh of the programmes failed (no answer, or an answer with a failure
 * status), for the sign-in that made it: the programme pages and the personal schedule say so,
 * with the time of the last list that came. Kept in memory beside the tree; it belongs to one
 * sign-in, so another participant never sees it.
 */
import { useSyncExternalStore } from 'react';

import { sharedValue } from '../platform/sharedValue';
import { useAppSelector } from './store/hooks';
import type { AuthRecord } from './store/types';

/** The sign-in whose last refresh failed; null when the last one came whole. */
const failedFor = sharedValue<AuthRecord | null>(null);

/** Records how a refresh of the programmes made under `auth` ended. */
export function tellProgrammeRefresh(auth: AuthRecord, failed: boolean): void {
  const next = failed ? auth : null;
  if (failedFor.get() !== next) failedFor.set(next);
}

/** Whether the signed-in participant's last refresh of the programmes failed. */
export function useProgrammeRefreshFailed(): boolean {
  const auth = useAppSelector((state) => state.auth);
  const failed = useSyncExternalStore(failedFor.subscribe, failedFor.get, failedFor.get);
  return failed != null && failed === auth;
}
