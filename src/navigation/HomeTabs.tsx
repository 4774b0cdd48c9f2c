import {
  createMaterialTopTabNavigator,
  useTabAnimation,
} from '@react-navigation/material-top-tabs';
import type { RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { VenueMapScreen } from '../screens/map/VenueMapScreen';
import { MaterialsStack } from '../screens/materials/MaterialsStack';
import { ProfileStack } from '../screens/profile/ProfileStack';
import { ScheduleStack } from '../screens/schedule/ScheduleStack';
import { CreateTaskScreen } from '../screens/tasks/CreateTaskScreen';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { PageColumn } from '../ui/PageColumn';
import { tabScreenLayout } from '../ui/ScreenFrame';
import { TabBar, type TabEntry } from './TabBar';
import type { HomeRoute, HomeTabParams, TabRouteSettings } from './types';

/** Icon and title of every tab, and of the emergency button under 'Alert'. */
export type TabEntries = Record<HomeRoute | 'Alert', TabEntry>;

const Tab = createMaterialTopTabNavigator<HomeTabParams>();

/** The routes in button order, with their screens. */
const ROUTES: readonly { name: HomeRoute; component: React.ComponentType }[] = [
  { name: 'Schedule', component: ScheduleStack },
  { name: 'Map', component: VenueMapScreen },
  { name: 'CreateTask', component: CreateTaskScreen },
  { name: 'Materials', component: MaterialsStack },
  { name: 'Profile', component: ProfileStack },
];

/** The map takes the whole width of a wide window; every other page stands in a column. */
const FULL_WIDTH: readonly HomeRoute[] = ['Map'];

/**
 * A page is drawn only while it is shown or sliding in or out; at rest the other pages are clear.
 * The pager lays them beside the shown one, and a layer inside one (the map's tiles) could be
 * drawn a pixel column over the edge of the shown page.
 */
function TabPage({ route, children }: { route: RouteProp<HomeTabParams>; children: ReactNode }) {
  const { position } = useTabAnimation();
  const index = ROUTES.findIndex((entry) => entry.name === route.name);
  const opacity = position.interpolate({
    inputRange: [index - 1, index - 0.999, index + 0.999, index + 1],
    outputRange: [0, 1, 1, 0],
    extrapolate: 'clamp',
  });
  const page = <ErrorBoundary scope={`Tab ${route.name}`}>{children}</ErrorBoundary>;
  return (
    <Animated.View style={[styles.page, { opacity }]}>
      {tabScreenLayout({
        children: FULL_WIDTH.includes(route.name) ? page : <PageColumn>{page}</PageColumn>,
      })}
    </Animated.View>
  );
}

const DEFAULT_SETTINGS: Partial<Record<HomeRoute, TabRouteSettings>> = {
  Materials: { disabled: false },
};

export interface HomeTabsProps {
  entries: TabEntries;
  hasAccess: unknown;
  /** Per-route settings; by default only 'Materials' carries one (`disabled` false). */
  routeSettings?: Partial<Record<HomeRoute, TabRouteSettings>>;
}

/**
 * The five tabs: swiping between them, animated changes, and the app's own bar at the bottom.
 * Starts on 'Schedule'. A tab's page is drawn when it is first shown (what the pages need from the
 * server is fetched at the sign-in's start, `startSignedInData`), and kept from then on.
 */
export function HomeTabs({ entries, hasAccess, routeSettings = DEFAULT_SETTINGS }: HomeTabsProps) {
  return (
    <Tab.Navigator
      initialRouteName="Schedule"
      tabBarPosition="bottom"
      screenOptions={{ swipeEnabled: true, animationEnabled: true, lazy: true }}
      screenLayout={({ route, children }) => <TabPage route={route}>{children}</TabPage>}
      tabBar={(props) => <TabBar {...props} entries={entries} hasAccess={hasAccess} />}
    >
      {ROUTES.map(({ name, component }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          initialParams={routeSettings[name]}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
