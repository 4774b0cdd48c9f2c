/**
 * The app's server operations against the demo event server (server/), over real HTTP: what the
 * client sends is what the server understands, and what the server answers is what the client
 * reads.
 */
import { logLines } from '../../jest/logLines';
import { type LiveServer, startLiveServer } from '../../server/testing';
import { type AppStore, createAppStore, type Vote } from '../core/store';
import { checkIsCorparateAccess, checkIsCorparateAccessApproved } from './access';
import { fetchAuthData } from './auth';
import { fetchB2BParticipants } from './contacts';
import { culturalProgram } from './culturalProgram';
import { fetchCompellations } from './dictionary';
import { eventProgram } from './eventProgram';
import { startSetLang } from './language';
import {
  CONFIRMED_ACCOUNT_MESSAGE,
  editArrivalDepartureData,
  editCompanyData,
  editContactData,
  editPersonalData,
  editVisaData,
  fetchProfileData,
  type PersonalData,
  SUPPORT_MESSAGE,
} from './profile';
import { setServerHost } from './request';
import { sendTask } from './tasks';
import { fetchActiveVotes, makeVote } from './votes';

/**
 * Replaced before each test. Tests read server.store directly to see what the server holds, apart
 * from what the client's store says.
 */
let server: LiveServer;

// Each test gets its own server because tests change its data: the profile test edits anna's phone
// number, and the stale-token test expects the seeded one. The host is known only once the server
// runs, so it is handed to the client here, before any dispatch.
beforeEach(async () => {
  server = await startLiveServer();
  setServerHost(server.host);
});
// Returns what close() gives, so Jest waits for it if it is a promise.
afterEach(() => server.close());
logLines();

/**
 * Signs a demo user in to a new store. The action resolves to null on success and to a message
 * otherwise, so a refused sign-in fails here and not in a later, less obvious assertion.
 */
async function signedIn(userName: string): Promise<AppStore> {
  const store = createAppStore();
  await expect(store.dispatch(fetchAuthData(userName, `${userName}2026`))).resolves.toBeNull();
  return store;
}

/**
 * Keeps the list's order, so toEqual on the result also checks order. A list not fetched yet
 * (null) gives [].
 */
const ids = (list: { id: unknown }[] | null) => (list ?? []).map((item) => item.id);

/** The personal-data record the editing screen sends, made from the profile slice. */
function personalData(store: AppStore, changes: Partial<PersonalData> = {}): PersonalData {
  // Reads the slice at the moment of the call, so fetchProfileData must have run first. The
  // changes are spread last and win over the stored values; a null patronymic passes through as
  // null.
  const p = store.getState().profile;
  return {
    LastNameRus: p.lastNameRus,
    FirstNameRus: p.firstNameRus,
    LastNameEng: p.lastNameEng,
    FirstNameEng: p.firstNameEng,
    Patronymic: p.patronymic,
    GenderId: p.genderId,
    TitleId: p.titleId,
    ...changes,
  };
}

describe('sign-in', () => {
  it('stores the sign-in record whole', async () => {
    const store = await signedIn('anna');
    expect(store.getState().auth).toMatchObject({
      username: 'anna',
      eventId: 7,
      participantId: 101,
      access_token: expect.any(String),
    });
  });

  // The two rows with an empty field pair it with a filled one, so each message is tied to the
  // field that is missing. A refusal resolves with the text and does not reject.
  it.each([
    ['anna', 'wrong', 'Неверный логин или пароль'],
    ['', 'anna2026', 'Введите логин'],
    ['anna', '', 'Введите пароль'],
  ])('%j / %j completes with "%s" and stays signed out', async (userName, password, message) => {
    const store = createAppStore();
    await expect(store.dispatch(fetchAuthData(userName, password))).resolves.toBe(message);
    expect(store.getState().auth).toEqual({});
  });
});

// One test body serves both programmes. The seeded ids are what anna's own schedule holds at the
// start, in order; `as const` keeps each slice name a literal type, so it can index the state.
describe.each([
  ['business', eventProgram, 'event_program', [1002, 1010]],
  ['cultural', culturalProgram, 'cultural_program', [2004, 2015]],
] as const)('%s programme', (_name, ops, slice, seeded) => {
  it('fetches both lists, then adds and removes an item on the server', async () => {
    const store = await signedIn('anna');
    await store.dispatch(ops.fetchAll());
    await store.dispatch(ops.fetchMine());
    const { all, mine } = store.getState()[slice];
    // Also guards the loop below: a list that is still null would make the loop run zero times and
    // pass, but it fails here.
    expect(all?.length).toBeGreaterThanOrEqual(20);
    expect(ids(mine)).toEqual(seeded);
    for (const item of all ?? []) {
      // Date and time with seconds and nothing after them: 2026-03-01T09:30:00 matches, the same
      // text with a trailing Z does not.
      expect(item.dateTimeStart).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      expect(typeof item.nameRus).toBe('string');
    }
    // The first item not yet in the schedule, so that adding it makes a visible change. The cast
    // is for the type checker, since includes on a literal tuple takes only its own members.
    const target = (all ?? []).find((item) => !seeded.includes(item.id as never))!.id;

    // The store is checked first, with the new id appended at the end, then again after a fetch
    // replaces the list with the server's. The second check asks only for presence, not position.
    await store.dispatch(ops.addEventItemToMySchedule(target));
    expect(ids(store.getState()[slice].mine)).toEqual([...seeded, target]);
    await store.dispatch(ops.fetchMine());
    expect(ids(store.getState()[slice].mine)).toContain(target);

    // Removes one seeded item and the added one. For the business programme, 1002, 1010 and the
    // target shrink to 1010 alone, both locally and after the fetch.
    await store.dispatch(ops.removeEventItemFromMySchedule(seeded[0]));
    await store.dispatch(ops.removeEventItemFromMySchedule(target));
    expect(ids(store.getState()[slice].mine)).toEqual([seeded[1]]);
    await store.dispatch(ops.fetchMine());
    expect(ids(store.getState()[slice].mine)).toEqual([seeded[1]]);
  });
});

describe('profile', () => {
  it('fetches the profile and stores every section edit on the server', async () => {
    const store = await signedIn('anna');
    await store.dispatch(fetchProfileData());
    expect(store.getState().profile).toMatchObject({
      lastNameRus: 'Волкова',
      firstNameEng: 'Anna',
      photo: expect.stringMatching(/^\/photos\//),
      company: { nameRus: expect.any(String) },
    });

    // The actions are built before any is dispatched, so the personal record is made from the
    // profile as fetched. The ampersand and the Cyrillic text show that such characters survive
    // the trip.
    const edits = [
      editPersonalData(personalData(store, { FirstNameRus: 'Аня & Ко', GenderId: 1 })),
      editContactData({ phoneNumber: '+7 111 222-33-44', email: 'new@mail.example', website: '' }),
      editCompanyData({
        organizationRus: 'Школа № 5',
        organizationEng: 'School No. 5',
        positionRus: 'Тренер',
        positionEng: 'Coach',
        sphereId: 2,
        postAddress: 'ул. Новая, 1',
      }),
      editVisaData({ visa: { needVisa: true } }),
      editArrivalDepartureData({ arrivalStation: 'Аэропорт', arrivalFlightInfo: 'KM 7' }),
    ];
    // Sent one at a time, each waiting for the one before. The pair is a success flag and a
    // message, empty on success.
    for (const edit of edits) await expect(store.dispatch(edit)).resolves.toEqual([true, '']);
    const local = store.getState().profile;

    // This store is given only the sign-in record, so the profile it ends up with must have come
    // from the server.
    const fresh = createAppStore({ auth: store.getState().auth });
    await fresh.dispatch(fetchProfileData());
    const remote = fresh.getState().profile;
    expect(remote).toMatchObject({
      firstNameRus: 'Аня & Ко',
      genderId: 1,
      phoneNumber: '+7 111 222-33-44',
      company: { nameRus: 'Школа № 5', positionEng: 'Coach', sphereId: 2 },
      visa: { needVisa: true },
      participantArrivalDeparture: { arrivalStation: 'Аэропорт', arrivalFlightInfo: 'KM 7' },
    });
    // What the app stored after the edits is what the server now holds.
    for (const key of [
      'firstNameRus',
      'genderId',
      'phoneNumber',
      'email',
      'company',
      'visa',
    ] as const) {
      // The key is compared along with the value so that a failure names the field that differs.
      expect([key, local[key]]).toEqual([key, remote[key]]);
    }
  });

  it('refuses the confirmed personal data and keeps a missing patronymic missing', async () => {
    const oleg = await signedIn('oleg');
    await oleg.dispatch(fetchProfileData());
    await expect(
      oleg.dispatch(editPersonalData(personalData(oleg, { LastNameRus: 'X' }))),
    ).resolves.toEqual([false, CONFIRMED_ACCOUNT_MESSAGE]);
    // The server's own record is checked too: the refusal must leave the name as it was.
    expect(server.store.participants[1].profile.lastNameRus).toBe('Смирнов');

    const marat = await signedIn('marat');
    await marat.dispatch(fetchProfileData());
    // Sets the ground for the edit below: the null goes out with the record and must come back as
    // null, not as an empty string.
    expect(marat.getState().profile.patronymic).toBeNull();
    await expect(
      marat.dispatch(editPersonalData(personalData(marat, { FirstNameRus: 'Марсель' }))),
    ).resolves.toEqual([true, '']);
    expect(server.store.participants[2].profile).toMatchObject({
      firstNameRus: 'Марсель',
      patronymic: null,
    });
  });
});

describe('access, votes, contacts, dictionary, language and tasks', () => {
  // The marat row has access without approval, so the two checks cannot pass by returning the same
  // flag.
  it.each([
    ['anna', true, true],
    ['oleg', false, false],
    ['marat', true, false],
  ])('%s: corporate access %s, approved %s', async (userName, access, approved) => {
    const store = await signedIn(userName);
    await expect(store.dispatch(checkIsCorparateAccess())).resolves.toBe(access);
    await expect(store.dispatch(checkIsCorparateAccessApproved())).resolves.toBe(approved);
  });

  it('votes, reads contacts and titles, changes the language and sends a task', async () => {
    const store = await signedIn('anna');
    await store.dispatch(fetchActiveVotes());
    const votes = store.getState().voting.active as Vote[];
    expect(votes.length).toBeGreaterThan(0);
    const answers = votes[0].answers as { id: number }[];
    // Uses the second answer, so the first vote needs at least two. makeVote marks the choice in
    // the local list; the fetch after it replaces that list, so the second assertion shows that
    // the server kept the answer.
    await store.dispatch(makeVote(votes[0].id, answers[1].id));
    expect((store.getState().voting.active as Vote[])[0].choosedAnswerId).toBe(answers[1].id);
    await store.dispatch(fetchActiveVotes());
    expect((store.getState().voting.active as Vote[])[0].choosedAnswerId).toBe(answers[1].id);

    await store.dispatch(fetchB2BParticipants());
    // At least one participant must have a photo path of this form; the others may differ.
    expect(store.getState().b2b.participants).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ photo: expect.stringMatching(/^\/photos\//) }),
      ]),
    );
    await store.dispatch(fetchCompellations());
    expect(store.getState().compellations).toEqual(
      expect.arrayContaining([{ id: 2, nameRus: 'Госпожа', nameEng: 'Ms.', nameAra: 'السيدة' }]),
    );

    await store.dispatch(startSetLang('EN'));
    expect(store.getState().lang).toBe('EN');
    // The choice reaches the server as a numeric id: 'EN' is held as 2 on anna's record, the first
    // participant.
    expect(server.store.participants[0].languageId).toBe(2);

    await expect(store.dispatch(sendTask('Свет', 'Нет света в зале 2'))).resolves.toBe(true);
    // A blank task is refused (the form never sends one).
    await expect(store.dispatch(sendTask(' ', ''))).resolves.toBe(false);
    // One entry only: the blank task left nothing behind.
    expect(server.store.issues.map((i) => [i.nameRus, i.description])).toEqual([
      ['Свет', 'Нет света в зале 2'],
    ]);
  });
});

describe('failure answers', () => {
  it('a stale token: the lists kept, failed edits, no changes on the server', async () => {
    const store = await signedIn('anna');
    await store.dispatch(eventProgram.fetchAll());
    // A real sign-in record with only the token replaced, so the paths still name the right event
    // and participant and the refusal comes from the token alone.
    const auth = { ...store.getState().auth, access_token: 'expired-or-forged' };
    const stale = createAppStore({ auth, event_program: store.getState().event_program });

    await expect(stale.dispatch(eventProgram.fetchAll())).resolves.toBe('refused');
    await expect(stale.dispatch(eventProgram.fetchMine())).resolves.toBe('refused');
    // toBe compares identity: even an equal copy written to the slice would fail, so a refused
    // fetch must leave the programme untouched.
    expect(stale.getState().event_program).toBe(store.getState().event_program);
    await stale.dispatch(fetchActiveVotes());
    // Votes behave differently from the programme lists: on a failure status fetchActiveVotes
    // stores an empty list.
    expect(stale.getState().voting.active).toEqual([]);
    await expect(stale.dispatch(editContactData({ phoneNumber: '0' }))).resolves.toEqual([
      false,
      SUPPORT_MESSAGE,
    ]);
    // A refused personal-data edit answers with the confirmed-account message, while the contact
    // edit above answers with the support one.
    await expect(stale.dispatch(editPersonalData({ LastNameRus: 'X' }))).resolves.toEqual([
      false,
      CONFIRMED_ACCOUNT_MESSAGE,
    ]);
    await expect(stale.dispatch(checkIsCorparateAccess())).resolves.toBe(false);
    await expect(stale.dispatch(sendTask('a', 'b'))).resolves.toBe(false);
    // The client's answers alone would not show that nothing was written, so the server's tasks
    // and anna's seeded phone number are checked as well.
    expect(server.store.issues).toEqual([]);
    expect(server.store.participants[0].profile.phoneNumber).toBe('+7 900 555-01-01');
  });

  it('an unknown item is not added', async () => {
    const store = await signedIn('anna');
    await store.dispatch(culturalProgram.fetchAll());
    await store.dispatch(culturalProgram.fetchMine());
    // An id in neither list. Both lists are loaded first, so the seeded pair below is a fetched
    // schedule that stayed the same.
    await store.dispatch(culturalProgram.addEventItemToMySchedule(987654));
    expect(ids(store.getState().cultural_program.mine)).toEqual([2004, 2015]);
  });
});
