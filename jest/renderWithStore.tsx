/**
 * Renders a view with the real store and the app's providers. Pass `navigation: true` to wrap it
 * in a NavigationContainer (screens that are themselves navigators or use navigation hooks).
 */
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Providers } from '../src/app/Providers';
import { type AppStore, createAppStore, type RootState } from '../src/core/store';

export interface RenderOptions {
  state?: Partial<RootState>;
  store?: AppStore;
  navigation?: boolean;
}

export async function renderWithStore(ui: ReactElement, options: RenderOptions = {}) {
  const store = options.store ?? createAppStore(options.state ?? null);
  const content = options.navigation ? <NavigationContainer>{ui}</NavigationContainer> : ui;
  const result = await render(<Providers store={store}>{content}</Providers>);
  return { store, ...result };
}
