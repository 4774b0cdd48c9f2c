/*
 * Draws a right-aligned bar with a refresh button, or a spinner in its place while a refresh runs.
 * The caller owns both the flag and the action; nothing here starts or ends a refresh by itself.
 * React Native bundlers choose the `.web` file for the browser, so importers name one path for
 * both variants.
 */
import { ActivityIndicator, View } from 'react-native';

import { defineTexts } from '../i18n';
import { SvgIcon } from './SvgIcon';
import { useTexts } from './texts';
import { makeStyles, spacing, useTheme } from './theme';
import { Touchable } from './Touchable';

/**
 * Keep these props in step with the phone variant, since the same calling code is used with
 * either.
 */
export interface RefreshButtonProps {
  refreshing: boolean;
  onPress: () => void;
}

const texts = defineTexts({
  RU: { Refresh: 'Обновить' },
  EN: { Refresh: 'Refresh' },
  AR: { Refresh: 'تحديث' },
});

/** A browser has no pull gesture: the same refresh is offered as a small button above the list. */
export function RefreshButton({ refreshing, onPress }: RefreshButtonProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts(texts);
  // With the button gone during a refresh, a second press can't start another.
  return (
    <View style={styles.bar}>
      {refreshing ? (
        <ActivityIndicator color={colors.accent} style={styles.button} />
      ) : (
        <Touchable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={t.Refresh}
          style={styles.button}
        >
          <SvgIcon name="Refresh" width="24" height="24" fill={colors.accent} />
        </Touchable>
      )}
    </View>
  );
}

/**
 * The 24-point icon with 6 of padding on each side makes 36, the same as the minimums.
 */
const useStyles = makeStyles(({ colors }) => ({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.sm },
  button: { padding: 6, minWidth: 36, minHeight: 36, alignItems: 'center' },
}));
