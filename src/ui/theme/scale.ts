import { Platform } from 'react-native';

/**
 * The description text's face is Tahoma, which ships on no phone and is not shipped with the app
 * (no open font with its metrics is packaged for Expo). Each platform takes its nearest face:
 * Verdana on iOS (Tahoma's wider sibling by the same designer), the system sans-serif on Android
 * (Roboto), and on the web Tahoma where the computer has it, then Verdana, DejaVu Sans, any sans-serif.
 */
const bodyFace = Platform.select({
  ios: 'Verdana',
  android: 'sans-serif',
  default: 'Tahoma, Verdana, "DejaVu Sans", Geneva, sans-serif',
});

export const fonts = {
  heading: 'ElMessiri-Bold',
  body: bodyFace,
} as const;

/** The type scale: every text size of the app's views, by its role. */
export interface FontSizes {
  caption: number;
  small: number;
  note: number;
  body: number;
  subtitle: number;
  title: number;
  large: number;
  heading: number;
  display: number;
  hero: number;
}

/** The scale on a phone. */
export const fontSizes: Readonly<FontSizes> = Object.freeze({
  caption: 12,
  small: 13,
  note: 14,
  body: 16,
  subtitle: 18,
  title: 20,
  large: 22,
  heading: 24,
  display: 27,
  hero: 30,
});

/** On a wide window (a desktop), read from farther away: no text smaller than 14. */
export const wideFontSizes: Readonly<FontSizes> = Object.freeze({
  ...fontSizes,
  caption: 14,
  small: 14,
});

/** Spacing steps for padding and margins. */
export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;
