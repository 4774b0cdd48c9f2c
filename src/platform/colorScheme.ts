import * as SystemUI from 'expo-system-ui';
import { Appearance } from 'react-native';

/** The appearance setting: as the system is set, or always one scheme. */
export type AppearanceSetting = 'system' | 'light' | 'dark';

/** What the platform draws outside the app's views, in the scheme drawn. */
export interface SchemeColors {
  /** Behind the views (shown for a moment while a screen opens). */
  background: string;
  /** The browser's bar over the page (the theme colour); unused on the phones. */
  bar: string;
  /** The keyboard's focus ring and the band inside it (the web's); unused on the phones. */
  focusRing: string;
  focusRingInner: string;
}

/**
 * The phones: the system's own dialogs, sheets and keyboard take the chosen scheme (or the
 * system's again for "system"), and the window behind the views takes the background.
 */
export function applyColorScheme(
  setting: AppearanceSetting,
  _scheme: 'light' | 'dark',
  colors: SchemeColors,
): void {
  Appearance.setColorScheme(setting === 'system' ? 'unspecified' : setting);
  SystemUI.setBackgroundColorAsync(colors.background).catch(() => undefined);
}

/** The scheme to draw before the app's settings are read: the system's. */
export function startingColorScheme(): 'light' | 'dark' {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}
