import { culturalProgram } from '../../api/culturalProgram';
import { eventProgram } from '../../api/eventProgram';
import type { ProgrammeOperations } from '../../api/programme';
import type { Id } from '../../core/store';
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
  /** The programme's part of its pages' addresses ("/schedule/business/12"). */
  pathSegment: 'business' | 'cultural';
}

/** The app link path of an item's page ("/schedule/business/12"), as the app's links read it. */
export function itemLinkPath(programme: Programme, id: Id): string {
  return `/schedule/${programme.pathSegment}/${encodeURIComponent(String(id))}`;
}

export const BUSINESS: Programme = {
  ops: eventProgram,
  title: 'DealProgram',
  eventRoute: 'EventProgramEventPage',
  mineRoute: 'EventProgramPageMy',
  pathSegment: 'business',
};

export const CULTURAL: Programme = {
  ops: culturalProgram,
  title: 'CulturalProgram',
  eventRoute: 'CulturalProgramEventPage',
  mineRoute: 'CulturalProgramPageMy',
  pathSegment: 'cultural',
};
