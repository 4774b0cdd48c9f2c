import { lazyComponent } from '../platform/lazyComponent';
import { LoadingScreen } from '../ui/LoadingScreen';

/** The home tabs, in a file of their own: the sign-in screen loads without them. */
export const HomeScreen = lazyComponent(
  () => import('./HomeScreen').then((m) => m.HomeScreen),
  <LoadingScreen />,
);
