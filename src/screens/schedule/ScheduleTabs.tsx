import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Dimensions, Text, View } from 'react-native';
import {
  type NavigationState,
  type SceneRendererProps,
  TabBar,
  TabView,
} from 'react-native-tab-view';

import type { ScheduleChange } from '../../api/programme';
import { useEventZone } from '../../core/eventZone';
import type { Id, ProgrammeItem } from '../../core/store';
import { defineTexts } from '../../i18n';
import { concealedProps, useTabListKeys } from '../../platform/screenFocus';
import { wallClockAt } from '../../schedule/eventClock';
import type { ScheduleDay } from '../../schedule/scheduleDays';
import { dayOf, todayTabIndex } from '../../schedule/timeMarks';
import { useLayoutDirection } from '../../ui/direction';
import { useTexts } from '../../ui/texts';
import { fontSizes, makeStyles, useTheme } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { EventList } from './EventList';

const texts = defineTexts({
  RU: { MineSchedule: 'ЛИЧНОЕ РАСПИСАНИЕ' },
  EN: { MineSchedule: 'MY SCHEDULE' },
  AR: { MineSchedule: 'جدولي' },
});

export interface ScheduleTabsProps {
  events: ScheduleDay[];
  /** Set in the personal schedule: no tab shows the personal schedule button. */
  mine?: boolean;
  onPullToRefresh: () => Promise<void>;
  onEventPress: (id: Id) => void;
  onMySchedulePress?: () => void;
  onAddPress: (id: Id) => Promise<ScheduleChange>;
  onRemovePress: (id: Id) => Promise<ScheduleChange>;
  /** The items of the personal schedules that overlap an item, by the item's id. */
  overlaps?: ReadonlyMap<Id, readonly ProgrammeItem[]>;
}

interface DayRoute {
  key: string;
  title: string;
}

const initialLayout = { width: Dimensions.get('window').width };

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
 * The day tabs of a programme: one tab per day, headed "D MMM", in calendar order; opened on
 * today's tab when today is one of the days, else on the first.
 */
export function ScheduleTabs({
  events,
  mine,
  onPullToRefresh,
  onEventPress,
  onMySchedulePress,
  onAddPress,
  onRemovePress,
  overlaps,
}: ScheduleTabsProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts(texts);
  const direction = useLayoutDirection();
  const [selected, setSelected] = useTodaysTab(events);
  const tabKeys = useTabListKeys();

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

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: DayRoute }) => {
      const at = routes.indexOf(route);
      const day = events[at];
      if (day == null) return null;
      // The days beside the chosen one are drawn too: keep focus and readers out of them.
      return (
        <View style={styles.scene} {...concealedProps(at !== index)}>
          {!mine && (
            <View style={styles.mineBar}>
              <Touchable
                onPress={onMySchedulePress}
                accessibilityRole="button"
                style={styles.mineButton}
              >
                <Text style={styles.mineText}>{t.MineSchedule}</Text>
              </Touchable>
            </View>
          )}
          <EventList
            events={day.events}
            onPullToRefresh={onPullToRefresh}
            onEventPress={onEventPress}
            onAddPress={onAddPress}
            onRemovePress={onRemovePress}
            overlaps={overlaps}
          />
        </View>
      );
    },
    [
      styles,
      events,
      routes,
      index,
      mine,
      onMySchedulePress,
      onPullToRefresh,
      onEventPress,
      onAddPress,
      onRemovePress,
      overlaps,
      t,
    ],
  );

  if (events.length === 0) {
    return (
      <EventList
        events={[]}
        onPullToRefresh={onPullToRefresh}
        onEventPress={onEventPress}
        onAddPress={onAddPress}
        onRemovePress={onRemovePress}
      />
    );
  }

  return (
    <TabView
      navigationState={navigationState}
      onIndexChange={setSelected}
      renderScene={renderScene}
      renderTabBar={(props) => (
        <View {...tabKeys}>
          <TabBar
            {...props}
            scrollEnabled
            style={styles.tabBar}
            tabStyle={styles.tab}
            indicatorStyle={styles.indicator}
            activeColor={colors.onHeader}
            inactiveColor={colors.onHeaderMuted}
          />
        </View>
      )}
      lazy
      initialLayout={initialLayout}
      direction={direction}
    />
  );
}

const useStyles = makeStyles(({ colors }) => ({
  scene: { flex: 1, backgroundColor: colors.background },
  tabBar: { backgroundColor: colors.header },
  tab: { width: 'auto', minWidth: 90 },
  indicator: { backgroundColor: colors.onHeader },
  mineBar: {
    backgroundColor: colors.background,
    padding: 10,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    zIndex: 1,
  },
  mineButton: {
    height: 40,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mineText: { color: colors.accent, fontSize: fontSizes.note },
}));
