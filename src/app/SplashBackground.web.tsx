import { StyleSheet, View } from 'react-native';

import { startingColorScheme } from '../platform/colorScheme';
import { themes } from '../ui/theme';
import type { SplashBackgroundProps } from './SplashBackground';

export type { SplashBackgroundProps } from './SplashBackground';

/**
 * The web's start-up view: the launch colour alone, of the scheme the page drew last (a dark page
 * starts dark). The page is drawn in well under a second, and the full-screen splash picture
 * would only hold up the sign-in screen behind it.
 */
export function SplashBackground({ children }: SplashBackgroundProps) {
  const launch = themes[startingColorScheme()].colors.launch;
  return (
    <View style={[styles.fill, { backgroundColor: launch }]} testID="splash-background">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
