/*
 * Start-up from whatever "cached_state" holds: generated bad texts always end in a usable store
 * that saves and restores itself again, and a sound saved tree always comes back unchanged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { CACHE_KEY, checkSavedState, serializeState, startStore } from './cache';
import {
  initialState,
  LANGS,
  login,
  logoutAction,
  setLang,
  SLICE_KEYS,
  type RootState,
} from './store';

const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockSecure.delete(k)),
}));

jest.setTimeout(180_000);

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await AsyncStorage.clear();
  mockSecure.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// ---------------------------------------------------------------------------------------------
// Generators

const text = fc.string({ maxLength: 12, unit: 'grapheme' });
const id = fc.oneof(fc.integer(), fc.string({ maxLength: 8 }));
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
const list = <T>(arb: fc.Arbitrary<T>) =>
  fc.oneof(fc.constant(null), fc.array(arb, { maxLength: 5 }));
const programme = fc.record({ all: list(item), mine: list(item) });

/** Every slice in a form the restore accepts. */
const soundSlices = {
  auth: fc.oneof(fc.constant({}), fc.record({ username: text, eventId: id, participantId: id })),
  profile: fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), {
    maxKeys: 4,
  }),
  b2b: fc.record({
    participants: fc.oneof(
      fc.constant(null),
      fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
    ),
  }),
  cultural_program: programme,
  event_program: programme,
  voting: fc.record({
    all: fc.oneof(fc.constant(null), fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 })),
    active: list(fc.record({ id, choosedAnswerId: id }, { requiredKeys: ['id'] })),
  }),
  lang: fc.constantFrom(...LANGS),
  spheres: fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  compellations: fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  access: fc.record({ hasAccess: fc.constantFrom(null, true, false) }),
  reminders: fc.constantFrom(0, 10, 30, 60),
} satisfies Record<keyof RootState, fc.Arbitrary<unknown>>;

const soundTree = fc.record(soundSlices, { requiredKeys: [] });

/** A value of the wrong type for each slice (or a sound one), any slice possibly left out. */
const wrongTypes = fc.record(
  Object.fromEntries(
    SLICE_KEYS.map((key) => [key, fc.oneof(fc.jsonValue({ maxDepth: 2 }), soundSlices[key])]),
  ) as Record<keyof RootState, fc.Arbitrary<unknown>>,
  { requiredKeys: [] },
);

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
    return key === 'spheres' ? { spheres: records } : { [key]: { all: records, mine: [] } };
  });

/** The common kinds of damage, each as likely; huge lists now and then (they are slow to make). */
const badTexts = fc.oneof(
  {
    weight: 20,
    arbitrary: fc.oneof(
      // Truncated JSON of a sound tree.
      fc.tuple(soundTree, fc.double({ min: 0, max: 1, noNaN: true })).map(([tree, at]) => {
        const full = JSON.stringify({ ...initialState, ...tree });
        return full.slice(0, Math.floor(at * (full.length - 1)));
      }),
      wrongTypes.map((tree) => JSON.stringify(tree)),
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
  expect(checkSavedState(JSON.parse(JSON.stringify(state))).problems).toEqual([]);
  expect(Object.keys(state).sort()).toEqual([...SLICE_KEYS].sort());
  expect(await restart()).toEqual(state);
}

describe('start-up from a saved text', () => {
  it('always ends with a usable store, whatever the saved text', async () => {
    await fc.assert(
      fc.asyncProperty(badTexts, async (saved) => {
        await AsyncStorage.clear();
        mockSecure.clear();
        await AsyncStorage.setItem(CACHE_KEY, saved);

        const store = await startStore();
        const state = store.getState();
        // Each slice is either what the text held (when sound) or its initial value.
        let parsed: unknown = null;
        try {
          parsed = JSON.parse(saved);
        } catch {
          // Not JSON: everything starts afresh.
        }
        let kept = checkSavedState(parsed).state ?? {};
        // A signed-in record whose token is not in the protected item starts signed out.
        if (
          kept.auth != null &&
          Object.keys(kept.auth).length > 0 &&
          !('access_token' in kept.auth)
        ) {
          kept = kept.lang !== undefined ? { lang: kept.lang } : {};
        }
        for (const key of SLICE_KEYS) {
          expect(state[key]).toEqual(key in kept ? kept[key] : initialState[key]);
        }

        // Usable: it signs in, saves, and a restart restores what it saved.
        store.dispatch(setLang('EN'));
        store.dispatch(login({ access_token: 'tok', eventId: 7, participantId: 9, username: 'u' }));
        await settle();
        await expectUsable(store.getState(), async () => (await startStore()).getState());
        store.dispatch(logoutAction());
        await settle();
        expect(mockSecure.size).toBe(0);
        expect((await startStore()).getState()).toEqual({ ...initialState, lang: 'EN' });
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
        const signedIn =
          parsed.auth != null &&
          Object.keys(parsed.auth).length > 0 &&
          !('access_token' in parsed.auth);
        if (signedIn) mockSecure.set('kestrava.access_token', 'tok');
        const state = (await startStore()).getState();
        expect(state).toEqual({
          ...initialState,
          ...parsed,
          ...(signedIn ? { auth: { ...parsed.auth, access_token: 'tok' } } : {}),
        });
        // Saved again at the next action, the text is the same tree.
        const again = await startStore();
        again.dispatch({ type: 'UNANSWERED' });
        await settle();
        expect(JSON.parse((await AsyncStorage.getItem(CACHE_KEY)) ?? '')).toEqual(
          JSON.parse(serializeState(state)),
        );
      }),
      { numRuns: 1_000 },
    );
  });
});
