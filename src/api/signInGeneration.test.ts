/**
 * Phones are shared: an answer that arrives after its sign-in has ended (a sign-out and the next
 * participant's sign-in) must change nothing and show nothing. One table over every operation
 * that writes the tree, each against a real server whose answer is held back.
 */
import { withTestServer } from '../../jest/withTestServer';
import {
  type AppStore,
  type AsyncAction,
  type AuthRecord,
  createAppStore,
  initialState,
  login,
  logoutAction,
  type RootState,
  type SliceKey,
} from '../core/store';
import { checkAccess } from './access';
import { fetchAuthData } from './auth';
import { fetchB2BParticipants } from './contacts';
import { culturalProgram } from './culturalProgram';
import { fetchCompellations } from './dictionary';
import { eventProgram } from './eventProgram';
import { startSetLang } from './language';
import {
  editArrivalDepartureData,
  editCompanyData,
  editContactData,
  editPersonalData,
  type EditResult,
  editVisaData,
  fetchProfileData,
} from './profile';
import { updateAllData } from './refresh';
import { fetchActiveVotes, makeVote } from './votes';

// Jest lifts this call above the imports, so whatever loads the calendar module gets these fakes,
// with permission granted and each event saved.
jest.mock('expo-calendar/legacy', () => ({
  getCalendarPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  requestCalendarPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  createEventInCalendarAsync: jest.fn(() => Promise.resolve({ action: 'saved' })),
}));

/**
 * Both participants attend the same event, so only the participant id, the name and the token tell
 * them apart.
 */
const FIRST: AuthRecord = {
  username: 'coach',
  access_token: 'first',
  eventId: 7,
  participantId: 9,
};
const NEXT: AuthRecord = { username: 'child', access_token: 'next', eventId: 7, participantId: 10 };

const item = (id: number) => ({
  id,
  nameRus: `Пункт ${id}`,
  dateTimeStart: '2026-06-01T10:00:00',
  dateTimeFinish: '2026-06-01T11:00:00',
});

/** The first participant's tree: one item of each programme to add, one to remove, one vote. */
const FIRST_TREE: Partial<RootState> = {
  auth: FIRST,
  event_program: { all: [item(1), item(2)], mine: [item(2)] },
  cultural_program: { all: [item(3), item(4)], mine: [item(4)] },
  voting: { all: null, active: [{ id: 5 }] },
};

const COACH_PROFILE = { lastNameRus: 'Тренерова', phoneNumber: '+7 900 111-11-11' };
/**
 * Has the id of an item already in the tree but another name, so storing it changes the slice's
 * content and not just its identity.
 */
const COACH_LIST = [{ ...item(1), nameRus: 'Личное тренера' }];

interface Row {
  /** The operation, started under `start` (the first participant, unless given). */
  operation: () => AsyncAction<Promise<unknown>>;
  /** The answer, the same for every request it makes. */
  json: unknown;
  /** The slices the answer changes when it lands in time. */
  writes: SliceKey[];
  /** How many requests it sends before the answers are let through. */
  requests?: number;
  start?: Partial<RootState>;
}

/**
 * A plain success answer for operations whose result doesn't come from the body.
 */
const P = { ok: true };
const rows: [string, Row][] = [
  ['fetchProfileData', { operation: fetchProfileData, json: COACH_PROFILE, writes: ['profile'] }],
  [
    'editPersonalData',
    {
      operation: () => editPersonalData({ FirstNameRus: 'Тренер', GenderId: 1 }),
      json: P,
      writes: ['profile'],
    },
  ],
  [
    'editCompanyData',
    { operation: () => editCompanyData({ organizationRus: 'Клуб' }), json: P, writes: ['profile'] },
  ],
  [
    'editContactData',
    { operation: () => editContactData({ phoneNumber: '+7 900' }), json: P, writes: ['profile'] },
  ],
  ['editVisaData', { operation: () => editVisaData({ visa: 'C' }), json: P, writes: ['profile'] }],
  [
    'editArrivalDepartureData',
    {
      operation: () => editArrivalDepartureData({ arrivalStation: 'Вокзал' }),
      json: P,
      writes: ['profile'],
    },
  ],
  [
    'business fetchAll',
    { operation: eventProgram.fetchAll, json: COACH_LIST, writes: ['event_program'] },
  ],
  [
    'business fetchMine',
    { operation: eventProgram.fetchMine, json: COACH_LIST, writes: ['event_program'] },
  ],
  [
    'business add',
    {
      // Item 1 is in the full list but not in the schedule, so adding it really changes the tree.
      operation: () => eventProgram.addEventItemToMySchedule(1),
      json: P,
      writes: ['event_program'],
    },
  ],
  [
    'business remove',
    {
      // Item 2 is in the schedule at the start, so there is something to remove.
      operation: () => eventProgram.removeEventItemFromMySchedule(2),
      json: P,
      writes: ['event_program'],
    },
  ],
  [
    'cultural fetchAll',
    { operation: culturalProgram.fetchAll, json: COACH_LIST, writes: ['cultural_program'] },
  ],
  [
    'cultural fetchMine',
    { operation: culturalProgram.fetchMine, json: COACH_LIST, writes: ['cultural_program'] },
  ],
  [
    'cultural add',
    {
      operation: () => culturalProgram.addEventItemToMySchedule(3),
      json: P,
      writes: ['cultural_program'],
    },
  ],
  [
    'cultural remove',
    {
      operation: () => culturalProgram.removeEventItemFromMySchedule(4),
      json: P,
      writes: ['cultural_program'],
    },
  ],
  [
    'fetchCompellations',
    { operation: fetchCompellations, json: [{ id: 1 }], writes: ['compellations'] },
  ],
  ['fetchActiveVotes', { operation: fetchActiveVotes, json: [{ id: 6 }], writes: ['voting'] }],
  ['makeVote', { operation: () => makeVote(5, 2), json: P, writes: ['voting'] }],
  ['fetchB2BParticipants', { operation: fetchB2BParticipants, json: [{ id: 1 }], writes: ['b2b'] }],
  ['startSetLang', { operation: () => startSetLang('EN'), json: P, writes: ['lang'] }],
  [
    'the access check',
    { operation: checkAccess, json: { isCorparateAccess: false }, writes: ['access'] },
  ],
  [
    'updateAllData (its seven fetches)',
    {
      operation: updateAllData,
      json: [{ ...item(1), lastNameRus: 'Тренерова' }],
      writes: ['profile', 'b2b', 'voting', 'event_program', 'cultural_program'],
      requests: 7,
    },
  ],
  [
    'fetchAuthData (a sign-in overtaken by another)',
    {
      // Starts signed out, so its request carries no token. The other sign-in then happens while
      // this one waits for its answer.
      operation: () => fetchAuthData('coach', 'secret'),
      json: FIRST,
      writes: ['auth'],
      start: {},
    },
  ],
];

const server = withTestServer();
/**
 * Opens the gate for the current test's answers; set by holdAnswers.
 */
let release: () => void;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Lets go of answers still held when a test failed early. A second call does nothing, because
  // the promise is already resolved.
  release?.();
  jest.restoreAllMocks();
});

/** Every request of the row is answered with its JSON, but only once `release` is called. */
function holdAnswers(json: unknown): void {
  // The promise executor runs at once, so release is set before this function returns.
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.fallback(() => gate.then(() => ({ json })));
}

/** Lets the event loop run until `done` holds (a bounded number of turns, no clock). */
async function until(done: () => boolean, what: string): Promise<void> {
  // 5000 turns is the bound: a condition that never comes true fails with its name instead of
  // hanging.
  for (let turn = 0; !done(); turn++) {
    if (turn > 5000) throw new Error(`never happened: ${what}`);
    // setImmediate lets network callbacks run between checks; awaiting a resolved promise would
    // not.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Brings an operation to the point where its requests have reached the server but none is
 * answered. The result is wrapped in an object because returning the bare promise would make the
 * caller wait for the held answer.
 */
async function started(row: Row): Promise<{ store: AppStore; result: Promise<unknown> }> {
  // Must come before the dispatch, or the first request could be answered at once.
  holdAnswers(row.json);
  const store = createAppStore(row.start ?? FIRST_TREE);
  const result = store.dispatch(row.operation());
  const count = row.requests ?? 1;
  // The sign-out has to happen while the requests are under way, so their arrival is awaited
  // first.
  await until(() => server.requests.length >= count, `${count} requests`);
  return { store, result };
}

describe('an answer of a sign-in that has ended', () => {
  it.each(rows)('%s: changes nothing and shows nothing', async (_name, row) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { store, result } = await started(row);
    let settled = false;
    // Handles both endings, so a rejection is noted here and does not become an unhandled one.
    result.then(
      () => (settled = true),
      () => (settled = true),
    );
    // updateAllData completes at once, before any answer: only its fetches are judged.
    await Promise.resolve();
    // Expected to be true only for updateAllData; the others are still waiting for their answers.
    const settledInTime = settled;

    // The sign-out must empty the tree first: the check below allows nothing but the initial state
    // and the next sign-in.
    store.dispatch(logoutAction());
    store.dispatch(login(NEXT));
    const before = store.getState();
    expect(before).toEqual({ ...initialState, auth: NEXT });

    release();
    const dropped = () =>
      debug.mock.calls.filter(([line]) => String(line).startsWith('dropped the outcome')).length;
    const expected = row.requests ?? 1;
    // Waits for proof that each answer came in and was dropped. Without it the test could pass
    // simply because nothing had arrived yet.
    await until(() => dropped() >= expected, `${expected} dropped outcomes`);
    await Promise.resolve();

    // The very same object, so not even a write of equal values took place.
    expect(store.getState()).toBe(before);
    // An operation still waiting at the sign-out stays unsettled, so code awaiting it does not go
    // on for the next participant.
    expect(settled).toBe(settledInTime);
    // Only the first participant's token went out: nothing was sent as the next participant.
    for (const request of server.requests) {
      // The sign-in request has no Authorization header, and the default lets it pass.
      expect(request.headers.authorization ?? 'Bearer first').toBe('Bearer first');
    }
  });

  // The counterpart of the test above: with no sign-out the same answers do change the tree, so
  // the drops are due to the ended sign-in and not to a row that writes nothing.
  it.each(rows)('%s: the same answer before the sign-out still lands', async (_name, row) => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { store, result } = await started(row);
    const before = store.getState();
    release();
    const outcome = await result;
    // Only the profile edits complete with an array, and it must report success.
    if (Array.isArray(outcome)) expect(outcome as EditResult).toEqual([true, '']);
    // updateAllData completes before its fetches do, so awaiting the result is not enough and the
    // writes are waited for.
    await until(
      () => row.writes.every((slice) => store.getState()[slice] !== before[slice]),
      `writes to ${row.writes.join(', ')}`,
    );
    // A new object is not enough here: the content must differ from what was there before.
    for (const slice of row.writes) expect(store.getState()[slice]).not.toEqual(before[slice]);
  });
});
