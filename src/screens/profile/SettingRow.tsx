import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { makeStyles, spacing, useTheme } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';

export interface SettingRowProps {
  title: string;
  /** The current setting's name; a spinner takes its place while `busy`. */
  value: string;
  busy: boolean;
  onPress: () => void;
}

/** A settings row of the profile: its title and the current value, pressed to change it. */
export function SettingRow({ title, value, busy, onPress }: SettingRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Touchable
      style={styles.row}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
    >
      <Text style={styles.title}>{title}</Text>
      {busy ? (
        <ActivityIndicator color={colors.accent} />
      ) : (
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
      )}
    </Touchable>
  );
}

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  row: {
    minHeight: 50,
    // Room inside the row for the keyboard's focus ring, the texts where they were.
    paddingHorizontal: spacing.sm,
    marginHorizontal: -spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.background,
  },
  title: { fontSize: fontSizes.body, color: colors.text },
  value: { flexShrink: 1, marginStart: spacing.md, fontSize: fontSizes.body, color: colors.accent },
}));
