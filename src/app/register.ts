import { startConnectivity } from '../core/connectivity';
import { prefetchSignedInPart } from '../navigation/signedInRoute';
import { registerRoot } from '../platform/registerRoot';
import { registerServiceWorker } from '../platform/serviceWorker';
import App from './App';
import { defineBackgroundRuns } from './backgroundRuns';

/** Registers the root view and starts what runs from the first request on; called once at launch. */
export function registerApp(): void {
  registerRoot(App);
  // The offline state follows every request from the first one on; the web keeps the app for offline loads.
  startConnectivity();
  registerServiceWorker();
  prefetchSignedInPart();
  defineBackgroundRuns();
}
