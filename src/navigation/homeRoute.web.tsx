import { CACHE_KEY } from '../core/cache';
import { partKeys } from '../core/storage';
import { lazyComponent } from '../platform/lazyComponent';
import { LoadingScreen } from '../ui/LoadingScreen';

const load = () => import('./HomeScreen').then((m) => m.HomeScreen);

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

// After a sign-in the home tabs' file is fetched at once, beside the start-up's own reading of the
// saved tree; before one, only when the participant signs in.
let early = signedInBefore() ? load() : null;

/** The home tabs, in a file of their own: the sign-in screen loads without them. */
export const HomeScreen = lazyComponent(
  () => {
    const loading = early ?? load();
    early = null;
    return loading;
  },
  <LoadingScreen />,
);
