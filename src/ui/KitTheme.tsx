import { type ReactNode, useMemo } from 'react';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme, PaperProvider } from 'react-native-paper';

import { type Theme, useTheme } from './theme';

/** The UI kit's theme for the app's theme: its own light or dark one, in the app's colours. */
export function paperThemeOf({ dark, colors }: Theme): MD3Theme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  if (!dark) return { ...base, colors: { ...base.colors, primary: colors.accent } };
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.accent,
      onPrimary: colors.onAccent,
      background: colors.background,
      surface: colors.card,
      onSurface: colors.text,
      onSurfaceVariant: colors.note,
      outline: colors.outline,
    },
  };
}

/**
 * The UI kit's theme around the views that draw the kit's own controls (the floating-label
 * inputs of the editing screens). Kept off the app's root so that the kit loads with the first
 * screen that shows one of its controls, not with the sign-in screen.
 */
export function KitTheme({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const paperTheme = useMemo(() => paperThemeOf(theme), [theme]);
  return <PaperProvider theme={paperTheme}>{children}</PaperProvider>;
}
