import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppStore } from '../core/store';
import { ActionSheetRoot } from '../platform/actionSheet';
import { AlertHost } from '../ui/AlertHost';
import { SheetHost } from '../ui/SheetHost';
import { ThemeRoot } from '../ui/theme';

/**
 * From outside in: the store, the theme of the appearance setting, the root that hosts action
 * sheets (and beside the app, the in-page dialog and sheet where the platform draws none). The UI kit's theme wraps only the
 * screens that draw its controls (`KitTheme`), so the sign-in screen loads without the kit.
 */
export function Providers({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <ThemeRoot>
        <SafeAreaProvider>
          <ActionSheetRoot>
            <>
              {children}
              <AlertHost />
              <SheetHost />
            </>
          </ActionSheetRoot>
        </SafeAreaProvider>
      </ThemeRoot>
    </Provider>
  );
}
