/** Plain-data records held in the state tree. Everything here must survive JSON round trips. */

import type { ProgrammeItemTimes } from '../../../wire/records';
import type { SliceValues } from './slices';

export { type Lang, LANGS } from '../../i18n';

/** Identifiers as the server sends them: compared exactly, never converted. */
export type Id = string | number;

/** The sign-in answer, stored whole. An empty record means signed out. */
export interface AuthRecord {
  username?: string | null;
  access_token?: string;
  eventId?: Id;
  participantId?: Id;
  [member: string]: unknown;
}

export interface CompanyRecord {
  nameRus?: string;
  nameEng?: string;
  positionRus?: string;
  positionEng?: string;
  sphereId?: Id;
  postAddress?: string;
  [member: string]: unknown;
}

/** The members of the arrival and departure record that the participant edits. */
export interface ArrivalDepartureFields {
  arrivalStation?: unknown;
  arrivalDateTime?: unknown;
  arrivalFlightInfo?: unknown;
  departureStation?: unknown;
  departureDateTime?: unknown;
  departureFlightInfo?: unknown;
}

export interface ArrivalDepartureRecord extends ArrivalDepartureFields {
  [member: string]: unknown;
}

/** The participant profile, built up by shallow merges. */
export interface ProfileRecord {
  photo?: string;
  lastNameRus?: string;
  lastNameEng?: string;
  firstNameRus?: string;
  firstNameEng?: string;
  patronymic?: string;
  genderId?: number;
  titleId?: Id;
  phoneNumber?: string;
  email?: string;
  website?: string;
  company?: CompanyRecord;
  visa?: unknown;
  participantArrivalDeparture?: ArrivalDepartureRecord;
  /** True once the organisers have confirmed the personal data, which then cannot be changed. */
  isPersonalDataConfirmed?: boolean;
  [member: string]: unknown;
}

export interface SpeakerRecord {
  photo?: string;
  [member: string]: unknown;
}

/** One programme item in the server's form. */
export interface ProgrammeItem extends ProgrammeItemTimes {
  id: Id;
  nameRus?: string;
  nameEng?: string;
  nameAra?: string;
  placeRus?: string;
  placeEng?: string;
  placeAra?: string;
  descriptionRus?: string;
  descriptionEng?: string;
  descriptionAra?: string;
  speakers?: SpeakerRecord[];
  mine?: boolean;
  [member: string]: unknown;
}

export interface ProgrammeState {
  all: ProgrammeItem[] | null;
  mine: ProgrammeItem[] | null;
}

export interface Vote {
  id: Id;
  choosedAnswerId?: Id;
  [member: string]: unknown;
}

export interface VotingState {
  all: unknown[] | null;
  active: Vote[] | null;
}

export interface B2BState {
  participants: unknown;
}

export interface AccessState {
  /** null until the corporate access check has been made, else whatever it completed with. */
  hasAccess: unknown;
  /** Set when the participant has corporate access that the organisers have not approved yet. */
  pending?: true;
  /**
   * Set when the outcome was made without an answer (no connection, no time left, not the
   * server's JSON): it stands until the questions are answered, at the next start or return to
   * the app.
   */
  provisional?: true;
}

/** Minutes before an item of the personal schedules at which its reminder comes; 0 for none. */
export type ReminderMinutes = 0 | 10 | 30 | 60;
export const REMINDER_CHOICES: readonly ReminderMinutes[] = [0, 10, 30, 60];

/** How the app is drawn: as the system is set, or always light, or always dark. */
export type Appearance = 'system' | 'light' | 'dark';
export const APPEARANCE_CHOICES: readonly Appearance[] = ['system', 'light', 'dark'];

/** The whole tree: one member per slice (`slices/index.ts`). */
export type RootState = SliceValues;

export type SliceKey = keyof RootState;

/**
 * The two programmes, named by the slice that holds each: `event_program` the business one,
 * `cultural_program` the cultural one. One implementation serves both; this is their one list.
 */
export type ProgrammeKey = 'event_program' | 'cultural_program';
export const PROGRAMME_KEYS: readonly ProgrammeKey[] = ['event_program', 'cultural_program'];
