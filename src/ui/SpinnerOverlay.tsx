import { ActivityIndicator, Modal, Text, View } from 'react-native';

import { makeStyles, spacing, useTheme } from './theme';

export interface SpinnerOverlayProps {
  /** Absent counts as shown. */
  visible?: boolean;
  /** Absent or empty gives the default text, in Russian whatever the language. */
  text?: string;
}

export const DEFAULT_OVERLAY_TEXT = 'Загрузка данных...';

/** A modal overlay with a spinner and a text; blocks every control beneath while visible. */
export function SpinnerOverlay({ visible = true, text }: SpinnerOverlayProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  if (!visible) return null;
  const shown = text != null && text !== '' ? text : DEFAULT_OVERLAY_TEXT;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent accessibilityLabel={shown}>
      <View style={styles.overlay} accessibilityRole="progressbar" accessibilityLabel={shown}>
        <ActivityIndicator size="large" color={colors.onScrim} />
        <Text style={styles.text}>{shown}</Text>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  overlay: {
    flex: 1,
    backgroundColor: colors.scrimLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: colors.onScrim,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    marginTop: spacing.md,
  },
}));
