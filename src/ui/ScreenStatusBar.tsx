import { StatusIcons } from '../platform/StatusIcons';
import { useTheme } from './theme';

/**
 * The status icons of a full screen drawn on the theme's background (sign-in, waiting): dark over
 * the light theme's white, light over the dark theme's. When the screen goes, so does its setting.
 */
export function ScreenStatusBar() {
  const { dark } = useTheme();
  return <StatusIcons tone={dark ? 'light' : 'dark'} />;
}
