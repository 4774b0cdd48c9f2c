/*
 * Builds the schedule tab's native stack and joins each route to the page it shows. Small wrapper
 * components take the navigation prop and route params and hand the pages plain ids and callbacks,
 * or the whole navigation object where a page opens further routes itself. The business and
 * cultural event routes share one page and differ only in the programme passed. Event and
 * competition pages also get a callback that leaves this stack for the map tab.
 */
import type { NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type {
  HomeTabParams,
  ScheduleScreenProps,
  ScheduleStackParams,
} from '../../navigation/types';
import { stackScreenLayout } from '../../ui/ScreenFrame';
import { AnnouncementsPage } from '../announcements/AnnouncementsPage';
import { CompetitionSessionPage } from '../competitions/CompetitionSessionPage';
import { EventPage } from './EventPage';
import { InfoPage } from './InfoPage';
import { MySchedulePage } from './MySchedulePage';
import { BUSINESS, CULTURAL } from './programmes';
import { ProgramSwitcher } from './ProgramSwitcher';

/**
 * Made once at module level: a navigator created during render would be a new component type each
 * time, remounting the stack and losing its history.
 */
const Stack = createNativeStackNavigator<ScheduleStackParams>();

type Props<R extends keyof ScheduleStackParams> = ScheduleScreenProps<R>;

function SwitcherScreen({ navigation }: Props<'SchedulePageProgramNavigator'>) {
  return <ProgramSwitcher scheduleNavigation={navigation} />;
}

/** Opens the map tab, beside the schedule's, on a venue with its bubble open. */
function showOnMap(
  navigation: Props<
    'EventProgramEventPage' | 'CulturalProgramEventPage' | 'CompetitionSessionPage'
  >['navigation'],
) {
  // Map belongs to the parent tab navigator, hence `getParent`; with no parent the call does
  // nothing. The type argument is only an assertion, unchecked at run time.
  return (venue: number) =>
    navigation.getParent<NavigationProp<HomeTabParams>>()?.navigate('Map', { venue });
}

/**
 * The params read here carry just an id, so the route decides the programme: `BUSINESS.eventRoute`
 * must keep naming the route this component is registered under.
 */
function BusinessEventScreen({ navigation, route }: Props<'EventProgramEventPage'>) {
  return (
    <EventPage
      programme={BUSINESS}
      eventId={route.params.eventId}
      onBackPress={navigation.goBack}
      onShowOnMap={showOnMap(navigation)}
    />
  );
}

function CulturalEventScreen({ navigation, route }: Props<'CulturalProgramEventPage'>) {
  return (
    <EventPage
      programme={CULTURAL}
      eventId={route.params.eventId}
      onBackPress={navigation.goBack}
      onShowOnMap={showOnMap(navigation)}
    />
  );
}

/** Both routes of the personal schedule show the one schedule of both programmes. */
function MineScreen({ navigation }: Props<'EventProgramPageMy' | 'CulturalProgramPageMy'>) {
  return <MySchedulePage scheduleNavigation={navigation} />;
}

function CompetitionSessionScreen({ navigation, route }: Props<'CompetitionSessionPage'>) {
  return (
    <CompetitionSessionPage
      sessionId={route.params.sessionId}
      onBackPress={navigation.goBack}
      onShowOnMap={showOnMap(navigation)}
    />
  );
}

function InfoScreen({ navigation }: Props<'Info'>) {
  return <InfoPage onBackPress={navigation.goBack} />;
}

function AnnouncementsScreen({ navigation, route }: Props<'Announcements'>) {
  // Params may be absent on this route; `open` is then undefined.
  return <AnnouncementsPage onBackPress={navigation.goBack} open={route.params?.open} />;
}

/**
 * The schedule tab: the programmes, an item's page, the personal schedules, the legend and the
 * organisers' announcements.
 */
export function ScheduleStack() {
  // With the stack's headers hidden, going back from the screen relies on the `onBackPress` given
  // to pages, beside the platform's own gestures.
  return (
    <Stack.Navigator
      initialRouteName="SchedulePageProgramNavigator"
      screenOptions={{ headerShown: false }}
      screenLayout={stackScreenLayout}
    >
      <Stack.Screen name="SchedulePageProgramNavigator" component={SwitcherScreen} />
      <Stack.Screen name="EventProgramEventPage" component={BusinessEventScreen} />
      <Stack.Screen name="CulturalProgramEventPage" component={CulturalEventScreen} />
      <Stack.Screen name="CulturalProgramPageMy" component={MineScreen} />
      <Stack.Screen name="EventProgramPageMy" component={MineScreen} />
      <Stack.Screen name="Info" component={InfoScreen} />
      <Stack.Screen name="CompetitionSessionPage" component={CompetitionSessionScreen} />
      <Stack.Screen name="Announcements" component={AnnouncementsScreen} />
    </Stack.Navigator>
  );
}
