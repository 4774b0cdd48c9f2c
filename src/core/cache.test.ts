/*
 * Runs the store and its cache listener through whole lives of the app: a start from whatever text
 * lies under `CACHE_KEY`, saves while the tree changes, and the close. The tree goes to
 * AsyncStorage and the sign-in token to a map behind the secret-store mock, so a test can read the
 * two apart and see that the token stays out of the text. Saves run after the dispatch that caused
 * them, so tests dispatch, wait with `settle` or `tick`, then read the device. Calling
 * `startStore` again over the same storage plays a restart. The storage, the map and the recorded
 * calls are shared by the tests and cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { dayjs } from '../i18n/dates';
import { readToken, writeToken } from '../platform/secureStore';
import {
  CACHE_KEY,
  checkSavedState,
  createCacheListener,
  REFUSED_SAVES_TOLD,
  restoreState,
  savesRefused,
  savesSettled,
  serializeState,
  startStore,
  storeSignInToken,
} from './cache';
import { RESTORE_TIMEOUT_MS } from './config';
import {
  type AppStore,
  createAppStore,
  initialState,
  login,
  logoutAction,
  type RootState,
  saveProfile,
  SET_ALL_EVENT_PROGRAM,
  SET_MINE_EVENT_PROGRAM,
  setAccessAction,
  setAppearance,
  setLang,
  setProgrammeList,
} from './store';
import { tokenMark } from './tabSync';
import { applyChanges } from './treeAtClose';
import { keepTreeAtClose, type KeptAtClose } from './treeStorage';

// What the browser keeps at close is seen here as it is handed over (a phone keeps nothing).
jest.mock('./treeStorage', () => ({
  ...jest.requireActual('./treeStorage'),
  keepTreeAtClose: jest.fn(),
}));

// The OS secret store, as a map: the app talks to it only through src/platform/secureStore.
const mockSecure = new Map<string, string>();
// Jest lifts this call above the imports, and lets the factory name an outside variable only
// because it starts with `mock`. The map is read inside the functions, not while the factory runs,
// so it exists by the time they are called.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockSecure.delete(k)),
}));
/**
 * The same mocked functions the app calls, so a test can count the calls or replace the outcome of
 * a single one with a `...Once` override, after which the map answers again.
 */
const SecureStore = jest.requireMock<Record<string, jest.Mock>>('expo-secure-store');

/** Every save and token write issued so far has completed. */
const settle = async () => {
  await savesSettled();
  // One more turn of the event loop lets promise callbacks queued behind the last save run before
  // a test looks. Under fake timers this would wait forever, so tests return to real timers before
  // they call `settle`.
  await new Promise<void>((resolve) => setImmediate(resolve));
};
/**
 * Reads the stored text without the checks of start-up, so a test sees exactly what was written;
 * null when nothing is stored.
 */
const saved = async () => JSON.parse((await AsyncStorage.getItem(CACHE_KEY)) ?? 'null');
const signIn = { access_token: 's3cr3t', eventId: 7, participantId: 9, username: 'anna' };
const ITEM = { id: 1, dateTimeStart: '2027-06-01T10:00:00', dateTimeFinish: '2027-06-01T11:00:00' };

let errors: jest.SpyInstance;
let debugs: jest.SpyInstance;
// Each test begins as a first start on an empty device. `clearAllMocks` forgets recorded calls but
// leaves the implementations, so the map keeps answering. The console is silenced, and its error
// and debug lines are kept for the tests that check what was logged.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockSecure.clear();
  jest.clearAllMocks();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  debugs = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Real timers come back here as well as inside the tests: one that fails between `useFakeTimers`
// and `useRealTimers` would otherwise leave the next test's `settle` hanging.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('cache listener', () => {
  // Three starts over one storage: the first signs in, the second must find the tree and the
  // token, and the third, after a sign-out, must find the language and the appearance alone.
  it('keeps the token apart after sign-in, restores both on restart, and forgets it after LOGOUT', async () => {
    const store = await startStore();
    store.dispatch(setLang('EN'));
    store.dispatch(setAppearance('dark'));
    store.dispatch(login(signIn));
    await settle();

    const text = await AsyncStorage.getItem(CACHE_KEY);
    expect(text).not.toContain('s3cr3t');
    const settings = { lang: 'EN', appearance: 'dark' } as const;
    // In the token's place a short mark of it, which tells this sign-in from another.
    expect(JSON.parse(text ?? '')).toEqual({
      ...initialState,
      ...settings,
      auth: { eventId: 7, participantId: 9, username: 'anna', token_mark: tokenMark('s3cr3t') },
    });
    expect(await readToken()).toBe('s3cr3t');
    expect(store.getState().auth.access_token).toBe('s3cr3t');

    const restarted = await startStore();
    // Comparing with `signIn` itself shows two things: the token is back in the record, and the
    // mark that stood in its place on the device has not come into memory.
    expect(restarted.getState()).toEqual({ ...initialState, ...settings, auth: signIn });
    expect(dayjs.locale()).toBe('en');

    // The device's settings outlive the sign-in.
    restarted.dispatch(logoutAction());
    await settle();
    expect(await readToken()).toBeNull();
    expect(await saved()).toEqual({ ...initialState, ...settings });
    expect((await startStore()).getState()).toEqual({ ...initialState, ...settings });
  });

  it('writes the token only when it changes', async () => {
    const store = await startStore();
    store.dispatch(login(signIn));
    store.dispatch(setLang('AR'));
    store.dispatch({ type: 'UNANSWERED' });
    await settle();
    // Three dispatches but one token write: the language change and the unknown action leave the
    // token as it was. Only the sign-in with another token, below, adds a second.
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
    store.dispatch(login({ ...signIn, access_token: 'next' }));
    await settle();
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(2);
    expect(await readToken()).toBe('next');
  });

  it('a sign-in stores its token before its record reaches the store, once, in order with a sign-out', async () => {
    const store = await startStore();
    store.dispatch(login(signIn));
    store.dispatch(logoutAction());
    // The sign-out's delete is asked for first and lands first: the next token stays.
    await storeSignInToken('next');
    // Three token operations were asked for in turn: write 's3cr3t', delete, write 'next'. Had the
    // sign-out's delete landed last, this would read null and the new sign-in would be lost at the
    // next start.
    expect(await readToken()).toBe('next');
    store.dispatch(login({ ...signIn, access_token: 'next' }));
    await settle();
    expect(await readToken()).toBe('next');
    // The sign-in record that follows carries the token already stored, so it adds no third write.
    expect(SecureStore.setItemAsync.mock.calls.map((call) => call[1])).toEqual(['s3cr3t', 'next']);
    store.dispatch(logoutAction());
    await settle();
    expect(await readToken()).toBeNull();
  });

  it('logs a failed save, then "cached new state", and saves the whole tree at the next action', async () => {
    const store = await startStore();
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const order: string[] = [];
    // Both console methods push into one list, because the order between an error line and a debug
    // line can't be read from two separate spies.
    errors.mockImplementation((line: string) => order.push(line));
    debugs.mockImplementation((line: string) => order.push(line));

    store.dispatch(setLang('EN'));
    await settle();
    expect(order).toEqual(['AsyncStorage: disk full', 'cached new state']);
    expect(await AsyncStorage.getItem(CACHE_KEY)).toBeNull();

    // This action changes nothing in the tree, yet it must cause a save: the language set earlier
    // is still only in memory after the refused write.
    store.dispatch({ type: 'UNANSWERED' });
    await settle();
    expect(await saved()).toEqual({ ...initialState, lang: 'EN' });
  });

  it.each([
    ['sign-in then sign-out', ['a', null], null],
    ['two sign-ins with a sign-out between', ['a', null, 'b'], 'b'],
  ])(
    'leaves the last token issued after %s, however slow the first write',
    async (_, tokens, last) => {
      const store = await startStore();
      // Does nothing until the first token write replaces it. The map is then changed inside
      // `release`, not when the write is issued, which makes that write land as late as the test
      // wishes.
      let release = () => undefined as void;
      SecureStore.setItemAsync.mockImplementationOnce(
        (k: string, v: string) =>
          new Promise<void>((resolve) => {
            release = () => {
              mockSecure.set(k, v);
              resolve();
            };
          }),
      );
      for (const token of tokens) {
        store.dispatch(token ? login({ ...signIn, access_token: token }) : logoutAction());
      }
      // The later token changes get their chance to run while the first write is still held. If
      // one overtook it, `release` would put 'a' back: after a sign-in and a sign-out the device
      // would hold 'a' instead of null.
      await settle();
      release();
      await settle();
      expect(await readToken()).toBe(last);
    },
  );

  it('accepts a saved sign-in record that still carries its token, then moves the token apart', async () => {
    await AsyncStorage.setItem(CACHE_KEY, JSON.stringify({ ...initialState, auth: signIn }));
    mockSecure.set('kestrava.access_token', 'older');
    const store = await startStore();
    // Two tokens disagree here, 'older' in the secret store and 's3cr3t' in the saved record, and
    // the record's wins. The next action then saves the record without it and replaces 'older' in
    // the secret store.
    expect(store.getState().auth).toEqual(signIn);
    store.dispatch({ type: 'UNANSWERED' });
    await settle();
    expect((await saved()).auth).not.toHaveProperty('access_token');
    expect(await readToken()).toBe('s3cr3t');
  });
});

describe('saves of a changing tree', () => {
  const setItem = AsyncStorage.setItem as jest.Mock;
  // Taken before any test replaces it: `heldWrites` needs it to really store a text, and
  // `afterEach` puts it back, since `clearAllMocks` would leave the held version in place for
  // later tests.
  const realSetItem = setItem.getMockImplementation() as (k: string, v: string) => Promise<void>;
  afterEach(() => setItem.mockImplementation(realSetItem));
  /** A save starts in a task of its own: one task later it has been issued. */
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  interface HeldWrite {
    text: string;
    complete: () => Promise<void>;
    refuse: () => Promise<void>;
  }
  /** Writes that complete (or are refused) only when the test says so; each one the app issued. */
  function heldWrites(): HeldWrite[] {
    // One entry for each `setItem` call, in the order issued, so the length of the list is the
    // number of writes the app has started, landed or not.
    const writes: HeldWrite[] = [];
    setItem.mockImplementation(
      (key: string, text: string) =>
        new Promise<void>((resolve, reject) => {
          writes.push({
            text,
            complete: async () => {
              // The text is stored before the promise resolves, as with a real write. The `tick`
              // after it lets the save that was waiting its turn be issued, so a caller can look
              // at the next entry at once.
              await realSetItem(key, text);
              resolve();
              await tick();
            },
            refuse: async () => {
              // The storage is not touched, so the device keeps the text of the last write that
              // completed.
              reject(new Error('QuotaExceededError: the quota has been exceeded'));
              await tick();
            },
          });
        }),
    );
    return writes;
  }
  const last = (writes: HeldWrite[]): HeldWrite => writes[writes.length - 1];
  const email = (n: number) => `p${n}@example.org`;
  const langOfSaved = (text: string | null) => (JSON.parse(text ?? '{}') as RootState).lang;

  it.each<[string, (store: AppStore, writes: HeldWrite[]) => Promise<void>]>([
    [
      'a burst of 20 changes during a write: one more write, of the last tree',
      async (store, writes) => {
        store.dispatch(setLang('EN'));
        await tick();
        expect(writes).toHaveLength(1);
        for (let n = 1; n <= 20; n += 1) store.dispatch(saveProfile({ email: email(n) }));
        await writes[0].complete();
        expect(writes).toHaveLength(2);
        expect(JSON.parse(writes[1].text).profile.email).toBe(email(20));
      },
    ],
    [
      'a refused write keeps the tree in memory, and the next change saves it',
      async (store, writes) => {
        store.dispatch(setLang('EN'));
        await tick();
        await writes[0].refuse();
        // Nothing retries by itself: the tree stays in memory, the device keeps what it had.
        expect(writes).toHaveLength(1);
        // 'RU' is the initial language, put on the device by the write completed before the case
        // began. The refused text, with 'EN', left no trace there.
        expect(langOfSaved(await AsyncStorage.getItem(CACHE_KEY))).toBe('RU');
        expect(store.getState().lang).toBe('EN');
        store.dispatch(setAppearance('dark'));
        await tick();
        expect(writes).toHaveLength(2);
      },
    ],
    [
      'a sign-out while the sign-in is being written: the signed-out tree ends on the device',
      async (store, writes) => {
        store.dispatch(login(signIn));
        await tick();
        store.dispatch(logoutAction());
        // This write carries 'anna' and lands after the sign-out was dispatched, so for a moment
        // the device holds a signed-in tree. The second write, issued once the first is done, must
        // replace it.
        await writes[0].complete();
        expect(writes).toHaveLength(2);
        expect(writes[1].text).not.toContain('anna');
      },
    ],
  ])('%s', async (_name, run) => {
    const store = await startStore();
    const writes = heldWrites();
    store.dispatch({ type: 'UNANSWERED' });
    // No text is made, and no write issued, inside a dispatch.
    expect(writes).toEqual([]);
    await tick();
    await writes[0].complete();
    // Emptied in place, so that `writes[0]` is the first write of the case itself. The `setItem`
    // mock pushes into this same array; a new array would stay empty.
    writes.length = 0;

    await run(store, writes);
    // The last write issued is the one that is left on the device, and it is the final tree.
    await last(writes).complete();
    await settle();
    expect(await AsyncStorage.getItem(CACHE_KEY)).toBe(last(writes).text);
    // The token is taken out because the saved text has none. No mark needs adding, since each of
    // these cases ends signed out. The trip through JSON below drops members that are undefined,
    // as saving does.
    const { access_token: _token, ...auth } = store.getState().auth;
    expect(await saved()).toEqual(JSON.parse(JSON.stringify({ ...store.getState(), auth })));
  });

  it.each<[string, (store: AppStore) => void, 'soon' | 'when idle']>([
    [
      'programme lists, the personal schedule and the access outcome from the server',
      (store) => {
        // Each of these came from the server, so the save may wait for an idle moment; what the
        // participant chose or signed in with is saved soon.
        store.dispatch(setProgrammeList('SET_ALL_EVENT_PROGRAM', [ITEM]));
        store.dispatch(setProgrammeList('SET_MINE_CULTURAL_PROGRAM', [ITEM]));
        store.dispatch(setAccessAction(true));
      },
      'when idle',
    ],
    ['a change of language', (store) => store.dispatch(setLang('EN')), 'soon'],
    [
      'a sign-in, then a programme list while its save waits',
      (store) => {
        // A save that is already due soon must not be put off by a programme list that arrives
        // after it.
        store.dispatch(login(signIn));
        store.dispatch(setProgrammeList('SET_ALL_EVENT_PROGRAM', [ITEM]));
      },
      'soon',
    ],
    [
      'a programme list, then a setting while its save waits',
      (store) => {
        // The reverse order: a save waiting for an idle moment does not hold back the setting,
        // which asks for one soon.
        store.dispatch(setProgrammeList('SET_ALL_EVENT_PROGRAM', [ITEM]));
        store.dispatch(setAppearance('dark'));
      },
      'soon',
    ],
  ])('%s: saved %s', async (_name, change, pace) => {
    // The listener is made by hand with two schedulers that only record the starts they are given,
    // so nothing is written until the test calls them.
    const store = createAppStore();
    const soon: (() => void)[] = [];
    const idle: (() => void)[] = [];
    const listener = createCacheListener(
      store,
      { known: true },
      {
        schedule: (start) => soon.push(start),
        scheduleIdle: (start) => idle.push(start),
      },
    );
    const stop = store.subscribe(listener);
    change(store);
    stop();
    // Both lists can hold a start, as when a setting follows a programme list; the sooner one then
    // decides the pace.
    expect(soon.length > 0 ? 'soon' : idle.length > 0 ? 'when idle' : 'not at all').toBe(pace);
    // Whichever comes first writes the last tree; the other then finds nothing to write.
    const writes = heldWrites();
    [...soon, ...idle].forEach((start) => start());
    expect(writes).toHaveLength(1);
    await writes[0].complete();
    expect(JSON.parse(writes[0].text).event_program).toEqual(store.getState().event_program);
  });

  it('a close with saves still to land keeps the tree, and its changes since every tree the device may hold, never the token', async () => {
    const keep = keepTreeAtClose as jest.MockedFunction<typeof keepTreeAtClose>;
    const store = createAppStore(null);
    const listener = createCacheListener(store);
    store.subscribe(listener);
    const writes = heldWrites();
    // 300 records make the whole tree large, so that changes under a twentieth of its length can't
    // be the programme list sent over again.
    const items = Array.from({ length: 300 }, (_, id) => ({
      id,
      nameRus: `Событие ${id}`,
      dateTimeStart: '2026-05-20T10:00:00+03:00',
      dateTimeFinish: '2026-05-20T11:00:00+03:00',
    }));
    store.dispatch(login(signIn));
    store.dispatch(setProgrammeList(SET_ALL_EVENT_PROGRAM, items));
    await tick();
    await writes[0].complete();
    const stored = [writes[0].text];

    // The language goes to 'EN', whose write is held under way, and then back to 'RU' before any
    // save of that. The device may hold either tree at the close, so the changes must name the
    // language too: compared with the first tree alone it looks unchanged, and 'EN' would survive
    // if the held write landed.
    store.dispatch(setLang('EN'));
    await tick();
    store.dispatch(setProgrammeList(SET_MINE_EVENT_PROGRAM, [items[7]]));
    store.dispatch(setLang('RU'));
    listener.leaving();
    // A page may announce its leaving more than once. With the tree unchanged since the first
    // call, the second hands nothing over.
    listener.leaving();
    expect(keep).toHaveBeenCalledTimes(1);
    const [{ tree, changes }] = keep.mock.calls[0] as [KeptAtClose];
    const atClose = JSON.parse(serializeState(store.getState()));
    expect(JSON.parse(tree())).toEqual(atClose);
    const made = changes() ?? [];
    expect(JSON.stringify(made).length).toBeLessThan(tree().length / 20);
    expect(`${tree()}${JSON.stringify(made)}`).not.toContain(signIn.access_token);

    // The save under way, then the one started at the close.
    await writes[1].complete();
    stored.push(writes[1].text, writes[2].text);
    // The same changes must lead from any of the three stored texts to the tree at the close, even
    // from the last one, which already holds it. Applying them again therefore does no harm.
    for (const text of stored) expect(applyChanges(JSON.parse(text), made)).toEqual(atClose);
    await writes[2].complete();
    await settle();
    // With the last save landed, the device holds the tree itself, and a close has nothing to
    // keep.
    listener.leaving();
    expect(keep).toHaveBeenCalledTimes(1);
  });

  it(`says once that saving fails after ${REFUSED_SAVES_TOLD} refusals in a row, and again only after a success`, async () => {
    const store = await startStore();
    const writes = heldWrites();
    const told: boolean[] = [];
    const stop = savesRefused.subscribe(() => told.push(savesRefused.get()));
    // True is a refusal. The first four pass the limit and are told once, as true; the success
    // tells false; the two after it stay under the limit and tell nothing. Six refusals are logged
    // all the same, and the device is left with the address of the one success, number 4.
    const outcomes = [true, true, true, true, false, true, true];
    for (const [n, refuse] of outcomes.entries()) {
      store.dispatch(saveProfile({ email: email(n) }));
      await tick();
      await (refuse ? last(writes).refuse() : last(writes).complete());
    }
    stop();
    expect(told).toEqual([true, false]);
    const refusals = errors.mock.calls.filter(([line]) => String(line).startsWith('AsyncStorage'));
    expect(refusals).toHaveLength(6);
    expect((await saved()).profile.email).toBe(email(4));
  });
});

describe('start-up from a saved text', () => {
  type Arrange = () => void | Promise<void>;
  // Gives back a function, so the text is stored when the case runs. Stored while the table is
  // built, it would be wiped by `beforeEach`.
  const store =
    (text: string): Arrange =>
    () =>
      AsyncStorage.setItem(CACHE_KEY, text);
  const getItem = AsyncStorage.getItem as jest.Mock;

  // [case, arrange, sound slices, logged, whether what is stored is known (and so overwritten)]
  it.each<[string, Arrange, Partial<RootState>, boolean, boolean?]>([
    ['absent', () => undefined, {}, false],
    ['empty', store(''), {}, false],
    ['not JSON', store('{"auth":{"access_token":"s3cr3t"'), {}, true],
    ['JSON null', store('null'), {}, true],
    ['a list', store('[{"lang":"EN"}]'), {}, true],
    ['a number', store('42'), {}, true],
    [
      'slices of the wrong type beside sound ones',
      store(
        JSON.stringify({
          lang: 'FR',
          cultural_program: { all: 'x', mine: null },
          auth: [],
          spheres: {},
          access: { hasAccess: false },
          event_program: { all: [ITEM], mine: null },
        }),
      ),
      { access: { hasAccess: false }, event_program: { all: [ITEM] as never, mine: null } },
      true,
    ],
    [
      'a read that fails',
      () => void getItem.mockRejectedValueOnce(new Error('I/O')),
      {},
      true,
      false,
    ],
    [
      'a read that cannot start',
      () =>
        void getItem.mockImplementationOnce(() => {
          // Thrown by the call itself, before there is a promise that could reject, so handling
          // rejections alone would not catch it.
          throw new Error('no storage');
        }),
      {},
      true,
      false,
    ],
    [
      'a read that never completes',
      () => void getItem.mockReturnValueOnce(new Promise(() => {})),
      {},
      true,
      false,
    ],
  ])('%s ends with a usable store', async (_, arrange, sound, logged, known = true) => {
    await arrange();
    // Fake timers start after the arranging and before the start-up, so the time limit is set on
    // the clock the test moves. The read that never completes ends only by that limit; waiting for
    // the store without moving the clock would hang.
    jest.useFakeTimers();
    const starting = startStore();
    await jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS);
    const app = await starting;
    jest.useRealTimers();

    expect(app.getState()).toEqual({ ...initialState, ...sound });
    expect(errors.mock.calls.length > 0).toBe(logged);
    // The broken JSON case has the token in its text, and a parse error may quote its input; no
    // logged line may carry it on.
    expect(errors.mock.calls.flat().join('\n')).not.toContain('s3cr3t');

    const before = await AsyncStorage.getItem(CACHE_KEY);
    app.dispatch(setLang('EN'));
    await settle();
    if (known) {
      expect((await saved()).lang).toBe('EN');
    } else {
      // What could not be read is not overwritten by a tree never restored from it: not before
      // the participant signs in.
      expect(await AsyncStorage.getItem(CACHE_KEY)).toBe(before);
      app.dispatch(login(signIn));
      await settle();
      const { access_token: token, ...record } = signIn;
      expect((await saved()).auth).toEqual({ ...record, token_mark: tokenMark(token) });
    }
  });

  it('puts the protected token back into a signed-in record; without one it starts signed out, keeping lang and appearance', async () => {
    const withoutToken = { eventId: 7, participantId: 9, username: 'anna' };
    const tree = {
      auth: withoutToken,
      lang: 'EN',
      appearance: 'light',
      profile: { lastNameRus: 'Тренерова' },
    };
    await AsyncStorage.setItem(CACHE_KEY, JSON.stringify(tree));
    // Without its token the sign-in record is dropped, and the participant's profile with it. What
    // returns is a partial tree: slices that were not restored are absent, not filled with initial
    // values.
    expect(await restoreState()).toEqual({ lang: 'EN', appearance: 'light' });
    await writeToken('s3cr3t');
    // The saved record here has no mark, and the protected token is still accepted for it; a mark
    // that differs is what rules a tree out, as the next test shows.
    expect(await restoreState()).toEqual({ ...tree, auth: signIn });
  });

  it.each([
    ['the tree of another sign-in', tokenMark('the other one'), false],
    ['the tree of this token', tokenMark('s3cr3t'), true],
  ])('restores %s only with its own token', async (_name, mark, restored) => {
    const tree = {
      auth: { eventId: 7, participantId: 9, username: 'anna', token_mark: mark },
      lang: 'EN',
      profile: { lastNameRus: 'Тренерова' },
    };
    await AsyncStorage.setItem(CACHE_KEY, JSON.stringify(tree));
    await writeToken('s3cr3t');
    // With a mark of another token the tree belongs to another sign-in, so its profile must not
    // appear under this one; the language, a setting of the device, is kept.
    expect(await restoreState()).toEqual(restored ? { ...tree, auth: signIn } : { lang: 'EN' });
  });
});

describe('start-up when what is stored cannot be read in time', () => {
  const tree = { auth: { eventId: 7, participantId: 9, username: 'anna' }, lang: 'EN' as const };
  const text = JSON.stringify(tree);
  const getItem = AsyncStorage.getItem as jest.Mock;

  /** A read of "cached_state" that completes only when `complete` is called. */
  function slowRead() {
    let complete!: () => void;
    getItem.mockImplementationOnce(
      (key: string) =>
        new Promise((resolve) => {
          complete = () => resolve(key === CACHE_KEY ? text : null);
        }),
    );
    // `complete` is assigned only when the read starts, so it is looked up at the call. Returning
    // `complete` itself would hand out undefined.
    return () => complete();
  }

  async function startPastTheLimit() {
    jest.useFakeTimers();
    const starting = startStore();
    await jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS);
    const app = await starting;
    jest.useRealTimers();
    return app;
  }

  // Runs after the outer `beforeEach` has emptied the device. The calls are cleared once more so
  // that this preparation does not count in what the tests check.
  beforeEach(async () => {
    await AsyncStorage.setItem(CACHE_KEY, text);
    await writeToken('s3cr3t');
    jest.clearAllMocks();
  });

  /** The saved text and the protected item as they were, and a later start restores both. */
  async function expectBothKept() {
    expect(await AsyncStorage.getItem(CACHE_KEY)).toBe(text);
    expect(mockSecure.size).toBe(1);
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
    // The arranged failures each spoil one read, so this start reads normally and proves that what
    // was kept can still be used.
    expect((await startStore()).getState()).toEqual({
      ...initialState,
      ...tree,
      auth: signIn,
    });
  }

  it.each<[string, () => void]>([
    ['a read of the saved text slower than the limit', () => void slowRead()],
    [
      'a failed token read',
      () => void SecureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore locked')),
    ],
    [
      'a token read slower than the limit',
      () => void SecureStore.getItemAsync.mockReturnValueOnce(new Promise(() => {})),
    ],
  ])('%s: starts signed out, and overwrites and deletes nothing', async (_, arrange) => {
    arrange();
    const app = await startPastTheLimit();
    expect(app.getState().auth).toEqual({});
    // After an ordinary start the first of these would save the tree and the second delete the
    // token. Here the start never learnt what the device holds, so both must leave it alone.
    app.dispatch(setLang('RU'));
    app.dispatch(logoutAction());
    await settle();
    await expectBothKept();
    expect(errors.mock.calls.flat().join('\n')).not.toContain('s3cr3t');
  });

  it('takes the slow saved text when it comes, if nothing has happened meanwhile', async () => {
    const complete = slowRead();
    const app = await startPastTheLimit();
    expect(app.getState()).toEqual(initialState);
    complete();
    // Waited for twice: the late text is first taken into the store, and the save that this causes
    // then needs its own time to land.
    await settle();
    await settle();
    expect(app.getState()).toEqual({ ...initialState, ...tree, auth: signIn });
    expect(dayjs.locale()).toBe('en');
    // Saved again as the tree it is, the token kept apart (its mark in its place).
    expect(await saved()).toEqual({
      ...initialState,
      ...tree,
      auth: { ...tree.auth, token_mark: tokenMark('s3cr3t') },
    });
    expect(mockSecure.size).toBe(1);
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
  });

  it.each<[string, (app: AppStore) => void, Partial<RootState>]>([
    ['changed the language', (app) => app.dispatch(setLang('EN')), { lang: 'EN' }],
    ['started a sign-in', (app) => void app.dispatch(() => new Promise<void>(() => undefined)), {}],
  ])('leaves the slow saved text alone once the participant has %s', async (_, act, tree) => {
    const complete = slowRead();
    const app = await startPastTheLimit();
    // In the second case the dispatched function leaves the tree exactly as it was and its promise
    // stays pending, so comparing trees would not show that a sign-in has begun. Taking the late
    // text then could bring an old sign-in in under the new one.
    act(app);
    complete();
    await settle();
    await settle();
    expect(app.getState()).toEqual({ ...initialState, ...tree });
    await expectBothKept();
  });
});

describe('checkSavedState', () => {
  it.each<[string, unknown, string[]]>([
    ['the initial tree', initialState, []],
    ['a full tree', { ...initialState, auth: signIn, voting: { all: [], active: [ITEM] } }, []],
    ['lang outside RU/EN/AR', { lang: 'ru' }, ['lang']],
    [
      'a programme list holding a non-record',
      { cultural_program: { all: [1], mine: null } },
      ['cultural_program'],
    ],
    ['a programme record missing a member', { event_program: { all: [] } }, ['event_program']],
    ['a token that is not text', { auth: { access_token: 5 } }, ['auth']],
    ['an access record without its outcome', { access: {} }, ['access']],
    ['a reminder time that is not offered', { reminders: 15 }, ['reminders']],
    ['a b2b record without its participants', { b2b: {} }, ['b2b']],
    ['spheres not a list', { spheres: 'x' }, ['spheres']],
    [
      'any JSON value as the access outcome, the b2b participants and the compellations',
      {
        access: { hasAccess: { approved: true } },
        b2b: { participants: { count: 2 } },
        compellations: 'Господин',
      },
      [],
    ],
    [
      'the same with other values',
      { access: { hasAccess: [1] }, b2b: { participants: 5 }, compellations: null },
      [],
    ],
  ])('%s', (_, value, dropped) => {
    const { state, problems } = checkSavedState(value);
    // One problem for each slice dropped, so a wrong slice is neither passed over silently nor
    // reported twice.
    expect(problems).toHaveLength(dropped.length);
    for (const key of dropped) expect(state).not.toHaveProperty(key);
    // The slices not listed as dropped must come through with their values unchanged: one wrong
    // slice does not cost the sound ones beside it.
    const kept = Object.keys(value as object).filter((k) => !dropped.includes(k));
    for (const key of kept)
      expect(state).toHaveProperty(key, (value as Record<string, unknown>)[key]);
  });
});
