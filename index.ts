import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/core/App';

// Registered as "main" for Expo's launcher and under the application's own name.
registerRootComponent(App);
AppRegistry.registerComponent('Kestrava', () => App);
