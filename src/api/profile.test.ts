/**
 * The profile's fetch and edits:
 * the operations against a real HTTP server and the real store.
 */
import { logLines } from '../../jest/logLines';
import { held, PARTICIPANT_PATH, signedInStore } from '../../jest/operations';
import { withTestServer } from '../../jest/withTestServer';
import type { AppStore, AsyncAction } from '../core/store';
import {
  editCompanyData,
  editContactData,
  editPersonalData,
  type EditResult,
  fetchProfileData,
  SUPPORT_MESSAGE,
} from './profile';

const server = withTestServer();
/**
 * Collects what the operations log, so a case can compare the whole output and notice any extra
 * line.
 */
const logged = logLines();
let store: AppStore;
// Each case starts from a fresh store. A case that needs profile data replaces it before
// dispatching.
beforeEach(() => {
  store = signedInStore();
});
afterEach(() => jest.restoreAllMocks());

describe('profile', () => {
  // The `loaded` column drives three things at once: the body the server sends, the value the
  // fetch resolves to and the slice expected afterwards.
  it.each([
    ['merges a success answer over the slice', 200, true],
    ['keeps the slice for a refusal', 403, false],
    ['keeps the slice for a server fault', 500, false],
  ])('a fetch %s', async (_case, status, loaded) => {
    store = signedInStore({ profile: { email: 'old', phoneNumber: '1' } });
    // A failure answer also carries valid JSON, so only the status check keeps it out. Without
    // that check, `message` would be merged into the profile and the comparison of the whole slice
    // below would fail.
    const json = loaded ? { email: 'new', photo: '/p.jpg' } : { message: 'Нет доступа' };
    server.answer('GET', PARTICIPANT_PATH, { status, json });
    await expect(store.dispatch(fetchProfileData())).resolves.toBe(loaded);
    // After a success `email` is replaced and `photo` added, while `phoneNumber`, which the answer
    // lacks, survives: the answer is merged, not stored in place of the old record.
    expect(store.getState().profile).toEqual(
      loaded
        ? { email: 'new', phoneNumber: '1', photo: '/p.jpg' }
        : { email: 'old', phoneNumber: '1' },
    );
  });

  it('a personal edit stores the values sent, without a new fetch; null members are left out', async () => {
    store = signedInStore({ profile: { patronymic: 'Old', email: 'e' } });
    // A 204 has no body, so what is stored afterwards can only come from the values that were
    // passed in.
    server.answer('PUT', `${PARTICIPANT_PATH}/personal-data`, { status: 204 });
    // Two edge values sit side by side. `Patronymic` is null and must be dropped, while `GenderId`
    // is 0 and must be kept, which holds because the operation tests `value != null` and not
    // truthiness.
    const result = await store.dispatch(
      editPersonalData({
        LastNameRus: 'Ива',
        FirstNameRus: 'Ан',
        LastNameEng: 'Iva',
        FirstNameEng: 'An',
        Patronymic: null,
        GenderId: 0,
        TitleId: 3,
      }),
    );
    expect(result).toEqual([true, '']);
    // The personal edit sends its values in the query, so the address is where a null written out
    // as text, or an empty `Patronymic` key, would show up.
    expect(server.requests[0].url).not.toMatch(/null|undefined|Patronymic/);
    // The sent keys come back under their lower-camel names. `patronymic` keeps 'Old' because a
    // null member is left out of the change, not stored as null.
    expect(store.getState().profile).toEqual({
      patronymic: 'Old',
      email: 'e',
      lastNameRus: 'Ива',
      firstNameRus: 'Ан',
      lastNameEng: 'Iva',
      firstNameEng: 'An',
      genderId: 0,
      titleId: 3,
    });
    // The PUT is the only request; a profile fetch after the edit would make it two.
    expect(server.requests).toHaveLength(1);
    // The one logged line carries the status and none of the participant's values.
    expect(logged()).toEqual(['personal-data edit answered with status 204']);
  });

  // Name, a factory that builds the edit, the path it must call, and the text shown when the
  // server refuses it. The factory gives each case its own action.
  type Edit = [string, () => AsyncAction<Promise<EditResult>>, string, string];
  // Three edits times five statuses give fifteen cases. The message switches at 500: a 409 on the
  // personal edit gives the confirmed-account text, while a 500 on the same edit gives the
  // server-failure text.
  it.each(
    (
      [
        [
          'personal',
          () => editPersonalData({ LastNameRus: 'X' }),
          `${PARTICIPANT_PATH}/personal-data`,
          'Нельзя изменить данные на подтвержденном аккаунте',
        ],
        [
          'contact',
          () => editContactData({ email: 'x' }),
          `${PARTICIPANT_PATH}/contact`,
          SUPPORT_MESSAGE,
        ],
        [
          'company',
          () => editCompanyData({ organizationRus: 'X' }),
          `${PARTICIPANT_PATH}/company`,
          SUPPORT_MESSAGE,
        ],
      ] satisfies Edit[]
    ).flatMap(([name, edit, path, refusal]) =>
      [400, 409, 500, 502, 503].map(
        (status) =>
          [
            name,
            status,
            edit,
            path,
            status >= 500 ? 'Сервер не смог сохранить изменения. Попробуйте позже.' : refusal,
          ] as const,
      ),
    ),
  )(
    'a %s edit answered %s keeps the slice and gives its message',
    async (_name, status, edit, path, message) => {
      const profile = { email: 'e', company: { nameRus: 'A' } };
      store = signedInStore({ profile });
      // The server's own `message` is 'no', which must not reach the screen: the text shown
      // depends on the status and the edit alone.
      server.answer('PUT', path, { status, json: { message: 'no' } });
      await expect(store.dispatch(edit())).resolves.toEqual([false, message]);
      expect(store.getState().profile).toEqual(profile);
    },
  );

  it('the company edit stores the organisation as company.nameRus/nameEng, keeping other members', async () => {
    store = signedInStore({
      profile: {
        email: 'e',
        company: { nameRus: 'Old', website: 'w', positionRus: 'PARTICIPANT_PATH' },
      },
    });
    server.answer('PUT', `${PARTICIPANT_PATH}/company`, { status: 200 });
    await store.dispatch(
      editCompanyData({
        organizationRus: 'ООО',
        organizationEng: 'LLC',
        positionRus: 'Дир',
        positionEng: 'Dir',
        sphereId: 2,
        postAddress: 'A',
      }),
    );
    // The old company is spread first and the edited members are laid over it, so `website` stays
    // while `nameRus` goes from 'Old' to 'ООО'. The `organization…` names exist only in the
    // request body.
    expect(store.getState().profile).toEqual({
      email: 'e',
      company: {
        nameRus: 'ООО',
        nameEng: 'LLC',
        website: 'w',
        positionRus: 'Дир',
        positionEng: 'Dir',
        sphereId: 2,
        postAddress: 'A',
      },
    });
  });

  it('the contact edit lays its members over the profile as it stood when it started', async () => {
    store = signedInStore({ profile: { email: 'old', lastNameRus: 'A' } });
    // Holding the PUT's answer back lets a whole fetch complete while the edit is still under way.
    const edit = held({ status: 200 });
    server.answer('PUT', `${PARTICIPANT_PATH}/contact`, edit.responder);
    server.answer('GET', PARTICIPANT_PATH, { json: { lastNameRus: 'B' } });
    // Not awaited on purpose. The edit reads the profile synchronously on dispatch, so its
    // snapshot has `lastNameRus` 'A' before the fetch below begins.
    const pending = store.dispatch(
      editContactData({ phoneNumber: '1', email: 'new', website: 'w' }),
    );
    // This puts `lastNameRus` 'B' in the slice, and must finish before the edit is released for
    // the order to be the one tested.
    await store.dispatch(fetchProfileData());
    edit.release();
    await pending;
    // `lastNameRus` is 'A' again: the contact edit dispatches its whole starting profile plus the
    // new members, so the fetched 'B' is overwritten.
    expect(store.getState().profile).toEqual({
      email: 'new',
      lastNameRus: 'A',
      phoneNumber: '1',
      website: 'w',
    });
  });
});
