import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { AppStore } from '../core/store';
import { ActionSheetRoot } from '../platform/actionSheet';
import { AlertHost } from '../ui/AlertHost';
import { ThemeRoot } from '../ui/theme';

/**
 * From outside in: the store, the theme of the appearance setting, the root that hosts action
 * sheets (and beside the app, the in-page dialog where the platform draws none). The UI kit's
 * theme wraps only the screens that draw its controls (`KitTheme`), and the safe-area insets and
 * the in-page action sheet come with the signed-in navigation, so the sign-in screen loads
 * without them.
 */
export function Providers({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <ThemeRoot>
        <ActionSheetRoot>
          <>
            {children}
            <AlertHost />
          </>
        </ActionSheetRoot>
      </ThemeRoot>
    </Provider>
  );
}
