import { useCallback } from 'react';
import { Dimensions, Text, View } from 'react-native';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import { defineTexts } from '../../i18n';
import { concealedProps, useTabListKeys } from '../../platform/screenFocus';
import type { ScheduleDay } from '../../schedule/scheduleDays';
import { useLayoutDirection } from '../../ui/direction';
import { useTexts } from '../../ui/texts';
import { fontSizes, makeStyles, useTheme } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { EventList } from './EventList';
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
