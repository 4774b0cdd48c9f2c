import { useEffect, useMemo } from 'react';

import { useAppSelector, useAppStore } from '../core/store/hooks';
import { defineTexts } from '../i18n';
import { startSignedInData } from '../session/signedInStart';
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
 * Starts what a sign-in starts with (the access check while its outcome is unknown, the profile
 * and the programmes the tree lacks; see `startSignedInData`): a new 'Home' that finds the
 * outcome unknown asks again, or shares the question under way. An answer that arrives after a
 * sign-out changes nothing, as every operation's late answer does.
 */
function useSignedInStart(): void {
  const store = useAppStore();
  useEffect(() => startSignedInData(store), [store]);
}

/**
 * The 'Home' route: the tabs, drawn at once. While the access outcome is unknown (the question
 * is under way) the task tab's button waits for it; the outcome decides that button alone. The
 * root navigator builds this route anew whenever the language changes, or the outcome changes
 * from one to another.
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
  return <HomeTabs entries={entries} hasAccess={hasAccess} />;
}
