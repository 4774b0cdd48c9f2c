import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

export interface KeyboardAwareScrollProps {
  children: ReactNode;
  /** Drawn below the scrolling part, and kept just above the keyboard while it is open. */
  footer?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * The scrolling body of a screen with text fields: while the keyboard is open, the body ends at
 * its top edge, so the focused field can be scrolled to and the footer's button stays in sight.
 * The same padding on both platforms: Android draws edge to edge, so the window no longer shrinks
 * for the keyboard by itself. The keyboard closes on a tap outside the fields or a drag of the
 * body (the multi-line fields have no key of their own to close it). Expects its parent to start
 * at the top of the window, as every screen here does (none has a system header).
 */
export function KeyboardAwareScroll({
  children,
  footer,
  contentContainerStyle,
}: KeyboardAwareScrollProps) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding" testID="keyboard-aware">
      <ScrollView
        testID="keyboard-aware-scroll"
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'on-drag'}
      >
        {children}
      </ScrollView>
      {footer}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
