import { createContext, type ReactNode, useContext, useEffect, useReducer, useRef } from 'react';
import { StyleSheet, useColorScheme, useWindowDimensions } from 'react-native';

import { useAppSelector } from '../../core/store/hooks';
import type { Appearance } from '../../core/store/types';
import { applyColorScheme } from '../../platform/colorScheme';
import { StatusIcons } from '../../platform/StatusIcons';
import { type ColorScheme, type Theme, themes, WIDE_WINDOW, wideThemes } from './themes';

const ThemeContext = createContext<Theme | null>(null);

/** The scheme drawn for the appearance setting, given the system's own (null when it says none). */
export function schemeFor(appearance: Appearance, system: string | null | undefined): ColorScheme {
  if (appearance !== 'system') return appearance;
  return system === 'dark' ? 'dark' : 'light';
}

/**
 * Hands the theme of the appearance setting to every view below it, following the system's
 * scheme while the setting is "system" (with the type scale of a wide window on one), and tells
 * the platform (the page's colour scheme and
 * theme colour on the web, the window behind the views on the phones).
 */
export function ThemeRoot({ children }: { children: ReactNode }) {
  const appearance = useAppSelector((state) => state.appearance);
  const system = useColorScheme();
  const wide = useWindowDimensions().width >= WIDE_WINDOW;
  const theme = (wide ? wideThemes : themes)[schemeFor(appearance, system)];
  const applied = useRef<Appearance | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    applyColorScheme(appearance, theme.scheme, {
      background: theme.colors.background,
      bar: theme.colors.header,
      focusRing: theme.colors.focusRing,
      focusRingInner: theme.colors.focusRingInner,
    });
    // A phone tells no listener when the app's own scheme is set or given back to the system:
    // the system's scheme is read again after each change of the setting.
    if (applied.current !== null && applied.current !== appearance) redraw();
    applied.current = appearance;
  }, [appearance, theme]);
  return (
    <ThemeContext.Provider value={theme}>
      {/* Every bar at the top is dark in the dark theme: light status icons over it. */}
      {theme.dark && <StatusIcons tone="light" />}
      {children}
    </ThemeContext.Provider>
  );
}

/** The theme to draw with; the light one for a view drawn outside `ThemeRoot` (the splash). */
export function useTheme(): Theme {
  return useContext(ThemeContext) ?? themes.light;
}

/**
 * Makes a hook that gives the style sheet `build` makes from the current theme, made once per
 * theme: `const useStyles = makeStyles((t) => ({ ... }))`, then `const styles = useStyles()`.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (theme: Theme) => T & StyleSheet.NamedStyles<T>,
): () => T {
  const made = new Map<Theme, T>();
  return function useStyles(): T {
    const theme = useTheme();
    let styles = made.get(theme);
    if (styles === undefined) {
      styles = StyleSheet.create(build(theme));
      made.set(theme, styles);
    }
    return styles;
  };
}
