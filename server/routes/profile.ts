/** The participant's own profile: read it, and edit each section. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { badRequest, jsonObject, pick, Refusal, sameId } from '../body';
import { MSG } from '../messages';
import type { Json, Profile, Scalar } from '../types';
import { contactProblem, nameProblem, storable, visaProblem } from '../validation';
import { me, PARTICIPANT_PATH, type RouteContext } from './context';

/**
 * The section routes share `edit`, which turns a change function into a handler. A change reports
 * bad input by throwing, which happens before the store is called, so a refused edit leaves the
 * participant's profile as it was.
 */
export async function profileRoutes(api: FastifyInstance, { store }: RouteContext) {
  /** Edits a copy of the profile, keeps it, and answers with it. */
  const edit =
    (change: (profile: Profile, request: FastifyRequest) => void) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const participant = me(request);
      // The change works on a deep copy because it may throw halfway, or the store may refuse the
      // result; neither may leave a half-edited profile behind. The change must stay synchronous:
      // nothing awaits it, so a promise's later writes and errors would be missed.
      const profile = structuredClone(participant.profile);
      change(profile, request);
      // Anything but null from the store is a refusal, answered as 413.
      if ((await store.updateProfile(participant, profile)) !== null) {
        throw new Refusal(413, { message: MSG.profileTooLarge });
      }
      // Read from the participant again, not from the local copy, so the answer shows what the
      // store call left there.
      return reply.send(participant.profile);
    };

  api.get(PARTICIPANT_PATH, async (request) => me(request).profile);

  api.put(`${PARTICIPANT_PATH}/personal-data`, async (request, reply) => {
    // Once confirmed, personal data is locked: the request is refused before its values are even
    // read. The other sections have no such lock.
    if (me(request).profile.isPersonalDataConfirmed) {
      return reply.code(400).send({ message: MSG.confirmed });
    }
    // These values come from the query string, unlike the other sections, which read a JSON body.
    // All of them are texts here, hence the separate conversion of the two ids below.
    const values = pick(request.query as Record<string, unknown>, {
      LastNameRus: 'text',
      FirstNameRus: 'text',
      LastNameEng: 'text',
      FirstNameEng: 'text',
      Patronymic: 'text',
      GenderId: 'text',
      TitleId: 'text',
    }) as Partial<Record<string, string>>;
    // A name sent back as it is stored is not checked again (as the contact rows).
    const stored = me(request).profile as unknown as Record<string, unknown>;
    for (const key of [
      'LastNameRus',
      'FirstNameRus',
      'LastNameEng',
      'FirstNameEng',
      'Patronymic',
    ]) {
      const value = values[key];
      // The query's keys differ from the profile's in the first letter only: "LastNameRus" is
      // compared with `lastNameRus`. A stored name that `nameProblem` would refuse today can
      // therefore be sent back along with a change to another field.
      const unchanged = value === stored[key[0].toLowerCase() + key.slice(1)];
      const problem = value === undefined || unchanged ? null : nameProblem(value);
      if (problem !== null) throw badRequest(`${problem}: ${key}`);
    }
    let genderId: number | undefined;
    if (values.GenderId !== undefined) {
      // Compared as text before converting, since `Number('')` is 0 and an empty value would
      // otherwise pass as a gender.
      if (values.GenderId !== '0' && values.GenderId !== '1') {
        throw badRequest(`${MSG.badBody}: GenderId`);
      }
      genderId = Number(values.GenderId);
    }
    let titleId: number | undefined;
    if (values.TitleId !== undefined) {
      const title = store.titles.find((t) => sameId(t.id, values.TitleId as string));
      if (!title) throw badRequest(`${MSG.badBody}: TitleId`);
      // The id kept is the one from the titles list, not the text that was sent.
      titleId = title.id;
    }
    // All checks are done by now, so this change cannot refuse. A field that was not sent is
    // undefined and keeps its stored value; the ids are tested against undefined too, because a
    // `genderId` of 0 is a real value.
    return edit((profile) => {
      if (values.LastNameRus !== undefined) profile.lastNameRus = values.LastNameRus;
      if (values.FirstNameRus !== undefined) profile.firstNameRus = values.FirstNameRus;
      if (values.LastNameEng !== undefined) profile.lastNameEng = values.LastNameEng;
      if (values.FirstNameEng !== undefined) profile.firstNameEng = values.FirstNameEng;
      if (values.Patronymic !== undefined) profile.patronymic = values.Patronymic;
      if (genderId !== undefined) profile.genderId = genderId;
      if (titleId !== undefined) profile.titleId = titleId;
    })(request, reply);
  });

  api.put(
    `${PARTICIPANT_PATH}/company`,
    edit((profile, request) => {
      const values = pick(jsonObject(request.body), {
        organizationRus: 'text|null',
        organizationEng: 'text|null',
        positionRus: 'text|null',
        positionEng: 'text|null',
        sphereId: 'id',
        postAddress: 'text|null',
      });
      // The two organisation names are called `nameRus` and `nameEng` in the profile, so they are
      // taken out before the rest is copied under its own keys.
      const { organizationRus, organizationEng, ...rest } = values;
      Object.assign(profile.company, rest);
      // Tested by the key's presence, so a null that was sent replaces the stored name.
      if ('organizationRus' in values) profile.company.nameRus = organizationRus as string;
      if ('organizationEng' in values) profile.company.nameEng = organizationEng as string;
    }),
  );

  api.put(
    `${PARTICIPANT_PATH}/contact`,
    edit((profile, request) => {
      const values = pick(jsonObject(request.body), {
        phoneNumber: 'text|null',
        email: 'text|null',
        website: 'text|null',
      });
      // Must run before the assignment below: it is given the profile while that still holds the
      // stored contacts.
      const problem = contactProblem(values, profile);
      if (problem !== null) throw badRequest(problem);
      Object.assign(profile, values);
    }),
  );

  api.put(
    `${PARTICIPANT_PATH}/visa`,
    edit((profile, request) => {
      const body = jsonObject(request.body);
      // The key itself must be in the body, so that a body without it is refused and not taken as
      // a visa of undefined.
      if (!Object.prototype.hasOwnProperty.call(body, 'visa')) {
        throw badRequest(`${MSG.badBody}: visa`);
      }
      if (!storable(body.visa)) throw badRequest(`${MSG.badText}: visa`);
      const problem = visaProblem(body.visa);
      if (problem !== null) throw badRequest(`${problem}: visa`);
      // The visa is replaced whole, not merged with the stored one.
      profile.visa = body.visa as Json;
    }),
  );

  api.put(
    `${PARTICIPANT_PATH}/arrival-departure`,
    edit((profile, request) => {
      const values = pick(jsonObject(request.body), {
        arrivalStation: 'scalar',
        arrivalDateTime: 'scalar',
        arrivalFlightInfo: 'scalar',
        departureStation: 'scalar',
        departureDateTime: 'scalar',
        departureFlightInfo: 'scalar',
      }) as Record<string, Scalar>;
      // Merged key by key: a travel field absent from `values` keeps its stored value.
      Object.assign(profile.participantArrivalDeparture, values);
    }),
  );
}
