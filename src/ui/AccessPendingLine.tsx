import { Text } from 'react-native';

import { useAppSelector } from '../core/store/hooks';
import { commonTexts } from '../i18n';
import { useTexts } from './texts';
import { makeStyles, spacing } from './theme';

/**
 * "Tasks open once the organisers approve": drawn while the participant's corporate access waits
 * for approval, where that participant is (the profile page, the task screen); nothing otherwise.
 */
export function AccessPendingLine() {
  const styles = useStyles();
  const t = useTexts(commonTexts);
  const pending = useAppSelector((state) => state.access.pending === true);
  if (!pending) return null;
  return (
    <Text style={styles.line} role="status">
      {t.AccessPending}
    </Text>
  );
}

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  line: {
    paddingHorizontal: 15,
    paddingVertical: spacing.sm,
    backgroundColor: colors.noticeBackground,
    color: colors.text,
    fontSize: fontSizes.note,
  },
}));
