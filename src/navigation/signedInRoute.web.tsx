import type { ComponentType } from 'react';

import { readTreeText } from '../core/treeStorage';
import { lazyComponent } from '../platform/lazyComponent';
import { LoadingScreen } from '../ui/LoadingScreen';

/**
 * The navigation of a signed-in participant (the home tabs, the navigators, the screens opened
 * from them), in a file of its own: the sign-in screen loads without any of it.
 */
const part = lazyComponent(
  () => import('./SignedInNavigation').then((m) => m.SignedInNavigation),
  <LoadingScreen />,
);
export const SignedInNavigation: ComponentType = part;

/**
 * Whether the saved tree holds a sign-in record: the home tabs come next, not the sign-in form.
 * The tree is saved with its sign-in record first; the read is the one start-up makes (reads
 * that overlap share one).
 */
async function signedInBefore(): Promise<boolean> {
  const text = await readTreeText();
  return text != null && text.startsWith('{"auth":{"');
}

/**
 * Called at launch: after a sign-in the signed-in part's file is fetched as soon as the saved
 * tree is read, beside the restore; before one, only when the participant signs in.
 */
export function prefetchSignedInPart(): void {
  void signedInBefore().then(
    (signedIn) => {
      if (signedIn) void part.preload();
    },
    () => undefined,
  );
}

/** Called as a sign-in is sent: the signed-in part's file comes while the server answers. */
export function fetchSignedInPart(): void {
  void part.preload();
}

/**
 * Resolves once the signed-in part's file has come (fetching it if need be), so that the first
 * drawing of a signed-in start shows the navigation at once, with no stand-in before it.
 */
export function signedInPartReady(): Promise<void> {
  return part.preload();
}
