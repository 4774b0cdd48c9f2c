import { I18nManager } from 'react-native';

/**
 * Asks for the layout direction of a language. A phone lays the app out in the new direction
 * at its next start (the platform reads it once, when the app opens); true while that start is
 * still to come. `tag` names the language for the page on the web; a phone has no use for it.
 */
export function applyLanguageLayout(_tag: string, rightToLeft: boolean): boolean {
  I18nManager.allowRTL(rightToLeft);
  I18nManager.forceRTL(rightToLeft);
  return I18nManager.getConstants().isRTL !== rightToLeft;
}

/** Whether the screen is laid out right to left now (on a phone: as the app was started). */
export function isLayoutRightToLeft(_wanted: boolean): boolean {
  return I18nManager.getConstants().isRTL;
}
