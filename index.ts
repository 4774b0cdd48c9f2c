import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/core/App';
import { startConnectivity } from './src/core/connectivity';
import { registerServiceWorker } from './src/platform/serviceWorker';

// Registered as "main" for Expo's launcher and under the application's own name.
registerRootComponent(App);
AppRegistry.registerComponent('Kestrava', () => App);
// The offline state follows every request from the first one on; the web keeps the app for offline loads.
startConnectivity();
registerServiceWorker();
