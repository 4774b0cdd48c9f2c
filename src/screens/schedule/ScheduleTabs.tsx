import { useCallback, useMemo } from 'react';
import { Dimensions, Text, View } from 'react-native';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import { defineTexts } from '../../i18n';
import { concealedProps, useTabListKeys } from '../../platform/screenFocus';
import type { ScheduleDay } from '../../schedule/scheduleDays';
import { useLayoutDirection } from '../../ui/direction';
import { RefreshButton } from '../../ui/RefreshButton';
import { useTexts } from '../../ui/texts';
import { makeStyles, spacing, useTheme } from '../../ui/theme';
import { MIN_TOUCH, Touchable } from '../../ui/Touchable';
import { EventList, useListRefresh } from './EventList';
import type { ItemChange, ItemPress } from './EventListItem';
import { type DayRoute, useDayTabs } from './useDayTabs';
import type { OverlapsOf } from './usePersonalOverlaps';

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
  onEventPress: ItemPress;
  onMySchedulePress?: () => void;
  onAddPress: ItemChange;
  onRemovePress: ItemChange;
  /** The items of the personal schedules that overlap a row's item. */
  overlapsOf?: OverlapsOf;
}

const initialLayout = { width: Dimensions.get('window').width };

/**
 * The bar of the personal schedule's button above a day's rows, scrolled with them: a known
 * height, so that a list that places its rows by their heights can add it.
 */
const MINE_BAR_HEIGHT = MIN_TOUCH + 2 * spacing.xs;

/**
 * The day tabs of a programme: one tab per day, headed "D MMM", in calendar order; opened on
 * today's day (whose items are under way or next), the chosen day kept by its date
 * (`useDayTabs`).
 */
export function ScheduleTabs({
  events,
  mine,
  onPullToRefresh,
  onEventPress,
  onMySchedulePress,
  onAddPress,
  onRemovePress,
  overlapsOf,
}: ScheduleTabsProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts(texts);
  const direction = useLayoutDirection();
  const { routes, index, navigationState, setSelected } = useDayTabs(events);
  const tabKeys = useTabListKeys();
  // One refresh for every day: the web's button in the days' bar, the pull of each day's list.
  const refresh = useListRefresh(onPullToRefresh);
  // The chosen day's title in bold: no tint of the bar's colour tells it apart on the bar.
  const labels = useMemo(
    () =>
      Object.fromEntries(
        routes.map((route, at) => [
          route.key,
          { labelStyle: at === index ? styles.chosenLabel : styles.label },
        ]),
      ),
    [routes, index, styles],
  );

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: DayRoute }) => {
      const at = routes.indexOf(route);
      const day = events[at];
      if (day == null) return null;
      // The days beside the chosen one are drawn too: keep focus and readers out of them.
      return (
        <View style={styles.scene} {...concealedProps(at !== index)}>
          <EventList
            events={day.events}
            onPullToRefresh={onPullToRefresh}
            refresh={refresh}
            headerHeight={mine ? undefined : MINE_BAR_HEIGHT}
            header={
              mine ? undefined : (
                <View style={styles.mineBar}>
                  <Touchable
                    onPress={onMySchedulePress}
                    accessibilityRole="button"
                    style={styles.mineButton}
                  >
                    <Text style={styles.mineText}>{t.MineSchedule}</Text>
                  </Touchable>
                </View>
              )
            }
            onEventPress={onEventPress}
            onAddPress={onAddPress}
            onRemovePress={onRemovePress}
            overlapsOf={overlapsOf}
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
      refresh,
      onEventPress,
      onAddPress,
      onRemovePress,
      overlapsOf,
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
        <View style={styles.tabRow}>
          <View {...tabKeys} style={styles.tabs}>
            <TabBar
              {...props}
              // The tab view does not hand its direction on: without it the bar's marker of the
              // chosen day is placed as if the days ran left to right.
              direction={direction}
              options={labels}
              scrollEnabled
              style={styles.tabBar}
              tabStyle={styles.tab}
              indicatorStyle={styles.indicator}
              activeColor={colors.onHeader}
              inactiveColor={colors.onHeaderMuted}
            />
          </View>
          <RefreshButton
            refreshing={refresh.refreshing}
            onPress={refresh.onRefresh}
            color={colors.onHeader}
          />
        </View>
      )}
      lazy
      initialLayout={initialLayout}
      direction={direction}
    />
  );
}

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  scene: { flex: 1, backgroundColor: colors.background },
  tabRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.header },
  tabs: { flex: 1, minWidth: 0 },
  tabBar: { backgroundColor: colors.header, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', minWidth: 72, minHeight: MIN_TOUCH, paddingVertical: 0 },
  label: { fontSize: fontSizes.note },
  chosenLabel: { fontSize: fontSizes.note, fontWeight: 'bold' },
  indicator: { backgroundColor: colors.onHeader, height: 3 },
  mineBar: {
    height: MINE_BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: colors.background,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  mineButton: {
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mineText: { color: colors.accent, fontSize: fontSizes.note },
}));
