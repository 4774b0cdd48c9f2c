/** The participant profile: the fetch and the edits of its sections. */
import { serializeQuery } from '../core/queryText';
import {
  type ArrivalDepartureFields,
  type AsyncAction,
  type Id,
  type ProfileRecord,
  type RootState,
  saveProfile,
} from '../core/store';
import { log } from '../platform/logger';
import { sharedWhileRunning } from './inFlight';
import { participantPath, request, type RequestOptions } from './request';

/** How an edit ended: [true, ''] or [false, the message to show]. */
export type EditResult = [success: boolean, message: string];

export const CONFIRMED_ACCOUNT_MESSAGE = 'Нельзя изменить данные на подтвержденном аккаунте';
export const SUPPORT_MESSAGE = 'Обратитесь в службу поддержки';
/** An edit answered with a server error (5xx): the data may well be editable, just not now. */
export const SERVER_FAILED_MESSAGE = 'Сервер не смог сохранить изменения. Попробуйте позже.';

/** The message of a failed edit: the edit's own refusal text, or the server's failure. */
const failure = (status: number, refusal: string): EditResult => [
  false,
  status >= 500 ? SERVER_FAILED_MESSAGE : refusal,
];

export interface PersonalData {
  LastNameRus?: string | null;
  FirstNameRus?: string | null;
  LastNameEng?: string | null;
  FirstNameEng?: string | null;
  Patronymic?: string | null;
  GenderId?: number | null;
  TitleId?: Id | null;
}

export interface CompanyData {
  organizationRus?: string;
  organizationEng?: string;
  positionRus?: string;
  positionEng?: string;
  sphereId?: Id;
  postAddress?: string;
}

export type ContactData = Pick<ProfileRecord, 'phoneNumber' | 'email' | 'website'>;

export type VisaData = Pick<ProfileRecord, 'visa'>;

export type ArrivalDepartureData = ArrivalDepartureFields;

/**
 * Fetches the profile and merges an answer of a success status into the slice; completes with
 * whether it did. A failure status (a refused token, a server fault) answers with an error record,
 * which is no profile: the slice keeps what it held, and the page offers to try again.
 */
export function fetchProfileData(): AsyncAction<Promise<boolean>> {
  return (dispatch, getState) => {
    const auth = getState().auth;
    return sharedWhileRunning(getState, auth, 'profile', async () => {
      const answer = await request({ method: 'GET', path: participantPath(auth), auth });
      if (!answer.ok) return false;
      dispatch(saveProfile((await answer.json()) as Partial<ProfileRecord>));
      return true;
    });
  };
}

/** Lower-camel profile members of the personal-data keys, in the order they are sent. */
const PERSONAL_MEMBERS = [
  ['LastNameRus', 'lastNameRus'],
  ['FirstNameRus', 'firstNameRus'],
  ['LastNameEng', 'lastNameEng'],
  ['FirstNameEng', 'firstNameEng'],
  ['Patronymic', 'patronymic'],
  ['GenderId', 'genderId'],
  ['TitleId', 'titleId'],
] as const;

/**
 * Edits the personal data. The values go in the query, in the order of the record; a member that
 * is null or absent is neither sent nor stored, so the server never receives a placeholder text.
 */
export function editPersonalData(data: PersonalData): AsyncAction<Promise<EditResult>> {
  return async (dispatch, getState) => {
    const auth = getState().auth;
    const answer = await request({
      method: 'PUT',
      path: `${participantPath(auth)}/personal-data`,
      auth,
      query: serializeQuery({ ...data }),
    });
    log.info(`personal-data edit answered with status ${answer.status}`);
    if (!answer.ok) return failure(answer.status, CONFIRMED_ACCOUNT_MESSAGE);
    const changed: Partial<ProfileRecord> = {};
    for (const [sent, stored] of PERSONAL_MEMBERS) {
      const value = data[sent];
      if (value != null) (changed as Record<string, unknown>)[stored] = value;
    }
    dispatch(saveProfile(changed));
    return [true, ''];
  };
}

/**
 * One edit of a profile section: PUT the body to the participant path + `section`, and on a
 * success status dispatch what `merge` makes of the profile as it stood when the edit started.
 */
function editSection(
  section: string,
  body: Record<string, unknown>,
  merge: (profile: ProfileRecord) => Partial<ProfileRecord>,
): AsyncAction<Promise<EditResult>> {
  return async (dispatch, getState) => {
    const { auth, profile }: RootState = getState();
    const options: RequestOptions = {
      method: 'PUT',
      path: `${participantPath(auth)}/${section}`,
      auth,
      body,
    };
    const answer = await request(options);
    if (!answer.ok) return failure(answer.status, SUPPORT_MESSAGE);
    dispatch(saveProfile(merge(profile)));
    return [true, ''];
  };
}

// No screen calls it yet: the client offers it for a screen to come.
/** Edits the company; stores `organizationRus`/`organizationEng` as the company's `nameRus`/`nameEng`. */
export function editCompanyData(data: CompanyData): AsyncAction<Promise<EditResult>> {
  const body = {
    organizationRus: data.organizationRus,
    organizationEng: data.organizationEng,
    positionRus: data.positionRus,
    positionEng: data.positionEng,
    sphereId: data.sphereId,
    postAddress: data.postAddress,
  };
  return editSection('company', body, (profile) => ({
    company: {
      ...(profile.company ?? {}),
      nameRus: data.organizationRus,
      nameEng: data.organizationEng,
      positionRus: data.positionRus,
      positionEng: data.positionEng,
      sphereId: data.sphereId,
      postAddress: data.postAddress,
    },
  }));
}

export function editContactData(data: ContactData): AsyncAction<Promise<EditResult>> {
  const body = { phoneNumber: data.phoneNumber, email: data.email, website: data.website };
  return editSection('contact', body, (profile) => ({ ...profile, ...body }));
}

// No screen calls it yet: the client offers it for a screen to come.
export function editVisaData(data: VisaData): AsyncAction<Promise<EditResult>> {
  const body = { visa: data.visa };
  return editSection('visa', body, (profile) => ({ ...profile, visa: data.visa }));
}

// No screen calls it yet: the client offers it for a screen to come.
export function editArrivalDepartureData(
  data: ArrivalDepartureData,
): AsyncAction<Promise<EditResult>> {
  const body = {
    arrivalStation: data.arrivalStation,
    arrivalDateTime: data.arrivalDateTime,
    arrivalFlightInfo: data.arrivalFlightInfo,
    departureStation: data.departureStation,
    departureDateTime: data.departureDateTime,
    departureFlightInfo: data.departureFlightInfo,
  };
  return editSection('arrival-departure', body, (profile) => ({
    participantArrivalDeparture: { ...(profile.participantArrivalDeparture ?? {}), ...body },
  }));
}
