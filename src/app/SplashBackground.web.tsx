import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import type { SplashBackgroundProps } from './SplashBackground';

export type { SplashBackgroundProps } from './SplashBackground';

/**
 * The web's start-up view: the launch colour alone. The page is drawn in well under a second,
 * and the full-screen splash picture would only hold up the sign-in screen behind it.
 */
export function SplashBackground({ children }: SplashBackgroundProps) {
  return (
    <View style={styles.fill} testID="splash-background">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.accent },
});
