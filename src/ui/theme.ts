import { Platform } from 'react-native';

import { palette } from '../platform/palette';

export const colors = palette;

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
