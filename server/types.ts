/** Records of the demo event server: the seed it starts from and what it answers with. */

import type { ProgrammeItemTimes, ProgrammePath } from '../wire/records';
import type { CompetitionsSeed } from './competitionsSeed';

export type Id = number;

export { PROGRAMME_PATHS as PROGRAMMES } from '../wire/records';

/** The two programmes, as the paths name them. */
export type Programme = ProgrammePath;

export interface Speaker {
  id: Id;
  photo: string;
  lastNameRus: string;
  lastNameEng: string;
  lastNameAra: string;
  firstNameRus?: string;
  firstNameEng?: string;
  firstNameAra?: string;
  patronymicRus?: string;
  patronymicEng?: string;
  patronymicAra?: string;
  positionRus: string;
  positionEng: string;
  positionAra: string;
}

/** A programme item as the client reads it; dates are local "YYYY-MM-DDTHH:mm:ss" texts. */
export interface ProgrammeItem extends ProgrammeItemTimes {
  id: Id;
  nameRus: string;
  nameEng: string;
  nameAra: string;
  placeRus?: string;
  placeEng?: string;
  placeAra?: string;
  descriptionRus?: string;
  descriptionEng?: string;
  descriptionAra?: string;
  speakers?: Speaker[];
}

export interface Company {
  nameRus?: string;
  nameEng?: string;
  positionRus?: string;
  positionEng?: string;
  sphereId?: Id | string;
  postAddress?: string;
}

export interface ArrivalDeparture {
  arrivalStation?: Scalar;
  arrivalDateTime?: Scalar;
  arrivalFlightInfo?: Scalar;
  departureStation?: Scalar;
  departureDateTime?: Scalar;
  departureFlightInfo?: Scalar;
}

export type Scalar = string | number | null;

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface Profile {
  id: Id;
  photo: string;
  lastNameRus: string;
  lastNameEng: string;
  firstNameRus: string;
  firstNameEng: string;
  patronymic: string | null;
  genderId: number;
  titleId: Id;
  phoneNumber: string;
  email: string;
  website: string;
  company: Company;
  visa: Json;
  participantArrivalDeparture: ArrivalDeparture;
  isPersonalDataConfirmed: boolean;
}

export interface Title {
  id: Id;
  nameRus: string;
  nameEng: string;
  nameAra: string;
}

export interface VoteAnswer {
  id: Id;
  nameRus: string;
  nameEng: string;
  nameAra: string;
}

export interface Vote {
  id: Id;
  nameRus: string;
  nameEng: string;
  nameAra: string;
  answers: VoteAnswer[];
}

export interface B2BParticipant {
  id: Id;
  photo: string;
  lastNameRus: string;
  lastNameEng: string;
  lastNameAra: string;
  firstNameRus: string;
  firstNameEng: string;
  firstNameAra: string;
  company: { nameRus: string; nameEng: string; nameAra: string };
  positionRus: string;
  positionEng: string;
  positionAra: string;
  sphereId: Id;
  email: string;
}

export interface SeedUser {
  userName: string;
  /** Demo password in the clear: hashed when the server starts, never kept as given. */
  password: string;
  participantId: Id;
  corporateAccess: boolean;
  corporateAccessApproved: boolean;
  /** 1 Russian, 2 English. */
  languageId: 1 | 2;
  profile: Profile;
  /** Ids of the items of each programme already in the participant's own schedule. */
  eventProgram: Id[];
  culturalProgram: Id[];
  /** One sentence for the start-up banner: what signing in as this user shows. */
  note: string;
  /** The audiences of `Seed.audiences` the participant belongs to (announcements aimed at them). */
  tags?: string[];
}

/** A group of participants that an announcement may be aimed at: a delegation, "corporate". */
export interface Audience {
  tag: string;
  nameRus: string;
  nameEng?: string;
  nameAra?: string;
}

/** An account of the organisers' console: not a participant, no access to the interface. */
export interface SeedOrganiser {
  userName: string;
  /** Demo password in the clear: hashed when the server starts, never kept as given. */
  password: string;
  /** Shown in the console and written to the audit lines beside the login. */
  name: string;
  note: string;
}

export interface Seed {
  /** `timeZone`: the zone whose wall-clock times the programme's texts are (an IANA name). */
  event: { id: Id; nameRus: string; nameEng: string; nameAra: string; timeZone?: string };
  titles: Title[];
  eventProgram: ProgrammeItem[];
  culturalProgram: ProgrammeItem[];
  votes: Vote[];
  b2b: B2BParticipant[];
  users: SeedUser[];
  audiences?: Audience[];
  organisers?: SeedOrganiser[];
  /** The event's competitions; without them the competitions routes answer 404. */
  competitions?: CompetitionsSeed;
}

/** An announcement as the server keeps it (the participant's view is `AnnouncementRecord`). */
export interface StoredAnnouncement {
  id: number;
  publishedAt: string;
  urgent: boolean;
  /** The tag of the participants it is meant for; null for everyone. */
  audience: string | null;
  titleRus: string;
  textRus: string;
  titleEng?: string;
  textEng?: string;
  titleAra?: string;
  textAra?: string;
  /** The organiser's login. */
  by: string;
  withdrawnAt?: string;
  withdrawnBy?: string;
}
