import { ActivityIndicator, View } from 'react-native';

import { defineTexts } from '../i18n';
import type { RefreshButtonProps } from './RefreshButton';
import { SvgIcon } from './SvgIcon';
import { useTexts } from './texts';
import { makeStyles, spacing, useTheme } from './theme';
import { Touchable } from './Touchable';

export type { RefreshButtonProps };

const texts = defineTexts({
  RU: { Refresh: 'Обновить' },
  EN: { Refresh: 'Refresh' },
  AR: { Refresh: 'تحديث' },
});

/**
 * A browser has no pull gesture: the same refresh is offered as a button, 44 × 44, at the end of
 * the bar above the list (the day tabs), or above a list that has no bar.
 */
export function RefreshButton({ refreshing, onPress, color }: RefreshButtonProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts(texts);
  return (
    <View style={styles.bar}>
      {refreshing ? (
        <ActivityIndicator color={color ?? colors.accent} style={styles.button} />
      ) : (
        <Touchable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={t.Refresh}
          style={styles.button}
        >
          <SvgIcon name="Refresh" width="24" height="24" fill={color ?? colors.accent} />
        </Touchable>
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.sm },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
}));
