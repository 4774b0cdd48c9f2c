/**
 * The routes of every navigator and their parameters, in one place. Screens read these types
 * (type-only: this file holds no code), the navigators and the links are built on them.
 *
 *   root stack (signed in; the sign-in form stands alone): Home
 *     Home: the five home tabs
 *       Schedule: the schedule stack, whose first route is the programme switcher
 *       Map, CreateTask
 *       Materials: the materials stack
 *       Profile: the profile stack
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { Id } from '../core/store';
import type { MaterialsDocument } from '../screens/materials/sections';

/** What a tab route carries: a disabled tab's button takes no press. */
export interface TabRouteSettings {
  disabled?: boolean;
}

/** The schedule tab's stack. */
export type ScheduleStackParams = {
  /** The programme switcher: one programme page at a time, chosen by two segments. */
  SchedulePageProgramNavigator: undefined;
  EventProgramEventPage: { eventId: Id };
  CulturalProgramEventPage: { eventId: Id };
  CulturalProgramPageMy: undefined;
  EventProgramPageMy: undefined;
  Info: undefined;
  /** One competition session: its start list, results and standings. */
  CompetitionSessionPage: { sessionId: string };
  /** The organisers' announcements; `open`: the one to show opened (from the urgent banner). */
  Announcements: { open?: number } | undefined;
};

/** The segments of the switcher, in order: the two programmes, then the competitions. */
export type ProgrammeSegment = 0 | 1 | 2;

/** The materials tab's stack. */
export type MaterialsStackParams = {
  Materials: undefined;
  MaterialsItemPage: { title: string; pdfs: MaterialsDocument[] };
  PdfPage: { pdf: MaterialsDocument };
};

/** The profile tab's stack. */
export type ProfileStackParams = {
  Profile: undefined;
  Settings: undefined;
  PersonalData: undefined;
  ContactData: undefined;
  Announcements: { open?: number } | undefined;
  Privacy: undefined;
};

/** A tab route's own settings, or the route of its stack a link opens. */
type TabParams<Stack extends object | undefined = undefined> =
  | (TabRouteSettings & (Stack extends object ? Partial<NavigatorScreenParams<Stack>> : unknown))
  | undefined;

/** The home tabs, in button order. */
export type HomeTabParams = {
  Schedule: TabParams<ScheduleStackParams>;
  /** `venue`: the position in the map's list of the venue to centre, its bubble open. */
  Map: (TabRouteSettings & { venue?: number }) | undefined;
  CreateTask: TabParams;
  Materials: TabParams<MaterialsStackParams>;
  Profile: TabParams<ProfileStackParams>;
};

export type HomeRoute = keyof HomeTabParams;

/** The root of the signed-in navigation: the home tabs. */
export type RootStackParams = {
  Home: NavigatorScreenParams<HomeTabParams> | undefined;
};

export type ScheduleScreenProps<R extends keyof ScheduleStackParams> = NativeStackScreenProps<
  ScheduleStackParams,
  R
>;

export type MaterialsScreenProps<R extends keyof MaterialsStackParams> = NativeStackScreenProps<
  MaterialsStackParams,
  R
>;

export type ProfileScreenProps<R extends keyof ProfileStackParams> = NativeStackScreenProps<
  ProfileStackParams,
  R
>;

/** The schedule stack's navigation, handed to the pages that are not routes themselves. */
export type ScheduleNavigation = Pick<
  NativeStackNavigationProp<ScheduleStackParams>,
  'navigate' | 'goBack'
>;
