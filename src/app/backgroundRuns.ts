import { defineAnnouncementsBackground } from '../session/announcementsRefresh';
import { storeForBackground } from './runningStore';

/** The phones may start the app in the background for the announcements' poll alone. */
export function defineBackgroundRuns(): void {
  defineAnnouncementsBackground(storeForBackground);
}
