import { Pressable, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dismissReminder, useShownReminders } from '../platform/notifications';
import { makeStyles } from './theme';

// The banner lies over the page wherever it is scrolled.
const fixed = { position: 'fixed' } as unknown as ViewStyle;

/** A screen's header (`ScreenHeader`) and a gap: the banner lies below its controls. */
const BELOW_HEADER = 56 + 8;

export interface RemindersBannerProps {
  /** The label of the banner's close button. */
  closeLabel: string;
  /** Says how many reminders came before the one shown ("Ещё 2"). */
  more: (count: number) => string;
}

/**
 * The reminders that came while the page was open without notification permission: one banner,
 * the latest in it, with how many more came before it; its close button puts them all away. It
 * lies below the header, whose controls stay free (on the phones the system shows reminders, and
 * this draws nothing).
 */
export function RemindersBanner({ closeLabel, more }: RemindersBannerProps) {
  const list = useShownReminders();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const latest = list[list.length - 1];
  if (latest == null) return null;
  const earlier = list.length - 1;
  return (
    <View style={[styles.host, fixed, { top: insets.top + BELOW_HEADER }]} pointerEvents="box-none">
      <View role="status" style={styles.banner} testID="reminder-banner">
        <View style={styles.text}>
          <Text style={styles.title}>{latest.title}</Text>
          <Text style={styles.body}>{latest.body}</Text>
          {earlier > 0 ? <Text style={styles.more}>{more(earlier)}</Text> : null}
        </View>
        <Pressable
          role="button"
          accessibilityLabel={closeLabel}
          onPress={() => list.forEach((reminder) => dismissReminder(reminder.key))}
          style={styles.close}
        >
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  host: { left: 8, right: 8, zIndex: 900 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderLeftWidth: 4,
    borderLeftColor: colors.accent,
    borderRadius: 6,
    padding: 12,
    marginBottom: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { flex: 1 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  body: { fontSize: 14, color: colors.note, marginTop: 2 },
  more: { fontSize: 13, color: colors.note, marginTop: 4 },
  close: { paddingHorizontal: 10, paddingVertical: 4 },
  closeText: { fontSize: 22, color: colors.accent },
}));
