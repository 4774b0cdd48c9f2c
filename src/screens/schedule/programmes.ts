import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { culturalProgram } from '../../api/culturalProgram';
import { eventProgram } from '../../api/eventProgram';
import type { ProgrammeOperations } from '../../api/programme';
import type { Id } from '../../core/store';

/** The routes of the schedule tab's stack and their parameters. */
export type ScheduleStackParams = {
  SchedulePageProgramNavigator: undefined;
  EventProgramEventPage: { eventId: Id };
  CulturalProgramEventPage: { eventId: Id };
  CulturalProgramPageMy: undefined;
  EventProgramPageMy: undefined;
  Info: undefined;
};

/** The stack's navigation, handed to the pages that are not routes themselves. */
export type ScheduleNavigation = Pick<
  NativeStackNavigationProp<ScheduleStackParams>,
  'navigate' | 'goBack'
>;

/** What tells the business and the cultural programme apart on every screen of the stack. */
export interface Programme {
  /** The family's slice and its four operations. */
  ops: ProgrammeOperations;
  /** Title of the programme page. */
  title: 'DealProgram' | 'CulturalProgram';
  /** The route of one item's page. */
  eventRoute: 'EventProgramEventPage' | 'CulturalProgramEventPage';
  /** The route of the personal schedule. */
  mineRoute: 'EventProgramPageMy' | 'CulturalProgramPageMy';
}

export const BUSINESS: Programme = {
  ops: eventProgram,
  title: 'DealProgram',
  eventRoute: 'EventProgramEventPage',
  mineRoute: 'EventProgramPageMy',
};

export const CULTURAL: Programme = {
  ops: culturalProgram,
  title: 'CulturalProgram',
  eventRoute: 'CulturalProgramEventPage',
  mineRoute: 'CulturalProgramPageMy',
};
