import { isRightToLeft } from '../i18n';
import { isLayoutRightToLeft } from '../platform/layoutDirection';
import { useLang } from './texts';

/**
 * Whether the screen is laid out right to left: on the web as soon as the language asks for it,
 * on a phone as the app was started (the platform turns the layout at its next start).
 */
export function useLayoutRightToLeft(): boolean {
  return isLayoutRightToLeft(isRightToLeft(useLang()));
}

export function useLayoutDirection(): 'rtl' | 'ltr' {
  return useLayoutRightToLeft() ? 'rtl' : 'ltr';
}
