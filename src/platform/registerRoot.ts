import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Registers the root view: as "main" for Expo's launcher and under the application's own name. */
export function registerRoot(root: ComponentType): void {
  registerRootComponent(root);
  AppRegistry.registerComponent('Kestrava', () => root);
}
