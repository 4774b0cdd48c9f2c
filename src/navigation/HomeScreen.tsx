import { useEffect, useMemo } from 'react';

import { useAppSelector, useAppStore } from '../core/store/hooks';
import { defineTexts } from '../i18n';
import { startSignedInData } from '../session/signedInStart';
import { LoadingScreen } from '../ui/LoadingScreen';
import { useTexts } from '../ui/texts';
import { HomeTabs, type TabEntries } from './HomeTabs';

// A short title is a part of the full one, which stays the tab's name: what is seen is heard.
const texts = defineTexts({
  RU: {
    Schedule: 'Расписание',
    Map: 'Карта',
    Materials: 'Материалы',
    CreateTask: 'Пост. задачи',
    CreateTaskShort: 'Задачи',
    Profile: 'Профиль',
    Alert: 'Тревога',
  },
  EN: {
    Schedule: 'Schedule',
    Map: 'Map',
    Materials: 'Materials',
    CreateTask: 'Create Task',
    CreateTaskShort: 'Task',
    Profile: 'Profile',
    Alert: 'Тревога',
  },
  AR: {
    Schedule: 'الجدول',
    Map: 'الخريطة',
    Materials: 'المواد',
    CreateTask: 'إنشاء مهمة',
    CreateTaskShort: 'مهمة',
    Profile: 'ملفي',
    Alert: 'إنذار',
  },
});

/**
 * Starts what a sign-in starts with, once (the access check while its outcome is unknown, the
 * profile and the programmes the tree lacks; see `startSignedInData`). An answer that arrives
 * after a sign-out changes nothing, as every operation's late answer does.
 */
function useSignedInStart(): void {
  const store = useAppStore();
  useEffect(() => startSignedInData(store), [store]);
}

/**
 * The 'Home' route: the loading screen until the access outcome is known, then the tabs. The root
 * navigator builds this route anew whenever the language or the outcome changes.
 */
export function HomeScreen() {
  const t = useTexts(texts);
  const hasAccess = useAppSelector((state) => state.access.hasAccess);
  useSignedInStart();

  const entries = useMemo<TabEntries>(
    () => ({
      Schedule: { icon: 'CalendarOk', title: t.Schedule },
      Map: { icon: 'Map', title: t.Map },
      CreateTask: { icon: 'SpeechBubble', title: t.CreateTask, shortTitle: t.CreateTaskShort },
      Materials: { icon: 'Thumb', title: t.Materials },
      Profile: { icon: 'User', title: t.Profile },
      Alert: { icon: 'Alert', title: t.Alert },
    }),
    [t],
  );
  if (hasAccess === null) return <LoadingScreen />;
  return <HomeTabs entries={entries} hasAccess={hasAccess} />;
}
