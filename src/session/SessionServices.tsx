/**
 * What runs while a participant is signed in, mounted once by the signed-in navigation: the
 * programmes' quiet refresh and the watcher that marks their changes, the organisers'
 * announcements' polls, the competitions' day lists, the follows and the news of the followed
 * sessions, the reminders of the personal schedules, the notice that a sign-in has ended, and the
 * access questions asked again while their outcome is provisional. A new service of the session
 * adds one line here.
 */
import { useEffect } from 'react';

import { useAppStore } from '../core/store/hooks';
import { startAccessRecheck } from './accessRecheck';
import { startAnnouncementsRefresh } from './announcementsRefresh';
import { startCompetitionsRefresh } from './competitionsRefresh';
import { startFollowsRefresh } from './followsRefresh';
import { startProgrammeChangesRefresh } from './programmeChangesRefresh';
import { watchProgrammeChanges } from './programmeChangesWatch';
import { RemindersSync } from './RemindersSync';
import { useSessionEndedNotice } from './useSessionEndedNotice';

/**
 * Keeps the programmes fresh by themselves and records what changed in them, and the
 * organisers' announcements with them (and on a clock of their own). Listens to the store and
 * the clock itself, so it draws nothing and no change redraws it.
 */
function QuietRefreshService() {
  const store = useAppStore();
  useEffect(() => {
    const announcements = startAnnouncementsRefresh(store);
    const stopWatching = watchProgrammeChanges(store);
    const stopRefreshing = startProgrammeChangesRefresh(store, announcements.refresh);
    return () => {
      stopRefreshing();
      stopWatching();
      announcements.stop();
    };
  }, [store]);
  return null;
}

/** Keeps the competitions' day lists fresh by themselves. */
function CompetitionsService() {
  const store = useAppStore();
  useEffect(() => startCompetitionsRefresh(store), [store]);
  return null;
}

/** Keeps the follows and the followed sessions' news current by themselves. */
function FollowsService() {
  const store = useAppStore();
  useEffect(() => startFollowsRefresh(store), [store]);
  return null;
}

function AccessRecheckService() {
  const store = useAppStore();
  useEffect(() => startAccessRecheck(store), [store]);
  return null;
}

function SessionEndedService() {
  useSessionEndedNotice();
  return null;
}

export function SessionServices() {
  return (
    <>
      <SessionEndedService />
      <RemindersSync />
      <QuietRefreshService />
      <CompetitionsService />
      <FollowsService />
      <AccessRecheckService />
    </>
  );
}
