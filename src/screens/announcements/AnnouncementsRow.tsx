import { unreadCount, useAnnouncements } from '../../core/announcements';
import { ArrowListItem } from '../../ui/ArrowListItem';
import { useTexts } from '../../ui/texts';
import { announcementsTexts } from './announcementsTexts';

/** The profile's way to the announcements, with the count of unread ones; none without them. */
export function AnnouncementsRow({ onPress }: { onPress: () => void }) {
  const t = useTexts(announcementsTexts);
  const state = useAnnouncements();
  if (state.offered === false) return null;
  const unread = unreadCount(state);
  return (
    <ArrowListItem
      title={unread > 0 ? `${t.Announcements} (${unread})` : t.Announcements}
      onPress={onPress}
    />
  );
}
