import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { startConnectivity } from '../core/connectivity';
import { prefetchSignedInPart } from '../navigation/signedInRoute';
import { registerServiceWorker } from '../platform/serviceWorker';
import { defineAnnouncementsBackground } from '../session/announcementsRefresh';
import App from './App';
import { storeForBackground } from './runningStore';

/** Registers the root view and starts what runs from the first request on; called once at launch. */
export function registerApp(): void {
  // Registered as "main" for Expo's launcher and under the application's own name.
  registerRootComponent(App);
  AppRegistry.registerComponent('Kestrava', () => App);
  // The offline state follows every request from the first one on; the web keeps the app for offline loads.
  startConnectivity();
  registerServiceWorker();
  prefetchSignedInPart();
  // The phones may start the app in the background for the announcements' poll alone.
  defineAnnouncementsBackground(storeForBackground);
}
