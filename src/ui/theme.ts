import { Platform } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const colors = {
  accent: '#ef7f1a',
  inactive: 'grey',
  busy: 'gray',
  text: '#1A1A1A',
  note: '#8A9695',
  border: '#DFE8E8',
  arrow: '#9BABA9',
  white: '#fff',
} as const;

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

export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: colors.accent },
};
