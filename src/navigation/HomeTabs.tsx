import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { VenueMapScreen } from '../screens/map/VenueMapScreen';
import { MaterialsStack } from '../screens/materials/MaterialsStack';
import { ProfileStack } from '../screens/profile/ProfileStack';
import { ScheduleStack } from '../screens/schedule/ScheduleStack';
import { CreateTaskScreen } from '../screens/tasks/CreateTaskScreen';
import { tabScreenLayout } from '../ui/ScreenFrame';
import { TabBar, type TabEntry, type TabRouteSettings } from './TabBar';

export type HomeTabParams = {
  Schedule: TabRouteSettings | undefined;
  Map: TabRouteSettings | undefined;
  CreateTask: TabRouteSettings | undefined;
  Materials: TabRouteSettings | undefined;
  Profile: TabRouteSettings | undefined;
};

export type HomeRoute = keyof HomeTabParams;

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
 * The five tabs: swiping between them, animated changes, every tab's screen created at once, and
 * the app's own bar at the bottom. Starts on 'Schedule'.
 */
export function HomeTabs({ entries, hasAccess, routeSettings = DEFAULT_SETTINGS }: HomeTabsProps) {
  return (
    <Tab.Navigator
      initialRouteName="Schedule"
      tabBarPosition="bottom"
      screenOptions={{ swipeEnabled: true, animationEnabled: true, lazy: false }}
      screenLayout={tabScreenLayout}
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
