/*
 * Start-up from whatever "cached_state" holds: generated bad texts always end in a usable store
 * that saves and restores itself again, each slice kept exactly when the rules below call it
 * sound; a sound saved tree always comes back unchanged; and the screens draw from whatever was
 * restored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Alert } from 'react-native';

import { startTestServer, type TestServer } from '../../jest/testServer';
import { setServerHost } from '../api/request';
import { Providers } from '../app/Providers';
import { ProfileStack } from '../screens/profile/ProfileStack';
import { ScheduleStack } from '../screens/schedule/ScheduleStack';
import { CACHE_KEY, savesSettled, serializeState, startStore } from './cache';
import {
  initialState,
  LANGS,
  login,
  logoutAction,
  type RootState,
  setLang,
  SLICE_KEYS,
} from './store';

/**
 * Jest lifts `jest.mock` calls above the imports, and its factory may only use outer variables
 * whose names begin with "mock", so the prefix must stay. The functions read the map when called,
 * by which time it exists.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockSecure.delete(k)),
}));

// Two properties below make 1,000 runs with several start-ups in each, far beyond Jest's default
// of five seconds.
jest.setTimeout(180_000);

/** Every save and token write issued so far has completed. */
const settle = async () => {
  // The order matters: first the saves are awaited, then one turn of the event loop lets promise
  // callbacks that are already queued run before a test looks at the storage.
  await savesSettled();
  await new Promise<void>((resolve) => setImmediate(resolve));
};

// This runs once per test, not once per generated case, so the property bodies clear the storage
// again at the start of each run.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockSecure.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// ---------------------------------------------------------------------------------------------
// What a saved slice must be to be kept, written out here apart from the checker under test.

type Rule = (value: unknown) => boolean;
/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const plain = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Called through the prototype because parsed JSON may itself hold a member called
 * "hasOwnProperty"; the `in` operator would also find inherited names such as "toString".
 */
const own = (v: Record<string, unknown>, member: string) =>
  Object.prototype.hasOwnProperty.call(v, member);
/**
 * Elements are not looked at here, while the next rule demands records: `[5]` passes this one and
 * fails that one.
 */
const listOrNull: Rule = (v) => v === null || Array.isArray(v);
const recordsOrNull: Rule = (v) => v === null || (Array.isArray(v) && v.every(plain));
const programmeRule: Rule = (v) =>
  plain(v) && own(v, 'all') && own(v, 'mine') && recordsOrNull(v.all) && recordsOrNull(v.mine);

/**
 * The Record type demands a rule for each slice, so a slice added to RootState does not compile
 * until it has one here. Both the expected tree and the usability check go by this table.
 */
const SOUND: Record<keyof RootState, Rule> = {
  // A missing token is sound, and so is `{}`; a token that is present but not a string, such as `{
  // access_token: 5 }`, makes the whole slice unsound.
  auth: (v) => plain(v) && (!own(v, 'access_token') || typeof v.access_token === 'string'),
  profile: plain,
  // Only the presence of the member counts: `{ participants: null }` is kept, `{}` is not.
  b2b: (v) => plain(v) && own(v, 'participants'),
  cultural_program: programmeRule,
  event_program: programmeRule,
  // The two lists are held to different rules: `{ all: [1], active: null }` is sound, but `{ all:
  // null, active: [1] }` is not, because elements of `active` must be records.
  voting: (v) =>
    plain(v) && own(v, 'all') && own(v, 'active') && listOrNull(v.all) && recordsOrNull(v.active),
  lang: (v) => v === 'RU' || v === 'EN' || v === 'AR',
  spheres: Array.isArray,
  // Whatever JSON the server sent is kept.
  compellations: () => true,
  access: (v) => plain(v) && own(v, 'hasAccess'),
  // Strict comparison, so the text '10' is refused although the number 10 is kept.
  reminders: (v) => v === 0 || v === 10 || v === 30 || v === 60,
  appearance: (v) => v === 'system' || v === 'light' || v === 'dark',
  // A missing member fails as well, since undefined is neither null nor of the type asked for. The
  // contents of `sessions` are not examined, and empty `seen` and `changed` records pass because
  // `every` is true of an empty list.
  competitions: (v) =>
    plain(v) &&
    (v.list === null ||
      (plain(v.list) &&
        ['sports', 'delegations', 'competitors', 'sessions'].every((k) =>
          Array.isArray((v.list as Record<string, unknown>)[k]),
        ))) &&
    (v.listTag === null || typeof v.listTag === 'string') &&
    typeof v.absent === 'boolean' &&
    plain(v.sessions) &&
    plain(v.seen) &&
    Object.values(v.seen).every((s) => s === null || typeof s === 'string') &&
    plain(v.changed) &&
    Object.values(v.changed).every((c) => c === true),
  // Only the members named here are checked; others, such as the `placeRus` that the generator
  // adds, may hold anything. One bad entry loses the whole slice: a `seen` record of `{ status:
  // 'official' }` fails for want of `dateTimeStart`.
  follows: (v) =>
    plain(v) &&
    (v.list === null ||
      (Array.isArray(v.list) &&
        v.list.every(
          (f) =>
            plain(f) &&
            (f.kind === 'competitor' || f.kind === 'delegation') &&
            typeof f.id === 'string' &&
            typeof f.mark === 'number',
        ))) &&
    (v.tag === null || typeof v.tag === 'string') &&
    typeof v.absent === 'boolean' &&
    plain(v.seen) &&
    Object.values(v.seen).every(
      (s) =>
        plain(s) &&
        typeof s.dateTimeStart === 'string' &&
        typeof s.status === 'string' &&
        (s.resultsAt === null || typeof s.resultsAt === 'string') &&
        (s.results === null || Array.isArray(s.results)),
    ) &&
    Array.isArray(v.news) &&
    v.news.every((n) => plain(n) && typeof n.key === 'string' && typeof n.sessionId === 'string'),
};

/** The tree a start-up from `saved` must give, by the rules above. */
function expectedTree(saved: string): RootState {
  // Stays null when parsing throws, and null is not a plain record, so bad JSON and the valid text
  // "null" both end in the initial tree.
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(saved);
  } catch {
    // Not JSON: everything starts afresh.
  }
  // A copy, because the loop below assigns slices to it and the shared `initialState` must stay as
  // it is for later runs.
  const tree: Record<string, unknown> = { ...initialState };
  if (!plain(parsed)) return tree as unknown as RootState;
  // Walking the known keys drops unknown members of the saved text. Each slice is judged alone: `{
  // lang: 'EN', spheres: 5 }` keeps the language and gives `spheres` its initial value.
  for (const key of SLICE_KEYS) {
    if (own(parsed, key) && SOUND[key](parsed[key])) tree[key] = parsed[key];
  }
  // The protected item is empty here: a kept sign-in record without its token starts signed out,
  // keeping only the device's settings (language, appearance).
  const auth = tree.auth as Record<string, unknown>;
  // An empty record means signed out and costs nothing. With `{ auth: { username: 'u' }, lang:
  // 'EN', spheres: [1] }` the record has members but no token, so `spheres` is dropped along with
  // `auth` and only 'EN' survives.
  if (Object.keys(auth).length > 0 && !own(auth, 'access_token')) {
    return { ...initialState, lang: tree.lang, appearance: tree.appearance } as RootState;
  }
  return tree as unknown as RootState;
}

// ---------------------------------------------------------------------------------------------
// Generators

const text = fc.string({ maxLength: 12, unit: 'grapheme' });
/**
 * Both numbers and strings occur as ids, so neither the restore nor the screens may count on one
 * type.
 */
const id = fc.oneof(fc.integer(), fc.string({ maxLength: 8 }));
/**
 * Only `id` is required, and the times may be arbitrary text, so the screens drawn at the end also
 * meet items with missing or unreadable times.
 */
const item = fc.record(
  {
    id,
    dateTimeStart: fc.oneof(fc.constant('2026-05-31T10:00:00'), text),
    dateTimeFinish: fc.oneof(fc.constant('2026-05-31T11:00:00'), text),
    nameRus: text,
    nameEng: text,
    mine: fc.boolean(),
  },
  { requiredKeys: ['id'] },
);
/**
 * The comma after T is needed in a .tsx file, where a bare `<T>` would be read as the start of a
 * JSX element.
 */
const list = <T,>(arb: fc.Arbitrary<T>) =>
  fc.oneof(fc.constant(null), fc.array(arb, { maxLength: 5 }));
const programme = fc.record({ all: list(item), mine: list(item) });

/** Every slice in a form the restore accepts. */
const soundSlices = {
  auth: fc.oneof(fc.constant({}), fc.record({ username: text, eventId: id, participantId: id })),
  profile: fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), {
    maxKeys: 4,
  }),
  b2b: fc.record({ participants: fc.jsonValue({ maxDepth: 2 }) }),
  cultural_program: programme,
  event_program: programme,
  voting: fc.record({
    all: fc.oneof(fc.constant(null), fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 })),
    active: list(fc.record({ id, choosedAnswerId: id }, { requiredKeys: ['id'] })),
  }),
  lang: fc.constantFrom(...LANGS),
  spheres: fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  compellations: fc.jsonValue({ maxDepth: 2 }),
  access: fc.record({ hasAccess: fc.jsonValue({ maxDepth: 2 }) }),
  reminders: fc.constantFrom(0, 10, 30, 60),
  appearance: fc.constantFrom('system', 'light', 'dark'),
  competitions: fc.record({
    list: fc.constant(null),
    listTag: fc.oneof(fc.constant(null), text),
    absent: fc.boolean(),
    sessions: fc.constant({}),
    seen: fc.dictionary(text, fc.oneof(fc.constant(null), text), { maxKeys: 3 }),
    changed: fc.dictionary(text, fc.constant(true as const), { maxKeys: 3 }),
  }),
  follows: fc.record({
    list: fc.oneof(
      fc.constant(null),
      list(
        fc.record({ kind: fc.constantFrom('competitor', 'delegation'), id: text, mark: fc.nat(7) }),
      ),
    ),
    tag: fc.oneof(fc.constant(null), text),
    absent: fc.boolean(),
    seen: fc.dictionary(
      text,
      fc.record({
        dateTimeStart: text,
        dateTimeFinish: text,
        placeRus: text,
        status: fc.constantFrom('scheduled', 'official'),
        resultsAt: fc.oneof(fc.constant(null), text),
        results: fc.constant(null),
      }),
      { maxKeys: 3 },
    ),
    news: fc.constant([]),
  }),
} satisfies Record<keyof RootState, fc.Arbitrary<unknown>>;

/**
 * With no required keys any slice may be absent, down to `{}`; an absent slice must come back with
 * its initial value.
 */
const soundTree = fc.record(soundSlices, { requiredKeys: [] });

/** A value of the wrong type for each slice (or a sound one), any slice possibly left out. */
const wrongTypes = fc.record(
  Object.fromEntries(
    SLICE_KEYS.map((key) => [key, fc.oneof(fc.jsonValue({ maxDepth: 2 }), soundSlices[key])]),
  ) as Record<keyof RootState, fc.Arbitrary<unknown>>,
  { requiredKeys: [] },
);

/** Per slice, values one step away from sound: a member of the wrong type, missing, or unknown. */
const NEAR_MISSES: Record<keyof RootState, unknown[]> = {
  auth: [{ access_token: 5 }, { access_token: null }, [], 'anna', null],
  profile: [[], 'Волкова', 5, null],
  b2b: [{}, [], 5, null],
  cultural_program: [
    { all: 5, mine: [] },
    { all: [], mine: [5] },
    { all: [] },
    { all: [[1]], mine: null },
    [],
  ],
  event_program: [
    { all: 5, mine: [] },
    { all: null, mine: ['x'] },
    { mine: [] },
    { all: {}, mine: {} },
  ],
  voting: [
    { all: 5, active: null },
    { all: null, active: [1] },
    { all: [] },
    { all: {}, active: [] },
  ],
  lang: ['XX', 'ru', '', 'RUS', 5, null],
  spheres: [{}, 5, 'x', null],
  // Any JSON value is sound here.
  compellations: [],
  access: [{}, [], 'yes', null],
  reminders: [5, '10', null, -30, 60.5],
  appearance: ['auto', 'Dark', '', true, null],
  competitions: [
    { list: null, listTag: null, absent: 'no', sessions: {}, seen: {}, changed: {} },
    { list: [], listTag: null, absent: false, sessions: {}, seen: {}, changed: {} },
    { list: null, listTag: null, absent: false, sessions: {}, seen: { a: 5 }, changed: {} },
    { list: null, listTag: null, absent: false, sessions: {}, seen: {}, changed: { a: 1 } },
    [],
  ],
  follows: [
    { list: null, tag: null, absent: 'no', seen: {}, news: [] },
    { list: [{ kind: 'coach', id: 'a', mark: 0 }], tag: null, absent: false, seen: {}, news: [] },
    { list: null, tag: null, absent: false, seen: { s: { status: 'official' } }, news: [] },
    { list: null, tag: null, absent: false, seen: {}, news: [{ key: 1 }] },
    [],
  ],
};

/**
 * `constantFrom` throws when given no values, so a slice with an empty list above uses its sound
 * generator alone. The others mix sound and damaged values, which lets kept and refused slices
 * meet in one tree.
 */
const nearMisses = fc.record(
  Object.fromEntries(
    SLICE_KEYS.map((key) => [
      key,
      NEAR_MISSES[key].length === 0
        ? soundSlices[key]
        : fc.oneof(soundSlices[key], fc.constantFrom(...NEAR_MISSES[key])),
    ]),
  ) as Record<keyof RootState, fc.Arbitrary<unknown>>,
  { requiredKeys: [] },
);

/**
 * The filter keeps the extra names apart from the slice names, and at least one extra is present,
 * so each tree really has something to ignore. The slices are spread last and would win in any
 * case.
 */
const unknownMembers = fc
  .tuple(
    soundTree,
    fc.dictionary(
      fc.string({ maxLength: 10 }).filter((k) => !(SLICE_KEYS as readonly string[]).includes(k)),
      fc.jsonValue({ maxDepth: 2 }),
      { minKeys: 1, maxKeys: 4 },
    ),
  )
  .map(([tree, extra]) => ({ ...extra, ...tree }));

/**
 * One record takes about 110 characters of JSON, so the texts run from some 220,000 to nearly
 * 900,000 characters.
 */
const hugeLists = fc
  .tuple(
    fc.integer({ min: 2_000, max: 8_000 }),
    fc.constantFrom('event_program', 'cultural_program', 'spheres'),
  )
  .map(([n, key]) => {
    const records = Array.from({ length: n }, (_, i) => ({
      id: i,
      dateTimeStart: '2026-05-31T10:00:00',
      dateTimeFinish: '2026-05-31T11:00:00',
      nameRus: `Пункт ${i}`,
    }));
    // `spheres` is a bare list, whereas a programme must have both `all` and `mine` to be sound;
    // without `mine` the long list would simply be refused.
    return key === 'spheres' ? { spheres: records } : { [key]: { all: records, mine: [] } };
  });

/** The common kinds of damage, each as likely; huge lists now and then (they are slow to make). */
const badTexts = fc.oneof(
  {
    weight: 20,
    arbitrary: fc.oneof(
      // Truncated JSON of a sound tree.
      fc.tuple(soundTree, fc.double({ min: 0, max: 1, noNaN: true })).map(([tree, at]) => {
        // The initial tree is spread underneath so that the text also holds slices the generator
        // left out, and the cut can fall in them too.
        const full = JSON.stringify({ ...initialState, ...tree });
        // At least the closing brace is lost, so the result cannot parse. For a text of 500
        // characters, 0.5 keeps floor(249.5) = 249, 1 keeps 499 and 0 gives the empty text.
        return full.slice(0, Math.floor(at * (full.length - 1)));
      }),
      wrongTypes.map((tree) => JSON.stringify(tree)),
      nearMisses.map((tree) => JSON.stringify(tree)),
      unknownMembers.map((tree) => JSON.stringify(tree)),
      // JSON of another shape altogether, and text that is not JSON.
      fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
      fc.string({ maxLength: 40 }),
    ),
  },
  { arbitrary: hugeLists.map((tree) => JSON.stringify(tree)), weight: 1 },
);

// ---------------------------------------------------------------------------------------------

/** The store can take the usual actions, save itself, and the saved text restores to its tree. */
async function expectUsable(state: RootState, restart: () => Promise<RootState>): Promise<void> {
  // The rules describe saved JSON, so the state goes through JSON first; members that are
  // undefined disappear as they would in a save.
  const saved = JSON.parse(JSON.stringify(state)) as Record<keyof RootState, unknown>;
  // Collecting the failing keys, instead of checking for true, makes a failed test name the
  // unsound slices.
  expect(SLICE_KEYS.filter((key) => !SOUND[key](saved[key]))).toEqual([]);
  expect(Object.keys(state).sort()).toEqual([...SLICE_KEYS].sort());
  // This holds only if the save has finished, so callers settle before calling.
  expect(await restart()).toEqual(state);
}

describe('start-up from a saved text', () => {
  it('always ends with a usable store, whatever the saved text', async () => {
    await fc.assert(
      fc.asyncProperty(badTexts, async (saved) => {
        // Runs share one storage, and a token left by the run before would turn a signed-out start
        // into a signed-in one.
        await AsyncStorage.clear();
        mockSecure.clear();
        await AsyncStorage.setItem(CACHE_KEY, saved);

        const store = await startStore();
        // Each slice is either what the text held (when sound) or its initial value.
        expect(store.getState()).toEqual(expectedTree(saved));

        // Usable: it signs in, saves, and a restart restores what it saved.
        store.dispatch(setLang('EN'));
        // The token is kept in the protected item, apart from the cached text, so the restart has
        // to join the two again to match this state.
        store.dispatch(login({ access_token: 'tok', eventId: 7, participantId: 9, username: 'u' }));
        await settle();
        await expectUsable(store.getState(), async () => (await startStore()).getState());
        // Read before signing out because it differs from run to run, depending on the saved text;
        // the language needs no such note, having been set to 'EN' above.
        const { appearance } = store.getState();
        store.dispatch(logoutAction());
        await settle();
        expect(mockSecure.size).toBe(0);
        // Signing out must also reach the cached text: a restart finds only the device's settings,
        // with the other slices at their initial values.
        expect((await startStore()).getState()).toEqual({
          ...initialState,
          lang: 'EN',
          appearance,
        });
      }),
      { numRuns: 1_000 },
    );
  });

  it('restores a sound saved tree unchanged', async () => {
    await fc.assert(
      fc.asyncProperty(soundTree, async (tree) => {
        await AsyncStorage.clear();
        mockSecure.clear();
        const text = JSON.stringify(tree);
        await AsyncStorage.setItem(CACHE_KEY, text);
        // A signed-in record's token is in the protected item.
        const parsed = JSON.parse(text) as Partial<RootState>;
        // The generator makes either `{}` or a record without a token, so only the second kind
        // needs one put in the protected item.
        const signedIn =
          parsed.auth != null &&
          Object.keys(parsed.auth).length > 0 &&
          !('access_token' in parsed.auth);
        // Without this the start-up would sign the record out and drop everything but language and
        // appearance, and the tree would not come back unchanged.
        if (signedIn) mockSecure.set('kestrava.access_token', 'tok');
        const state = (await startStore()).getState();
        // The order of the spreads matters: initial values fill the slices left out, the saved
        // ones replace them, and the token is joined to `auth` last.
        expect(state).toEqual({
          ...initialState,
          ...parsed,
          ...(signedIn ? { auth: { ...parsed.auth, access_token: 'tok' } } : {}),
        });
        // Saved again at the next action, the text is the same tree.
        const again = await startStore();
        // The action is there only to set off a save; the tree is expected to stay the same.
        again.dispatch({ type: 'UNANSWERED' });
        await settle();
        // If nothing was saved, the empty text makes `JSON.parse` throw and the test fails.
        // Comparing parsed trees leaves the order of members out of it.
        expect(JSON.parse((await AsyncStorage.getItem(CACHE_KEY)) ?? '')).toEqual(
          JSON.parse(serializeState(state)),
        );
      }),
      { numRuns: 1_000 },
    );
  });

  describe('the screens drawn from the restored tree', () => {
    let server: TestServer;
    beforeAll(async () => {
      // Whatever the pages ask for stays unanswered: they draw from the restored tree alone.
      server = await startTestServer();
      server.fallback({ hang: true });
      setServerHost(server.host);
    });
    afterAll(() => server.close());

    it('show the schedule and the profile, whatever was restored', async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.oneof(nearMisses, wrongTypes, soundTree).map((tree) => JSON.stringify(tree)),
          async (saved) => {
            // Spying on a method that is already spied on returns the same spy, so repeating this
            // in each run adds no layers.
            jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
            await AsyncStorage.clear();
            await AsyncStorage.setItem(CACHE_KEY, saved);
            const store = await startStore();
            // Both stacks are drawn in turn from the same store, so the second also meets whatever
            // the first did to it.
            for (const stack of [<ScheduleStack key="s" />, <ProfileStack key="p" />]) {
              const view = await render(
                <Providers store={store}>
                  <NavigationContainer>{stack}</NavigationContainer>
                </Providers>,
              );
              expect(screen.getAllByRole('header').length).toBeGreaterThan(0);
              // Unmounted before the next stack is drawn, so that only one tree is live at a time.
              await view.unmount();
            }
          },
        ),
        { numRuns: 100 },
      );
    });
  });
});
