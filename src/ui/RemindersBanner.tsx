import { Pressable, Text, View, type ViewStyle } from 'react-native';

import { dismissReminder, useShownReminders } from '../platform/notifications';
import { makeStyles } from './theme';

// The banners lie over the page wherever it is scrolled.
const fixed = { position: 'fixed' } as unknown as ViewStyle;

export interface RemindersBannerProps {
  /** The label of a banner's close button. */
  closeLabel: string;
}

/**
 * The reminders that came while the page was open without notification permission, each in a
 * banner with a close button (on the phones the system shows them, and this draws nothing).
 */
export function RemindersBanner({ closeLabel }: RemindersBannerProps) {
  const list = useShownReminders();
  const styles = useStyles();
  if (list.length === 0) return null;
  return (
    <View style={[styles.host, fixed]} pointerEvents="box-none">
      {list.map((reminder) => (
        <View key={reminder.key} role="status" style={styles.banner} testID="reminder-banner">
          <View style={styles.text}>
            <Text style={styles.title}>{reminder.title}</Text>
            <Text style={styles.body}>{reminder.body}</Text>
          </View>
          <Pressable
            role="button"
            accessibilityLabel={closeLabel}
            onPress={() => dismissReminder(reminder.key)}
            style={styles.close}
          >
            <Text style={styles.closeText}>×</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  host: { top: 8, left: 8, right: 8, zIndex: 900 },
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
  close: { paddingHorizontal: 10, paddingVertical: 4 },
  closeText: { fontSize: 22, color: colors.accent },
}));
