/*
 * Gives each day a tab and remembers which day is open. The state holds the day's value and not
 * the tab's position: routes and index are derived from days, and a swipe or a press is turned
 * back from a position into a day. This keeps the choice meaningful when filtering adds or removes
 * days. Each scene draws a CompetitionsDayList, and the scenes beside the open one get the props
 * that conceal them.
 */
import { useCallback, useMemo, useState } from 'react';
import { Dimensions, View } from 'react-native';
import {
  type NavigationState,
  type SceneRendererProps,
  TabBar,
  TabView,
} from 'react-native-tab-view';

import type { CompetitionsAnswer } from '../../../wire/competitions';
import { wallClockAt } from '../../../wire/eventClock';
import { useEventZone } from '../../core/eventZone';
import { concealedProps, useTabListKeys } from '../../platform/screenFocus';
import type { CompetitionDay } from '../../schedule/competitions';
import { dayTitle, UNDATED_TAB_TITLE } from '../../schedule/scheduleDays';
import { dayOf } from '../../schedule/timeMarks';
import { useLayoutDirection } from '../../ui/direction';
import { useDateLocale } from '../../ui/texts';
import { makeStyles, useTheme } from '../../ui/theme';
import { CompetitionsDayList } from './CompetitionsDayList';

export interface CompetitionsDayTabsProps {
  list: CompetitionsAnswer;
  /**
   * Expected in ascending order, because the first day later than the chosen one is taken as its
   * replacement.
   */
  days: readonly CompetitionDay[];
  seen: Readonly<Record<string, string | null>>;
  changed: Readonly<Record<string, true>>;
  onRefresh: () => Promise<void>;
  onPress: (id: string) => void;
}

interface DayRoute {
  key: string;
  title: string;
}

/**
 * Read once when the module loads. It gives TabView a width for its first frame, before it has
 * measured itself.
 */
const initialLayout = { width: Dimensions.get('window').width };

/**
 * NaN stands for sessions without a date and gets a key of its own. The other keys are the day
 * values, which must differ from each other.
 */
const keyOfDay = (day: number) => (Number.isNaN(day) ? 'undated' : String(day));

/**
 * The competitions' days as tabs headed "D MMM", opened on today when the event is on, else on
 * its first day. The chosen day is kept by its date: a sport chosen or a search typed keeps it
 * when it still has sessions, else the nearest day that has.
 */
export function CompetitionsDayTabs({
  list,
  days,
  seen,
  changed,
  onRefresh,
  onPress,
}: CompetitionsDayTabsProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const direction = useLayoutDirection();
  const dateLocale = useDateLocale();
  const tabKeys = useTabListKeys();
  const zone = useEventZone();
  // Today is read once, on mount, in the event's zone. Midnight passing while the page is open
  // does not move the tab.
  const [chosen, setChosen] = useState(() => dayOf(wallClockAt(Date.now(), zone)));

  const routes = useMemo<DayRoute[]>(
    () =>
      days.map((day) => ({
        key: keyOfDay(day.day),
        title: Number.isNaN(day.day) ? UNDATED_TAB_TITLE : dayTitle(day.day, dateLocale),
      })),
    [days, dateLocale],
  );
  // With days 3, 5 and 9, a chosen 5 gives index 1. A chosen 4 has no tab, so the next later day
  // is taken, again index 1, and a chosen 12 goes to the last, index 2. NaN equals nothing and is
  // less than nothing, so it also lands on the last tab. No days give 0.
  const index = useMemo(() => {
    const exact = days.findIndex((day) => day.day === chosen);
    if (exact >= 0) return exact;
    const later = days.findIndex((day) => day.day > chosen);
    return later === -1 ? Math.max(days.length - 1, 0) : later;
  }, [days, chosen]);
  const navigationState = useMemo<NavigationState<DayRoute>>(
    () => ({ index, routes }),
    [index, routes],
  );
  // A position past the end stores NaN, which leads back to the last tab.
  const onIndexChange = useCallback((at: number) => setChosen(days[at]?.day ?? NaN), [days]);

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: DayRoute }) => {
      // Found by object identity, so a route left over from an earlier routes array gives -1, has
      // no day and draws nothing.
      const at = routes.indexOf(route);
      const day = days[at];
      if (day == null) return null;
      return (
        <View style={styles.scene} {...concealedProps(at !== index)}>
          <CompetitionsDayList
            list={list}
            rows={day.sessions}
            seen={seen}
            changed={changed}
            onRefresh={onRefresh}
            onPress={onPress}
          />
        </View>
      );
    },
    [routes, days, index, styles, list, seen, changed, onRefresh, onPress],
  );

  // With lazy, a day's list is mounted when its tab is first reached, so a long event does not
  // build each day's rows at the start.
  return (
    <TabView
      navigationState={navigationState}
      onIndexChange={onIndexChange}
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

/**
 * A tab is as wide as its title but at least 90, and the bar scrolls, so many days can run past
 * the edge of the screen.
 */
const useStyles = makeStyles(({ colors }) => ({
  scene: { flex: 1, backgroundColor: colors.background },
  tabBar: { backgroundColor: colors.header },
  tab: { width: 'auto', minWidth: 90 },
  indicator: { backgroundColor: colors.onHeader },
}));
