import { readTreeText } from '../core/treeStorage';
import { lazyComponent } from '../platform/lazyComponent';
import { LoadingScreen } from '../ui/LoadingScreen';

const load = () => import('./SignedInNavigation').then((m) => m.SignedInNavigation);

/**
 * Whether the saved tree holds a sign-in record: the home tabs come next, not the sign-in form.
 * The tree is saved with its sign-in record first; the read is the one start-up makes (reads
 * that overlap share one).
 */
async function signedInBefore(): Promise<boolean> {
  const text = await readTreeText();
  return text != null && text.startsWith('{"auth":{"');
}

let early: ReturnType<typeof load> | null = null;
/** Whether the navigation has asked for its file (the prefetch is then too late). */
let asked = false;

/**
 * Called at launch: after a sign-in the signed-in part's file is fetched as soon as the saved
 * tree is read, beside the restore; before one, only when the participant signs in.
 */
export function prefetchSignedInPart(): void {
  void signedInBefore().then(
    (signedIn) => {
      // Drawing the part retries a failed fetch; one that nothing draws is no fault.
      if (signedIn) fetchSignedInPart();
    },
    () => undefined,
  );
}

/** Called as a sign-in is sent: the signed-in part's file comes while the server answers. */
export function fetchSignedInPart(): void {
  if (early != null || asked) return;
  early = load();
  early.catch(() => undefined);
}

/**
 * The navigation of a signed-in participant (the home tabs, the navigators, the screens opened
 * from them), in a file of its own: the sign-in screen loads without any of it.
 */
export const SignedInNavigation = lazyComponent(
  () => {
    asked = true;
    const loading = early ?? load();
    early = null;
    return loading;
  },
  <LoadingScreen />,
);
