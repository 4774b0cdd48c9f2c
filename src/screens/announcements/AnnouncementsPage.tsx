/*
 * Shows the list of announcements with rows that unfold in place, pull-to-refresh and, above them,
 * an offer to switch on notifications. The list and the read marks come from the shared
 * announcements state, while which rows are unfolded is kept only in the page and is lost when it
 * closes. A press on a row goes up to the page, which toggles the row and dispatches
 * openAnnouncement; the changed state then redraws the marks. The notification offer keeps its own
 * state and does not touch the list.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Platform, RefreshControl, Text, View } from 'react-native';

import { fetchAnnouncements, openAnnouncement } from '../../api/announcements';
import {
  type Announcement,
  announcementIn,
  isRead,
  useAnnouncements,
} from '../../core/announcements';
import { useAppDispatch } from '../../core/store/hooks';
import { commonTexts } from '../../i18n';
import { dayjs } from '../../i18n/dates';
import {
  askNotificationsAllowed,
  type NotificationsAllowed,
  notificationsAllowed,
} from '../../platform/notifications';
import { LinkedText } from '../../ui/LinkedText';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { HeaderButton, ScreenHeader } from '../../ui/ScreenHeader';
import { useLang, useTexts } from '../../ui/texts';
import { makeStyles, spacing, useTheme } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { useMounted } from '../../ui/useMounted';
import { announcementsTexts } from './announcementsTexts';

export interface AnnouncementsPageProps {
  onBackPress: () => void;
  /** The announcement to show opened (the urgent banner's). */
  open?: number;
}

/**
 * The organisers' announcements, newest first, in the participant's language (else Russian):
 * urgent ones marked "Срочно", unread ones marked until opened. Opening one shows its whole text,
 * its addresses tappable, and marks it read. Shown offline from what the device keeps.
 */
export function AnnouncementsPage({ onBackPress, open }: AnnouncementsPageProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts(announcementsTexts);
  const common = useTexts(commonTexts);
  const dispatch = useAppDispatch();
  const isMounted = useMounted();
  const state = useAnnouncements();
  // The initial set is built by a function, so it is made on the first render only. It starts with
  // the banner's announcement when there is one, so that its text is unfolded from the start.
  const [opened, setOpened] = useState<ReadonlySet<number>>(
    () => new Set(open != null ? [open] : []),
  );
  const [refreshing, setRefreshing] = useState(false);

  const show = useCallback(
    (id: number) => {
      // Taking the previous set as an argument keeps show free of the current one, so the callback
      // stays the same between renders and quick presses do not overwrite one another.
      setOpened((before) => {
        // A copy is changed, not the set in state: React compares by identity and would skip the
        // redraw for the same object.
        const next = new Set(before);
        if (next.has(id)) next.delete(id);
        else next.add(id);
        return next;
      });
      // Runs on every press, folding included. The row does not wait for it: unfolding is local
      // and shows at once, whatever the network does.
      void dispatch(openAnnouncement(id));
    },
    [dispatch],
  );

  // An announcement opened from the banner has had no press on its row here, so this effect does
  // what the press would have done.
  useEffect(() => {
    if (open != null) void dispatch(openAnnouncement(open));
  }, [dispatch, open]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // The participant may leave the page before the answer comes, so the spinner is reset only
    // while the page is still mounted.
    void dispatch(fetchAnnouncements()).then(() => {
      if (isMounted()) setRefreshing(false);
    });
  }, [dispatch, isMounted]);

  return (
    <View style={styles.page}>
      <ScreenHeader
        title={t.Announcements}
        left={<HeaderButton icon="Back" label={common.Back} onPress={onBackPress} />}
      />
      <OfflineBanner />
      <FlatList
        data={state.list}
        keyExtractor={(a) => String(a.id)}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListHeaderComponent={<NotificationsOffer />}
        ListEmptyComponent={<Text style={styles.empty}>{t.None}</Text>}
        renderItem={({ item }) => (
          <AnnouncementRow
            announcement={item}
            read={isRead(state, item)}
            opened={opened.has(item.id)}
            onPress={show}
          />
        )}
        contentContainerStyle={styles.list}
        style={{ backgroundColor: colors.background }}
      />
    </View>
  );
}

/**
 * One announcement, with no state of its own: the page says whether it is read and unfolded.
 * Folded, it shows at most two lines of the text inside the pressable head. Unfolded, the whole
 * text is drawn below the head and outside it, so a press on a link does not also fold the row. An
 * empty text draws neither.
 */
function AnnouncementRow({
  announcement,
  read,
  opened,
  onPress,
}: {
  announcement: Announcement;
  read: boolean;
  opened: boolean;
  onPress: (id: number) => void;
}) {
  const styles = useStyles();
  const t = useTexts(announcementsTexts);
  const lang = useLang();
  const { title, text } = announcementIn(announcement, lang);
  // The time of publishing is an instant, shown on the device's own clock, unlike the schedule,
  // whose times are the event's.
  const when = dayjs(announcement.publishedAt).format('D MMMM, HH:mm');
  // Compared with true, so an announcement without the flag counts as an ordinary one.
  const urgent = announcement.urgent === true;
  return (
    <View
      style={[styles.row, !read && styles.unreadRow]}
      testID={`announcement-${announcement.id}`}
    >
      <Touchable
        onPress={() => onPress(announcement.id)}
        accessibilityRole="button"
        accessibilityState={{ expanded: opened }}
        aria-expanded={opened}
        style={styles.head}
      >
        <View style={styles.marks}>
          {urgent && <Text style={styles.urgent}>{t.Urgent}</Text>}
          {!read && <Text style={styles.unread}>{t.Unread}</Text>}
          <Text style={styles.when}>{when}</Text>
        </View>
        <Text style={[styles.title, !read && styles.unreadTitle]}>{title}</Text>
        {!opened && text !== '' && (
          <Text style={styles.text} numberOfLines={2}>
            {text}
          </Text>
        )}
      </Touchable>
      {opened && text !== '' && (
        <LinkedText text={text} style={[styles.text, styles.body]} linkStyle={styles.link} />
      )}
    </View>
  );
}

/**
 * The offer to be told of urgent announcements by a notification, asked here, where it is
 * understood, never at start. Not drawn where notifications do not exist; once answered, says how
 * it stands.
 */
function NotificationsOffer() {
  const styles = useStyles();
  const t = useTexts(announcementsTexts);
  const isMounted = useMounted();
  // Null means the platform has not answered yet, which is different from "default", where the
  // participant has not been asked.
  const [allowed, setAllowed] = useState<NotificationsAllowed | null>(null);

  // Only looks up the present permission; the question itself is put by the button's press.
  useEffect(() => {
    void notificationsAllowed().then((now) => {
      if (isMounted()) setAllowed(now);
    });
  }, [isMounted]);

  // Drawing nothing until the answer is known keeps the offer from flashing up before someone who
  // has already decided.
  if (allowed == null || allowed === 'unsupported') return null;
  // With null, "unsupported" and "default" set aside, whatever is not "granted" is told as denied.
  // No button is drawn in either case, as the question has been answered.
  if (allowed !== 'default') {
    return (
      <Text style={styles.offerNote}>{allowed === 'granted' ? t.NotifyOn : t.NotifyDenied}</Text>
    );
  }
  // Asking from a press also suits browsers, which may ignore or block a permission request made
  // without one. The extra note is for the web only.
  return (
    <View style={styles.offer}>
      <Touchable
        onPress={() =>
          void askNotificationsAllowed().then((answer) => {
            // The answer replaces the state, so the button gives way to the note on how it stands.
            // If the question was dismissed and the answer is still "default", the offer stays.
            if (isMounted()) setAllowed(answer);
          })
        }
        accessibilityRole="button"
        style={styles.offerButton}
      >
        <Text style={styles.offerText}>{t.NotifyAsk}</Text>
      </Touchable>
      {Platform.OS === 'web' && <Text style={styles.offerNote}>{t.NotifyAskNote}</Text>}
    </View>
  );
}

/**
 * The unread stripe is on the start side, so it moves to the right edge in Arabic. The urgent mark
 * hides its overflow because iOS does not otherwise clip a text's background to its rounded
 * corners.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  list: { paddingBottom: spacing.xl },
  empty: {
    textAlign: 'center',
    color: colors.note,
    fontSize: fontSizes.body,
    marginTop: spacing.xl,
  },
  row: {
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.background,
  },
  unreadRow: { borderStartWidth: 4, borderStartColor: colors.accent },
  head: { gap: spacing.xs },
  marks: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  urgent: {
    color: colors.onAccent,
    backgroundColor: colors.danger,
    fontSize: fontSizes.caption,
    fontWeight: '700',
    paddingHorizontal: spacing.sm,
    borderRadius: 4,
    overflow: 'hidden',
  },
  unread: { color: colors.accent, fontSize: fontSizes.caption, fontWeight: '700' },
  when: { color: colors.note, fontSize: fontSizes.caption },
  title: { color: colors.text, fontSize: fontSizes.subtitle },
  unreadTitle: { fontWeight: '700' },
  text: { color: colors.text, fontSize: fontSizes.body },
  body: { marginTop: spacing.sm },
  link: { color: colors.accent, textDecorationLine: 'underline' },
  offer: { padding: spacing.lg, gap: spacing.xs, backgroundColor: colors.noticeBackground },
  offerButton: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 20,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  offerText: { color: colors.accent, fontSize: fontSizes.body },
  offerNote: {
    color: colors.note,
    fontSize: fontSizes.caption,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
}));
