import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { KeyboardAwareScrollProps } from './KeyboardAwareScroll';

export type { KeyboardAwareScrollProps } from './KeyboardAwareScroll';

// A box the page scrolls by itself (the browser's own scrolling: wheel, keys and touch alike).
const scrolls = { overflowX: 'hidden', overflowY: 'auto' } as unknown as ViewStyle;

/**
 * The scrolling body of a screen with text fields. A browser keeps the focused field in sight and
 * shrinks nothing for a keyboard, so on the web it is a box that scrolls its content, with the
 * footer below it: no scroll view of the kit, whose code the sign-in page would otherwise load.
 */
export function KeyboardAwareScroll({
  children,
  footer,
  contentContainerStyle,
}: KeyboardAwareScrollProps) {
  return (
    <View style={styles.fill} testID="keyboard-aware">
      <View testID="keyboard-aware-scroll" style={styles.scroll}>
        <View style={contentContainerStyle}>{children}</View>
      </View>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flex: 1, ...scrolls },
});
