import { darkColors, lightColors, type ThemeColors } from './colors';
import { fonts, fontSizes, spacing } from './scale';

export type ColorScheme = 'light' | 'dark';

/** What a view draws with: the colours of one scheme, the faces, the type scale and spacing. */
export interface Theme {
  scheme: ColorScheme;
  dark: boolean;
  colors: ThemeColors;
  fonts: typeof fonts;
  fontSizes: typeof fontSizes;
  spacing: typeof spacing;
}

export const lightTheme: Theme = Object.freeze({
  scheme: 'light',
  dark: false,
  colors: Object.freeze(lightColors),
  fonts,
  fontSizes,
  spacing,
});

export const darkTheme: Theme = Object.freeze({
  scheme: 'dark',
  dark: true,
  colors: Object.freeze(darkColors),
  fonts,
  fontSizes,
  spacing,
});

export const themes: Record<ColorScheme, Theme> = { light: lightTheme, dark: darkTheme };
