import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

export const DEFAULT_SPINNER_TEXT = 'Загрузка данных...';

export interface SpinnerOverlayProps {
  /** Absent counts as shown. */
  visible?: boolean;
  /** Absent or empty gives "Загрузка данных...". */
  textContent?: string;
}

/** A modal overlay with a spinner and a text; blocks every control beneath while visible. */
export function SpinnerOverlay({ visible = true, textContent }: SpinnerOverlayProps) {
  if (!visible) return null;
  const text = textContent != null && textContent !== '' ? textContent : DEFAULT_SPINNER_TEXT;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent accessibilityLabel={text}>
      <View style={styles.overlay} accessibilityRole="progressbar" accessibilityLabel={text}>
        <ActivityIndicator size="large" color={colors.white} />
        <Text style={styles.text}>{text}</Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFF', fontSize: 20, fontWeight: 'bold', marginTop: 12 },
});
