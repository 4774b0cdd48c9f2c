import type { ReactNode } from 'react';
import { ImageBackground, type ImageSourcePropType, StyleSheet } from 'react-native';

export interface SplashBackgroundProps {
  source: ImageSourcePropType;
  children?: ReactNode;
}

/** Fills the space it is given with `source`, scaled to cover it, and draws `children` on top. */
export function SplashBackground({ source, children }: SplashBackgroundProps) {
  return (
    <ImageBackground
      source={source}
      resizeMode="cover"
      style={styles.fill}
      testID="splash-background"
      accessibilityIgnoresInvertColors
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
