import { StyleSheet, Text } from 'react-native';

import { useLayoutRightToLeft } from './direction';
import { SvgIcon } from './SvgIcon';
import { makeStyles, spacing, useTheme } from './theme';
import { Touchable } from './Touchable';

export interface ArrowListItemProps {
  title: string;
  onPress: () => void;
  /** The first row of a list draws the list's top border. */
  first?: boolean;
  testID?: string;
}

/** A row that leads to another page: its title where lines start, an arrow at the other edge. */
export function ArrowListItem({ title, onPress, first = false, testID }: ArrowListItemProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const rightToLeft = useLayoutRightToLeft();
  return (
    <Touchable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={[styles.row, first && styles.first]}
    >
      <Text style={styles.title}>{title}</Text>
      <SvgIcon
        name="ArrowRight"
        width="16"
        height="16"
        fill={colors.arrow}
        mirrored={rightToLeft}
      />
    </Touchable>
  );
}

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.background,
  },
  first: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  title: { flex: 1, fontSize: fontSizes.body, color: colors.text },
}));
