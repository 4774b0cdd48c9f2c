import { CACHE_KEY } from '../core/cache';
import { lazyComponent } from '../platform/lazyComponent';
import { LoadingScreen } from '../ui/LoadingScreen';

const load = () => import('./HomeScreen').then((m) => m.HomeScreen);

/** Whether the saved tree holds a sign-in record: the home tabs come next, not the sign-in form. */
function signedInBefore(): boolean {
  try {
    return /"auth":\{"/.test(globalThis.localStorage?.getItem(CACHE_KEY) ?? '');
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
