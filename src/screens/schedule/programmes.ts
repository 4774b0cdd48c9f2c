import { culturalProgram } from '../../api/culturalProgram';
import { eventProgram } from '../../api/eventProgram';
import type { ProgrammeOperations } from '../../api/programme';
import type { Id } from '../../core/store';
import { defineTexts } from '../../i18n';
import type { ScheduleStackParams } from '../../navigation/types';

/** The programmes' titles: their pages' headings, and the mark of a row in a list of both. */
export const programmeTitles = defineTexts({
  RU: { DealProgram: 'Деловая программа', CulturalProgram: 'Культурная программа' },
  EN: { DealProgram: 'Business programme', CulturalProgram: 'Cultural programme' },
  AR: { DealProgram: 'برنامج العمل', CulturalProgram: 'برنامج ثقافي' },
});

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

/** Both programmes, in the order the schedule shows them. */
export const PROGRAMMES: readonly Programme[] = [BUSINESS, CULTURAL];

/**
 * The programme of an item's kind (its programme's slice, as `ScheduleEvent.kind` carries it);
 * `fallback` for an item without a kind (one programme's own days). Undefined for a kind that is
 * no programme.
 */
export function programmeOfKind(
  kind: string | undefined,
  fallback?: Programme,
): Programme | undefined {
  if (kind == null) return fallback;
  return PROGRAMMES.find((programme) => programme.ops.slice === kind);
}
