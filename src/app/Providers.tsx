import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppStore } from '../core/store';
import { ActionSheetRoot } from '../platform/actionSheet';
import { AlertHost } from '../platform/alert';

/**
 * From outside in: the store, the root that hosts action sheets. The UI kit's theme wraps only the
 * screens that draw its controls (`KitTheme`), so the sign-in screen loads without the kit.
 */
export function Providers({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <ActionSheetRoot>
          <>
            {children}
            <AlertHost />
          </>
        </ActionSheetRoot>
      </SafeAreaProvider>
    </Provider>
  );
}
