import type { ReactNode } from 'react';
import { MD3LightTheme, type MD3Theme, PaperProvider } from 'react-native-paper';

import { colors } from './theme';

export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: colors.accent },
};

/**
 * The UI kit's theme around the views that draw the kit's own controls (the floating-label
 * inputs of the editing screens). Kept off the app's root so that the kit loads with the first
 * screen that shows one of its controls, not with the sign-in screen.
 */
export function KitTheme({ children }: { children: ReactNode }) {
  return <PaperProvider theme={paperTheme}>{children}</PaperProvider>;
}
