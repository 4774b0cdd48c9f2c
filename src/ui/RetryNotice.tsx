/*
 * Lays out a message and one button in a row. The caller passes both strings ready to show, and
 * the retry itself. No state is kept here: a press only calls `onRetry`, and the notice stays
 * until the caller stops rendering it.
 */
import { Text, View } from 'react-native';

import { makeStyles, spacing } from './theme';
import { Touchable } from './Touchable';

export interface RetryNoticeProps {
  message: string;
  retryLabel: string;
  onRetry: () => void;
}

/** A load that got no answer: a short message and a button to try again. */
export function RetryNotice({ message, retryLabel, onRetry }: RetryNoticeProps) {
  const styles = useStyles();
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{message}</Text>
      <Touchable onPress={onRetry} accessibilityRole="button" style={styles.retry}>
        <Text style={styles.retryText}>{retryLabel}</Text>
      </Touchable>
    </View>
  );
}

/**
 * The text's flex of 1 lets a long message wrap in the width left beside the button. The radius 17
 * is half the height 34, which rounds the button's ends fully.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.md,
    backgroundColor: colors.noticeBackground,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  text: { flex: 1, color: colors.text, fontSize: fontSizes.note },
  retry: {
    marginStart: spacing.md,
    paddingHorizontal: 14,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.accent,
    justifyContent: 'center',
  },
  retryText: { color: colors.accent, fontSize: fontSizes.note },
}));
