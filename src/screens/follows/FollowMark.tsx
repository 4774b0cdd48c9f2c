import { Text, View } from 'react-native';

import type { FollowRecord } from '../../../wire/follows';
import { initialsOf } from '../../schedule/follows';
import { makeStyles, useTheme } from '../../ui/theme';

/**
 * The mark of a followed athlete, team or delegation: its initials in its colour, the same on
 * every screen (the colour is the follow's, kept on the server). Read as part of the name beside
 * it, so a screen reader says the name once.
 */
export function FollowMark({ follow, name }: { follow: FollowRecord; name: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const colour = colors.followMarks[follow.mark % colors.followMarks.length];
  return (
    <View
      style={[styles.mark, { backgroundColor: colour }]}
      testID={`follow-mark-${follow.mark}`}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Text style={styles.initials}>{initialsOf(name)}</Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  mark: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.onFollowMark, fontSize: fontSizes.caption, fontWeight: 'bold' },
}));
