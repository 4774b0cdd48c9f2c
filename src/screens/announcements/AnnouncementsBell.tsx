/*
 * Draws the two signs of announcements that sit outside their own page: a bell with the unread
 * count and a banner for an urgent one. Both read the same announcements state through
 * useAnnouncements and draw nothing once the server is known not to offer announcements. Opening
 * is left to the callbacks of the parent, while closing the banner goes straight to
 * closeUrgentBanner with the announcement's id.
 */
import { Text, View } from 'react-native';

import { closeUrgentBanner } from '../../api/announcements';
import {
  type Announcement,
  announcementIn,
  unreadCount,
  urgentBanner,
  useAnnouncements,
} from '../../core/announcements';
import { SvgIcon } from '../../ui/SvgIcon';
import { useLang, useTexts } from '../../ui/texts';
import { makeStyles, spacing, useTheme } from '../../ui/theme';
import { Touchable, touchTarget } from '../../ui/Touchable';
import { announcementsTexts } from './announcementsTexts';

/** The header's bell: opens the announcements; the count of unread ones on it. */
export function AnnouncementsBell({ onPress }: { onPress: () => void }) {
  // The hooks come before the early return below, as React needs the same hooks in the same order
  // on every render.
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts(announcementsTexts);
  const state = useAnnouncements();
  // Only an explicit false hides the bell; any other value of the flag leaves it in place.
  if (state.offered === false) return null;
  // The badge stops at "99+" to stay small, while the label for screen readers carries the exact
  // number: 120 unread show "99+" but are read out as 120.
  const unread = unreadCount(state);
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={unread > 0 ? t.BellUnread.replace('{n}', String(unread)) : t.Bell}
      style={styles.button}
      testID="announcements-bell"
    >
      <SvgIcon name="Bell" width="28" height="28" fill={colors.onHeader} />
      {unread > 0 && (
        <View style={styles.badge} testID="announcements-unread">
          <Text style={styles.count}>{unread > 99 ? '99+' : String(unread)}</Text>
        </View>
      )}
    </Touchable>
  );
}

/**
 * The newest unread urgent announcement, above the schedule, until it is opened or closed: its
 * title opens it, "Закрыть" closes the banner (it stays unread in the list).
 */
export function UrgentBanner({ onOpen }: { onOpen: (a: Announcement) => void }) {
  const styles = useStyles();
  const t = useTexts(announcementsTexts);
  const lang = useLang();
  const state = useAnnouncements();
  // Without the offer no banner is looked for, so both cases, not offered and nothing urgent left,
  // end in the one null check below.
  const urgent = state.offered === false ? undefined : urgentBanner(state);
  if (urgent == null) return null;
  // The title follows the app's language; the whole announcement, not this text, is what goes to
  // onOpen.
  const { title } = announcementIn(urgent, lang);
  return (
    <View style={styles.banner} accessibilityLiveRegion="assertive" testID="urgent-banner">
      <Touchable
        onPress={() => onOpen(urgent)}
        accessibilityRole="button"
        accessibilityLabel={`${t.Urgent}: ${title}. ${t.Open}`}
        style={styles.bannerText}
      >
        <Text style={styles.bannerTitle} numberOfLines={2}>
          <Text style={styles.bannerMark}>{`${t.Urgent}: `}</Text>
          {title}
        </Text>
      </Touchable>
      <Touchable
        onPress={() => closeUrgentBanner(urgent.id)}
        accessibilityRole="button"
        accessibilityLabel={t.Close}
        style={styles.close}
      >
        <Text style={styles.closeText}>×</Text>
      </Touchable>
    </View>
  );
}

/**
 * Sides are given as start and end, not left and right, so the badge and the padding switch sides
 * in Arabic. The badge is positioned absolutely and does not move the icon; its minimum width of
 * 20 with a radius of 10 makes a circle for one digit and a pill for more.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  button: touchTarget(28),
  badge: {
    position: 'absolute',
    top: 2,
    end: 0,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colors.onAccent, fontSize: fontSizes.caption, fontWeight: '700' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.danger,
    paddingStart: spacing.lg,
  },
  bannerText: { flex: 1, paddingVertical: spacing.sm },
  bannerTitle: { color: colors.onAccent, fontSize: fontSizes.body },
  bannerMark: { fontWeight: '700' },
  close: touchTarget(24),
  closeText: { color: colors.onAccent, fontSize: 26, lineHeight: 28 },
}));
