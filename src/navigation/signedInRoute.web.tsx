import { CACHE_KEY } from '../core/cache';
import { partKeys } from '../core/storage';
import { lazyComponent } from '../platform/lazyComponent';
import { LoadingScreen } from '../ui/LoadingScreen';

const load = () => import('./SignedInNavigation').then((m) => m.SignedInNavigation);

/**
 * Whether the saved tree holds a sign-in record: the home tabs come next, not the sign-in form.
 * A long tree is saved in parts beside its key; any of them may hold the record.
 */
function signedInBefore(): boolean {
  const signedIn = /"auth":\{"/;
  try {
    const storage = globalThis.localStorage;
    if (!storage) return false;
    const value = storage.getItem(CACHE_KEY);
    if (signedIn.test(value ?? '')) return true;
    return partKeys(CACHE_KEY, value).some((key) => signedIn.test(storage.getItem(key) ?? ''));
  } catch {
    return false;
  }
}

let early: ReturnType<typeof load> | null = null;

/**
 * Called at launch: after a sign-in the signed-in part's file is fetched at once, beside the
 * start-up's own reading of the saved tree; before one, only when the participant signs in.
 */
export function prefetchSignedInPart(): void {
  if (early != null || !signedInBefore()) return;
  early = load();
  // Drawing the part retries a failed fetch; one that nothing draws is no fault.
  early.catch(() => undefined);
}

/**
 * The navigation of a signed-in participant (the home tabs, the navigators, the screens opened
 * from them), in a file of its own: the sign-in screen loads without any of it.
 */
export const SignedInNavigation = lazyComponent(
  () => {
    const loading = early ?? load();
    early = null;
    return loading;
  },
  <LoadingScreen />,
);
