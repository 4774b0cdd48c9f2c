/** What the operations do with their answers, against a real HTTP server and the real store. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';
import * as Calendar from 'expo-calendar/legacy';
import { PermissionsAndroid, Platform } from 'react-native';

import { type Reply, startTestServer, type TestServer } from '../../jest/testServer';
import {
  getConnectivity,
  LAST_PROGRAMME_FETCH_KEY,
  startConnectivity,
  stopConnectivity,
} from '../core/connectivity';
import { subscribeRequestOutcomes } from '../core/requestOutcomes';
import { type AppStore, createAppStore, type ProgrammeItem, type RootState } from '../core/store';
import { checkIsCorparateAccess, checkIsCorparateAccessApproved } from './access';
import { fetchAuthData, startLogout } from './auth';
import { culturalProgram } from './culturalProgram';
import { eventProgram } from './eventProgram';
import { startSetLang } from './language';
import {
  editCompanyData,
  editContactData,
  editPersonalData,
  fetchProfileData,
  SUPPORT_MESSAGE,
} from './profile';
import { calendarEventConfig } from './programme';
import { changeTopicSubscribtion } from './pushPreference';
import { updateAllData } from './refresh';
import { setServerHost } from './request';
import { sendTask } from './tasks';
import { makeVote } from './votes';

// babel-jest lifts this call above the imports, so the operations load these three mocks in place
// of the phone's calendar. They have no answers of their own until `calendarPermission` supplies
// them.
jest.mock('expo-calendar/legacy', () => ({
  getCalendarPermissionsAsync: jest.fn(),
  requestCalendarPermissionsAsync: jest.fn(),
  createEventInCalendarAsync: jest.fn(),
}));
const calendar = jest.mocked(Calendar);

/** The system's permission answers: already granted, or asked and refused. */
function calendarPermission(granted: boolean) {
  // Drops the calls recorded by an earlier row; otherwise the refused row, which expects no
  // dialog, would count the one opened by the granted row.
  jest.clearAllMocks();
  // Android asks through PermissionsAndroid, other systems through expo-calendar. In both branches
  // the first check says no, so the operation has to ask, and `granted` decides just that second
  // answer.
  if (Platform.OS === 'android') {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(
        granted ? PermissionsAndroid.RESULTS.GRANTED : PermissionsAndroid.RESULTS.DENIED,
      );
  } else {
    calendar.getCalendarPermissionsAsync.mockResolvedValue({ granted: false } as never);
    calendar.requestCalendarPermissionsAsync.mockResolvedValue({ granted } as never);
  }
  calendar.createEventInCalendarAsync.mockResolvedValue({ action: 'saved' } as never);
}

const AUTH = { username: 'anna', access_token: 't', eventId: 7, participantId: 9 };
const P = '/api/events/7/participants/9';

let server: TestServer;
let store: AppStore;
/**
 * Replaces the store the tests share, so it has to run before the first dispatch. The spread is
 * shallow: `auth: {}` in `tree` replaces AUTH as a whole and gives a signed-out store.
 */
const start = (tree: Partial<RootState> = {}) => {
  store = createAppStore({ auth: AUTH, ...tree });
};

beforeAll(async () => {
  server = await startTestServer();
  setServerHost(server.host);
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  start();
});
afterEach(() => jest.restoreAllMocks());

/** Lets the event loop run until `key` holds a saved value. */
async function waitForSaved(key: string): Promise<void> {
  // The value is read again on every turn, and `setImmediate` lets pending I/O run in between. The
  // limit of about a thousand turns makes a save that never happens fail with the key's name, not
  // with a bare timeout.
  for (let turn = 0; (await AsyncStorage.getItem(key)) == null; turn++) {
    if (turn > 1000) throw new Error(`${key} was never saved`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Lets the event loop run until the server has recorded `count` requests. */
async function waitForRequests(count: number): Promise<void> {
  // `count` is the total recorded since the server was last reset, not the number of new requests,
  // and a higher total also ends the wait.
  for (let turn = 0; server.requests.length < count; turn++) {
    if (turn > 1000) throw new Error(`only ${server.requests.length} of ${count} requests`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** A reply held back until `release` is called, to order overlapping answers. */
function held(reply: Reply) {
  // The `!` holds because a Promise runs its executor at once, so `release` is assigned before the
  // function returns it.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // All requests given this responder wait on the same gate, so one `release` answers them
  // together, and a request that arrives afterwards is answered without waiting.
  return { responder: () => gate.then(() => reply), release };
}

describe('sign-in', () => {
  // The third column is what the operation resolves to: null for a sign-in, otherwise the
  // failure's message. The body decides, not the status: a 400 with a `username` signs in. An
  // empty `UserName` list still takes precedence over `Password`, and its absent first element
  // gives undefined.
  it.each<[string, Reply, string | null | undefined, boolean]>([
    [
      'success with username null',
      { json: { username: null, access_token: 'x', eventId: 1 } },
      null,
      true,
    ],
    [
      'failure status with a username is a success',
      { status: 400, json: { username: 'a' } },
      null,
      true,
    ],
    [
      'UserName and Password: the first UserName',
      { status: 400, json: { UserName: ['u1', 'u2'], Password: ['p1'] } },
      'u1',
      false,
    ],
    ['Password only', { status: 400, json: { Password: ['p1'] } }, 'p1', false],
    [
      'an empty UserName list',
      { status: 400, json: { UserName: [], Password: ['p1'] } },
      undefined,
      false,
    ],
    ['an object without the members', { status: 400, json: { message: 'no' } }, 'Ошибка', false],
    ['a list', { json: [1] }, 'Ошибка', false],
    ['a text', { json: 'x' }, 'Ошибка', false],
    ['a number', { json: 5 }, 'Ошибка', false],
  ])('%s', async (_name, reply, result, signedIn) => {
    start({ auth: {} });
    server.answer('POST', '/api/token', reply);
    await expect(store.dispatch(fetchAuthData('u', 'p'))).resolves.toBe(result);
    const auth = store.getState().auth;
    // A sign-in stores the answer's body whole as `auth`, a null `username` included; after the
    // other answers the slice is still the empty one set above.
    expect(auth).toEqual(signedIn ? (reply as { json: object }).json : {});
  });

  it('a JSON null makes the result fail and stores nothing', async () => {
    start({ auth: {} });
    // `body` sends the raw text. It is valid JSON, yet unlike the list, text and number above it
    // makes the operation reject and not resolve to 'Ошибка'.
    server.answer('POST', '/api/token', { body: 'null' });
    await expect(store.dispatch(fetchAuthData('u', 'p'))).rejects.toThrow();
    expect(store.getState().auth).toEqual({});
  });

  it('sign-out empties everything but the language', async () => {
    start({ lang: 'EN', profile: { email: 'e' } });
    await store.dispatch(startLogout());
    expect(store.getState()).toMatchObject({ auth: {}, profile: {}, lang: 'EN' });
  });

  it('sign-out removes the time of the last programme list, saved and shown; the push item stays', async () => {
    startConnectivity();
    server.answer('GET', '/api/events/7/event-program', { json: [] });
    await store.dispatch(eventProgram.fetchAll());
    await store.dispatch(changeTopicSubscribtion('news', true));
    // The fetch may complete before its time is saved, so the storage is polled before the
    // sign-out; a save landing later could be mistaken for a time brought back.
    await waitForSaved(LAST_PROGRAMME_FETCH_KEY);
    expect(getConnectivity().lastProgrammeFetch).not.toBeNull();

    // A list still on its way at the sign-out brings no time back when it lands.
    const late = held({ json: [] });
    server.answer('GET', '/api/events/7/participant/9/event-program', late.responder);
    const mine = store.dispatch(eventProgram.fetchMine());
    // Two counts the finished `fetchAll` as well. Waiting makes sure the second fetch has reached
    // the server, and so is truly under way, before the sign-out begins.
    await waitForRequests(2);
    await store.dispatch(startLogout());
    expect(await AsyncStorage.getItem(LAST_PROGRAMME_FETCH_KEY)).toBeNull();
    expect(getConnectivity().lastProgrammeFetch).toBeNull();
    expect(await AsyncStorage.getItem('push:news')).toBe('1');

    // Subscribed before `release`, since an outcome reported earlier would be missed and the test
    // would hang. The listener removes itself after the first outcome.
    const answered = new Promise<void>((resolve) => {
      const stop = subscribeRequestOutcomes(() => {
        stop();
        resolve();
      });
    });
    late.release();
    await answered;
    // One more turn of the event loop gives work set off by the outcome a chance to run, so that
    // the nulls below do not merely mean the save had not happened yet.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await AsyncStorage.getItem(LAST_PROGRAMME_FETCH_KEY)).toBeNull();
    expect(getConnectivity().lastProgrammeFetch).toBeNull();
    void mine;
    stopConnectivity();
  });
});

describe('profile', () => {
  it('a fetch merges the answer of any status over the slice', async () => {
    start({ profile: { email: 'old', phoneNumber: '1' } });
    // The 403 does not stop the merge. `email` comes from the answer, while `phoneNumber`, which
    // the answer lacks, survives from the slice.
    server.answer('GET', P, { status: 403, json: { email: 'new', photo: '/p.jpg' } });
    await store.dispatch(fetchProfileData());
    expect(store.getState().profile).toEqual({ email: 'new', phoneNumber: '1', photo: '/p.jpg' });
  });

  it('a personal edit stores the values sent, without a new fetch; null members are left out', async () => {
    start({ profile: { patronymic: 'Old', email: 'e' } });
    server.answer('PUT', `${P}/personal-data`, { status: 204 });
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
    // The address must not carry the null Patronymic, by name or as text. GenderId 0, though
    // falsy, is a value and is stored below.
    expect(server.requests[0].url).not.toMatch(/null|undefined|Patronymic/);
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
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    [
      'personal',
      () => editPersonalData({ LastNameRus: 'X' }),
      `${P}/personal-data`,
      'Нельзя изменить данные на подтвержденном аккаунте',
    ],
    ['contact', () => editContactData({ email: 'x' }), `${P}/contact`, SUPPORT_MESSAGE],
    ['company', () => editCompanyData({ organizationRus: 'X' }), `${P}/company`, SUPPORT_MESSAGE],
  ])(
    'a failed %s edit keeps the slice and gives its message',
    async (_name, edit, path, message) => {
      const profile = { email: 'e', company: { nameRus: 'A' } };
      start({ profile });
      // The server's own 'no' is not passed on: the personal edit has its own text, and the other
      // two share SUPPORT_MESSAGE.
      server.answer('PUT', path, { status: 409, json: { message: 'no' } });
      await expect(store.dispatch(edit())).resolves.toEqual([false, message]);
      expect(store.getState().profile).toEqual(profile);
    },
  );

  it('the company edit stores the organisation as company.nameRus/nameEng, keeping other members', async () => {
    start({ profile: { email: 'e', company: { nameRus: 'Old', website: 'w', positionRus: 'P' } } });
    server.answer('PUT', `${P}/company`, { status: 200 });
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
    // `organizationRus` and `organizationEng` are renamed on the way into `company`, the other
    // members keep their names, and `website`, not part of the edit, stays.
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
    start({ profile: { email: 'old', lastNameRus: 'A' } });
    const edit = held({ status: 200 });
    server.answer('PUT', `${P}/contact`, edit.responder);
    server.answer('GET', P, { json: { lastNameRus: 'B' } });
    const pending = store.dispatch(
      editContactData({ phoneNumber: '1', email: 'new', website: 'w' }),
    );
    // This lands 'B' in the slice while the edit is still held. The edit then writes its three
    // members over the profile it copied at the start, so `lastNameRus` ends as 'A' and the
    // fetched 'B' is lost.
    await store.dispatch(fetchProfileData());
    edit.release();
    await pending;
    expect(store.getState().profile).toEqual({
      email: 'new',
      lastNameRus: 'A',
      phoneNumber: '1',
      website: 'w',
    });
  });
});

describe('programmes', () => {
  const item = (id: number, name = `n${id}`): ProgrammeItem => ({
    id,
    nameRus: name,
    nameEng: 'eng',
    dateTimeStart: '2026-05-31T18:00:00',
    dateTimeFinish: '2026-05-31T19:30:00',
  });
  const ADD = (id: number) => `/api/events/7/cultural-program/${id}/participants/9`;

  it.each([
    ['a failure status', { status: 401, json: [item(1)] }, []],
    ['a success', { json: [item(1)] }, [item(1)]],
  ])('fetch mine after %s', async (_name, reply, list) => {
    server.answer('GET', '/api/events/7/participant/9/cultural-program', reply);
    await store.dispatch(culturalProgram.fetchMine());
    // The body of the 401 is ignored and `mine` becomes an empty list, not null; `all` stays null
    // because it was not fetched.
    expect(store.getState().cultural_program).toEqual({ all: null, mine: list });
  });

  it('overlapping adds of different items both land, read against the tree at answer time', async () => {
    start({ cultural_program: { all: [item(1), item(2), item(3)], mine: [] } });
    const first = held({ status: 200 });
    const second = held({ status: 201 });
    server.answer('POST', ADD(1), first.responder);
    server.answer('POST', ADD(2), second.responder);
    const a = store.dispatch(culturalProgram.addEventItemToMySchedule(1));
    const b = store.dispatch(culturalProgram.addEventItemToMySchedule(2));
    // Answering the second add first gives [2], then the first extends that to [2, 1]. Had each
    // add kept the list from its start, the last to land would leave [1].
    second.release();
    await b;
    first.release();
    await a;
    expect(store.getState().cultural_program.mine?.map((i) => i.id)).toEqual([2, 1]);
  });

  it('two adds of the same item leave it in mine once; one remove takes it out', async () => {
    start({ cultural_program: { all: [item(1), item(2)], mine: [item(2)] } });
    server.answer('POST', ADD(1), { status: 200 });
    server.answer('DELETE', ADD(1), { status: 200 });
    // Neither add sees the other's item when it starts, so both are sent. The first answer appends
    // 1 to [2]; the second finds it there and adds nothing.
    await Promise.all([
      store.dispatch(culturalProgram.addEventItemToMySchedule(1)),
      store.dispatch(culturalProgram.addEventItemToMySchedule(1)),
    ]);
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(2);
    expect(store.getState().cultural_program.mine?.map((i) => i.id)).toEqual([2, 1]);
    await store.dispatch(culturalProgram.removeEventItemFromMySchedule(1));
    expect(store.getState().cultural_program.mine?.map((i) => i.id)).toEqual([2]);
  });

  it('a fetch of mine that answers between an add’s start and its answer is what the add extends', async () => {
    start({ cultural_program: { all: [item(1), item(2)], mine: [] } });
    const add = held({ status: 200 });
    server.answer('POST', ADD(1), add.responder);
    server.answer('GET', '/api/events/7/participant/9/cultural-program', { json: [item(2)] });
    const pending = store.dispatch(culturalProgram.addEventItemToMySchedule(1));
    // `mine` is [] when the add starts and [2] once this fetch lands, so the held add must end in
    // [2, 1]; extending the earlier list would give [1].
    await store.dispatch(culturalProgram.fetchMine());
    add.release();
    await pending;
    expect(store.getState().cultural_program.mine?.map((i) => i.id)).toEqual([2, 1]);
  });

  it.each([
    ['a failed add changes nothing', 'POST', 500, [2]],
    ['removing an item mine lacks keeps the same records', 'DELETE', 200, [2]],
  ])('%s', async (_name, method, status, ids) => {
    start({ cultural_program: { all: [item(1), item(2)], mine: [item(2)] } });
    server.answer(method, ADD(1), { status });
    const op =
      method === 'POST'
        ? culturalProgram.addEventItemToMySchedule(1)
        : culturalProgram.removeEventItemFromMySchedule(1);
    await store.dispatch(op);
    expect(store.getState().cultural_program.mine?.map((i) => i.id)).toEqual(ids);
  });

  it.each([
    [true, 'opens the dialog'],
    [false, 'sends the registration all the same'],
  ])(
    'an add with the permission %p %s, with the Russian name at the times shown',
    async (granted) => {
      calendarPermission(granted);
      // The language is EN here so that a title taken from `nameRus` shows the calendar does not
      // follow the app's language.
      start({ lang: 'EN', event_program: { all: [item(5, 'Открытие')], mine: [] } });
      server.answer('POST', '/api/events/7/event-program/5/participants/9', { status: 200 });
      await store.dispatch(eventProgram.addEventItemToMySchedule(5));
      expect(server.requests).toHaveLength(1);
      expect(store.getState().event_program.mine?.map((i) => i.id)).toEqual([5]);
      // The add resolves without waiting for the calendar, so a timer turn lets the permission and
      // dialog steps finish before the calls are counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const calls = calendar.createEventInCalendarAsync.mock.calls;
      expect(calls).toHaveLength(granted ? 1 : 0);
      if (!granted) return;
      const details = calls[0][0] as { title: string; startDate: Date; endDate: Date };
      expect(details.title).toBe('Открытие');
      // `format` reads the date in the phone's own zone, so this compares wall-clock times and
      // holds in whatever zone the tests run.
      expect(dayjs(details.startDate).format('YYYY-MM-DD HH:mm')).toBe('2026-05-31 18:00');
      expect(dayjs(details.endDate).format('YYYY-MM-DD HH:mm')).toBe('2026-05-31 19:30');
    },
  );
});

describe('calendar times', () => {
  // Run again under several time zones by the schedule's time zone test.
  it.each([
    ['2026-05-31T18:00:00', '2026-05-31 18:00'],
    ['2026-03-29T03:30:00', '2026-03-29 03:30'], // after the spring change in Europe
    ['2026-10-25T01:30:00', '2026-10-25 01:30'], // before the autumn change in Europe
    ['2026-12-31T23:30:00', '2026-12-31 23:30'],
  ])('%s is handed over as the wall-clock time %s on this phone', (text, shown) => {
    const config = calendarEventConfig(
      { id: 1, nameRus: 'Н', dateTimeStart: text, dateTimeFinish: text },
      7,
      'event-program',
    );
    expect(config).not.toBeNull();
    const startDate = new Date(config!.startDate);
    expect(dayjs(startDate).format('YYYY-MM-DD HH:mm')).toBe(shown);
    const offset = startDate.getTimezoneOffset();
    // The text handed over is in UTC, so it starts with the item's own text just where local time
    // equals UTC. At UTC+3, 18:00 is handed over as 15:00.
    expect(config!.startDate.startsWith(text)).toBe(offset === 0);
  });

  it('an item whose times cannot be read is not offered to the calendar', () => {
    // One unreadable time is enough: the finish here is valid, and the result is still null.
    expect(
      calendarEventConfig(
        { id: 1, dateTimeStart: 'soon', dateTimeFinish: '2026-05-31T18:00:00' },
        7,
        'event-program',
      ),
    ).toBeNull();
  });
});

describe('access', () => {
  // A falsy or missing member gives false, while a truthy one is passed on as it is, so 'yes'
  // comes back as 'yes' and not true. A lost connection also resolves to false.
  it.each<[string, Reply, unknown]>([
    ['true', { json: { isCorparateAccess: true } }, true],
    ['false', { json: { isCorparateAccess: false } }, false],
    ['null', { json: { isCorparateAccess: null } }, false],
    ['0', { json: { isCorparateAccess: 0 } }, false],
    ['empty text', { json: { isCorparateAccess: '' } }, false],
    ['missing', { json: {} }, false],
    ['a failure status read alike', { status: 500, json: { isCorparateAccess: 'yes' } }, 'yes'],
    ['JSON null', { body: 'null' }, false],
    ['not JSON', { body: 'oops' }, false],
    ['no answer', { drop: true }, false],
  ])('checkIsCorparateAccess: %s', async (_name, reply, result) => {
    server.answer('GET', '/api/is-corporate-access', reply);
    await expect(store.dispatch(checkIsCorparateAccess())).resolves.toBe(result);
  });

  // Here the whole body is the result and the status counts: a 403 with `true` gives false. JSON
  // null stays null, so callers can get a non-boolean.
  it.each<[string, Reply, unknown]>([
    ['true', { json: true }, true],
    ['an object', { json: { a: 1 } }, { a: 1 }],
    ['a list', { json: [1] }, [1]],
    ['an error record with a failure status', { status: 401, json: { message: 'expired' } }, false],
    ['a failure status', { status: 403, json: true }, false],
    ['JSON null', { body: 'null' }, null],
    ['not JSON', { body: 'oops' }, false],
    ['no answer', { drop: true }, false],
  ])('checkIsCorparateAccessApproved: %s', async (_name, reply, result) => {
    server.answer('GET', '/api/is-corporate-access-approved', reply);
    await expect(store.dispatch(checkIsCorparateAccessApproved())).resolves.toEqual(result);
  });
});

describe('language, votes, preferences, tasks', () => {
  it.each([
    ['RU', 200, '/api/language/1', 'ru'],
    ['EN', 500, '/api/language/2', 'en'],
    ['AR', 200, '/api/language/1', 'ar'],
  ] as const)('startSetLang(%s) answered %d', async (lang, status, path, locale) => {
    server.fallback({ status });
    await store.dispatch(startSetLang(lang));
    expect(server.requests[0].url).toBe(path);
    expect(dayjs.locale()).toBe(locale);
    expect(store.getState().lang).toBe(lang);
  });

  it('startSetLang without an answer keeps lang and its locale', async () => {
    server.fallback({ drop: true });
    start({ lang: 'EN' });
    await expect(store.dispatch(startSetLang('RU'))).rejects.toThrow();
    // The locale is that of the language kept throughout.
    expect(dayjs.locale()).toBe('en');
    expect(store.getState().lang).toBe('EN');
  });

  // Ids are compared with their type, so '1' does not mark the vote 1. With `active` still null, a
  // vote leaves an empty list behind, not null.
  it.each<[string, RootState['voting']['active'], number | string, unknown]>([
    [
      'marks the vote of that id only',
      [{ id: 1, q: 'a' }, { id: 2 }],
      1,
      [{ id: 1, q: 'a', choosedAnswerId: 'x' }, { id: 2 }],
    ],
    ['an id of another type matches nothing', [{ id: 1 }], '1', [{ id: 1 }]],
    ['an id not in the list keeps the list', [{ id: 2 }], 3, [{ id: 2 }]],
    ['a list not fetched yet counts as empty', null, 1, []],
  ])('makeVote %s', async (_name, active, voteId, expected) => {
    start({ voting: { all: null, active } });
    server.fallback({ status: 200 });
    await store.dispatch(makeVote(voteId, 'x'));
    expect(store.getState().voting.active).toEqual(expected);
  });

  it('a failed vote changes nothing', async () => {
    const active = [{ id: 1 }];
    start({ voting: { all: null, active } });
    server.fallback({ status: 400 });
    await store.dispatch(makeVote(1, 'x'));
    // `toBe` asks for the very same array, so a failed vote may not even replace the list with an
    // equal copy.
    expect(store.getState().voting.active).toBe(active);
  });

  it.each([
    [true, '1'],
    [false, '0'],
  ])('changeTopicSubscribtion(%p) stores %p', async (flag, value) => {
    await store.dispatch(changeTopicSubscribtion('news', flag));
    await expect(AsyncStorage.getItem('push:news')).resolves.toBe(value);
  });

  // Success is 200 exactly: even 201 counts as a failure.
  it.each([
    [200, true],
    [201, false],
    [500, false],
  ])('sendTask answered %d gives %p', async (status, result) => {
    server.fallback({ status });
    await expect(store.dispatch(sendTask('T', 'D'))).resolves.toBe(result);
  });

  it('updateAllData starts the seven fetches at once and completes before any answer', async () => {
    // Nothing answers until `release`, so the dispatch below can complete only if it does not wait
    // for the fetches.
    const gate = held({ status: 200, json: [] });
    server.fallback(gate.responder);
    await store.dispatch(updateAllData());
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Both lists are sorted because requests started together may arrive in any order.
    expect(server.requests.map((r) => r.url).sort()).toEqual(
      [
        P,
        '/api/b2b/events/7',
        '/api/events/7/votes/active',
        '/api/events/7/cultural-program',
        '/api/events/7/participant/9/cultural-program',
        '/api/events/7/event-program',
        '/api/events/7/participant/9/event-program',
      ].sort(),
    );
    // Lets the seven held requests end, so they do not stay open into the next test.
    gate.release();
  });

  it('updateAllData leaves no failure unhandled when nothing answers', async () => {
    server.fallback({ drop: true });
    await store.dispatch(updateAllData());
    // Gives the seven failures time to surface: an unhandled rejection would come after the
    // dispatch has already resolved.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(store.getState().cultural_program.all).toBeNull();
  });
});
