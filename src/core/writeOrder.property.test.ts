/*
 * Saves under any order of storage completions: the device storage here applies a write only when
 * it completes, and the scheduler completes them in every order it likes. Whatever the order, the
 * text left under "cached_state" is the final tree and the protected item holds the final token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { CACHE_KEY, createCacheListener, serializeState } from './cache';
import {
  type AppStore,
  createAppStore,
  LANGS,
  login,
  logoutAction,
  saveProfile,
  setLang,
} from './store';

const TOKEN_KEY = 'kestrava.access_token';
const mockSecure = new Map<string, string>();
// Each call is replaced per run below; the map is what the protected store holds.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));
const SecureStore = jest.requireMock<Record<string, jest.Mock>>('expo-secure-store');

jest.setTimeout(120_000);

type Step =
  | { kind: 'lang'; lang: (typeof LANGS)[number] }
  | { kind: 'login'; token: string; participantId: number }
  | { kind: 'logout' }
  | { kind: 'profile'; email: string }
  | { kind: 'other' };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('lang' as const), lang: fc.constantFrom(...LANGS) }),
  fc.record({
    kind: fc.constant('login' as const),
    token: fc.constantFrom('t-one', 't-two', 't-three'),
    participantId: fc.integer({ min: 1, max: 3 }),
  }),
  fc.constant({ kind: 'logout' as const }),
  fc.record({ kind: fc.constant('profile' as const), email: fc.emailAddress() }),
  fc.constant({ kind: 'other' as const }),
);

function run(store: AppStore, s: Step): void {
  switch (s.kind) {
    case 'lang':
      store.dispatch(setLang(s.lang));
      break;
    case 'login':
      store.dispatch(login({ access_token: s.token, eventId: 7, participantId: s.participantId }));
      break;
    case 'logout':
      store.dispatch(logoutAction());
      break;
    case 'profile':
      store.dispatch(saveProfile({ email: s.email }));
      break;
    default:
      store.dispatch({ type: 'UNANSWERED' });
  }
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('leaves the final tree and the final token, however the storage completions interleave', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      fc.array(fc.tuple(step, fc.nat({ max: 3 })), { minLength: 1, maxLength: 12 }),
      async (s, steps) => {
        const disk = new Map<string, string>();
        mockSecure.clear();
        // A write takes effect when the scheduler completes it, not when it is issued.
        const later = (label: string, effect: () => void) =>
          s.schedule(Promise.resolve(), label).then(effect);
        jest
          .spyOn(AsyncStorage, 'setItem')
          .mockImplementation((k: string, v: string) => later(`save`, () => void disk.set(k, v)));
        SecureStore.setItemAsync.mockImplementation((k: string, v: string) =>
          later(`token ${v}`, () => void mockSecure.set(k, v)),
        );
        SecureStore.deleteItemAsync.mockImplementation((k: string) =>
          later('token delete', () => void mockSecure.delete(k)),
        );

        const store = createAppStore(null);
        store.subscribe(createCacheListener(store));
        for (const [next, completions] of steps) {
          run(store, next);
          // Let some of the writes issued so far complete before the next action.
          for (let i = 0; i < completions && s.count() > 0; i++) await s.waitOne();
        }
        // A save starts in a task of its own, or as the one before it completes.
        for (;;) {
          await new Promise<void>((resolve) => setTimeout(resolve, 0));
          if (s.count() === 0) break;
          await s.waitAll();
        }

        const final = store.getState();
        expect(disk.get(CACHE_KEY)).toBe(serializeState(final));
        expect(disk.get(CACHE_KEY)).not.toMatch(/t-(one|two|three)/);
        expect(mockSecure.get(TOKEN_KEY)).toBe(final.auth.access_token);
      },
    ),
    { numRuns: 500 },
  );
});
