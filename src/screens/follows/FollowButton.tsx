/*
 * Draws the press target that starts or stops one follow, given by kind and id. The toggle hook
 * supplies the current state, whether a change is running and the press handler; the button keeps
 * no state of its own, and its look and label both follow from those values.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import type { FollowKind } from '../../../wire/follows';
import { useTexts } from '../../ui/texts';
import { makeStyles, spacing, useTheme } from '../../ui/theme';
import { MIN_TOUCH, Touchable } from '../../ui/Touchable';
import { followsTexts } from './followsTexts';
import { useFollowToggle } from './useFollows';

/**
 * "Следить" / "Не следить" for a competitor (an athlete or a team) or a delegation, named for a
 * screen reader with whom it follows ("Следить: Иванова А."). While the change runs, a spinner
 * in its place.
 */
export function FollowButton({ kind, id, name }: { kind: FollowKind; id: string; name: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts(followsTexts);
  const { followed, busy, toggle } = useFollowToggle(kind, id);
  // The name is passed through a function so that one holding "$&" or "$$" goes in as written; in
  // a plain string those would be read as replacement patterns.
  const label = (followed ? t.UnfollowName : t.FollowName).replace('{name}', () => name);
  // There is no press handler in this branch, so a second press cannot call toggle while a change
  // is running. The shared button style keeps the minimum size around the spinner.
  if (busy) {
    return (
      <View style={styles.button} accessible accessibilityLabel={label} aria-busy>
        <ActivityIndicator size="small" color={colors.accent} />
      </View>
    );
  }
  return (
    <Touchable
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ checked: followed }}
      style={[styles.button, followed ? styles.on : styles.off]}
      testID="follow-button"
    >
      <Text style={[styles.text, { color: followed ? colors.onAccent : colors.accent }]}>
        {followed ? t.Unfollow : t.Follow}
      </Text>
    </Touchable>
  );
}

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  button: {
    minHeight: MIN_TOUCH,
    minWidth: 88,
    paddingHorizontal: spacing.sm,
    borderRadius: MIN_TOUCH / 2,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: spacing.sm,
  },
  on: { backgroundColor: colors.accent },
  off: { backgroundColor: colors.background },
  text: { fontSize: fontSizes.caption, textAlign: 'center' },
}));
