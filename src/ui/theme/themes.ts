import { darkColors, lightColors, type ThemeColors } from './colors';
import { fonts, type FontSizes, fontSizes, spacing, wideFontSizes } from './scale';

export type ColorScheme = 'light' | 'dark';

/** What a view draws with: the colours of one scheme, the faces, the type scale and spacing. */
export interface Theme {
  scheme: ColorScheme;
  dark: boolean;
  colors: ThemeColors;
  fonts: typeof fonts;
  /** The type scale: larger small texts on a wide window. */
  fontSizes: Readonly<FontSizes>;
  /** Drawn on a wide window (a desktop). */
  wide: boolean;
  spacing: typeof spacing;
}

/** From this width (in points) a window is wide: a desktop's, a tablet's held across. */
export const WIDE_WINDOW = 768;

function themeOf(scheme: ColorScheme, wide: boolean): Theme {
  return Object.freeze({
    scheme,
    dark: scheme === 'dark',
    colors: Object.freeze(scheme === 'dark' ? darkColors : lightColors),
    fonts,
    fontSizes: wide ? wideFontSizes : fontSizes,
    wide,
    spacing,
  });
}

export const lightTheme: Theme = themeOf('light', false);
export const darkTheme: Theme = themeOf('dark', false);

export const themes: Record<ColorScheme, Theme> = { light: lightTheme, dark: darkTheme };

/** The themes of a wide window. */
export const wideThemes: Record<ColorScheme, Theme> = {
  light: themeOf('light', true),
  dark: themeOf('dark', true),
};
