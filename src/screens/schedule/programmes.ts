import { culturalProgram } from '../../api/culturalProgram';
import { eventProgram } from '../../api/eventProgram';
import type { ProgrammeOperations } from '../../api/programme';
import type { ScheduleStackParams } from '../../navigation/types';

/** What tells the business and the cultural programme apart on every screen of the stack. */
export interface Programme {
  /** The family's slice and its four operations. */
  ops: ProgrammeOperations;
  /** Title of the programme page. */
  title: 'DealProgram' | 'CulturalProgram';
  /** The route of one item's page. */
  eventRoute: Extract<keyof ScheduleStackParams, `${string}EventPage`>;
  /** The route of the personal schedule. */
  mineRoute: Extract<keyof ScheduleStackParams, `${string}PageMy`>;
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
