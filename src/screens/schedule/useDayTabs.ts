import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import type { NavigationState } from 'react-native-tab-view';

import { useEventZone } from '../../core/eventZone';
import { wallClockAt } from '../../schedule/eventClock';
import type { ScheduleDay } from '../../schedule/scheduleDays';
import { dayOf, todayTabIndex } from '../../schedule/timeMarks';

export interface DayRoute {
  key: string;
  title: string;
}

/**
 * The tab chosen for the participant: today's when the app comes to the foreground on another
 * day than the one it was chosen for; the participant's own choice stays otherwise.
 */
function useTodaysTab(events: ScheduleDay[]): [number, (index: number) => void] {
  const zone = useEventZone();
  const [first] = useState(() => {
    const now = wallClockAt(Date.now(), zone);
    return { day: dayOf(now), tab: todayTabIndex(events, now) };
  });
  const [selected, setSelected] = useState(first.tab);
  const day = useRef(first.day);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const now = wallClockAt(Date.now(), zone);
      if (dayOf(now) === day.current) return;
      day.current = dayOf(now);
      setSelected(todayTabIndex(events, now));
    });
    return () => subscription.remove();
  }, [events, zone]);
  return [selected, setSelected];
}

/**
 * The day tabs' state: one route per day, and the chosen one (today's, or the participant's own
 * choice), kept within the days there are.
 */
export function useDayTabs(events: ScheduleDay[]) {
  const [selected, setSelected] = useTodaysTab(events);
  const routes = useMemo<DayRoute[]>(
    () => events.map((day, i) => ({ key: `${i}:${day.tabTitle}`, title: day.tabTitle })),
    [events],
  );
  // A day that has just lost its last item leaves the set; stay within the days there are.
  const index = Math.min(selected, Math.max(routes.length - 1, 0));
  const navigationState = useMemo<NavigationState<DayRoute>>(
    () => ({ index, routes }),
    [index, routes],
  );
  return { routes, index, navigationState, setSelected };
}
