/*
 * Wraps the app in the contexts its screens draw under, with safe-area insets between the store
 * and the kit's theme. AlertHost comes after the children but inside every provider, so it has the
 * same store and theme as they do.
 */
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ActionSheetRoot } from '../platform/actionSheet';
import { AlertHost } from '../platform/alert';
import { paperTheme } from '../ui/theme';
import type { AppStore } from './store';

/** From outside in: the store, the UI kit's theme, the root that hosts action sheets. */
export function Providers({ store, children }: { store: AppStore; children: ReactNode }) {
  // The fragment hands ActionSheetRoot one child.
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          <ActionSheetRoot>
            <>
              {children}
              <AlertHost />
            </>
          </ActionSheetRoot>
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>
  );
}
