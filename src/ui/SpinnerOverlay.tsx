import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

export interface SpinnerOverlayProps {
  visible: boolean;
  /** Defaults to "Загрузка данных...". */
  textContent?: string;
}

/** A modal overlay with a spinner and a text; blocks every control beneath while visible. */
export function SpinnerOverlay({
  visible,
  textContent = 'Загрузка данных...',
}: SpinnerOverlayProps) {
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent>
      <View style={styles.overlay} accessibilityRole="progressbar" accessibilityLabel={textContent}>
        <ActivityIndicator size="large" color={colors.white} />
        <Text style={styles.text}>{textContent}</Text>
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
  text: { color: colors.white, fontSize: 20, fontWeight: 'bold', marginTop: 12 },
});
