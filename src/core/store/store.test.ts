/*
 * Tests the store from outside, through `createAppStore`, `dispatch`, `getState` and `subscribe`.
 * The first group dispatches plain actions on a tree filled with non-initial values and looks at
 * both the slice that changes and those that must not. The second covers starting from a partial
 * or empty tree, and async actions, which are functions given `dispatch` and `getState`. The cases
 * share the same fixtures but build their own stores, so the tests count on reducers that copy and
 * never mutate.
 */
import type { UnknownAction } from 'redux';

import {
  type AsyncAction,
  createAppStore,
  initialState,
  type RootState,
  SLICE_KEYS,
  type SliceKey,
} from './index';

/**
 * `id` tells items apart; the times are the same for all of them.
 */
const item = (id: number) => ({ id, dateTimeStart: '2026-06-01T10:00:00', dateTimeFinish: '' });

/** A tree in which every slice differs from its initial value. */
const filled: RootState = {
  auth: { access_token: 't', eventId: 7, participantId: 9 },
  profile: { email: 'a@b.c', phoneNumber: '+7 900', company: { nameRus: 'Кестрава', sphereId: 1 } },
  b2b: { participants: [{ id: 1 }] },
  cultural_program: { all: [item(1), item(2)], mine: [item(2)] },
  event_program: { all: [item(3)], mine: [] },
  voting: { all: [{ id: 5 }], active: [{ id: 5 }] },
  lang: 'EN',
  spheres: [{ id: 1 }],
  compellations: [{ id: 2 }],
  access: { hasAccess: true },
  reminders: 30,
  appearance: 'dark',
  competitions: {
    list: { sports: [], delegations: [], competitors: [], sessions: [] },
    listTag: '"t"',
    absent: false,
    sessions: {},
    seen: { s1: null },
    changed: { s1: true },
  },
  follows: {
    list: [{ kind: 'competitor', id: 'a1', mark: 0 }],
    tag: '"f"',
    absent: false,
    seen: {},
    news: [{ key: 'cancelled:s', kind: 'cancelled', sessionId: 's' }],
  },
};

/**
 * Its id 8 occurs nowhere in `filled`, so finding this list in a slice proves that the payload
 * arrived.
 */
const list = [item(8)];

// In the merge case `phoneNumber` survives because the payload lacks it, while `company` loses
// `nameRus` and `sphereId` because the payload brings its own `company`.
describe('reducers', () => {
  // [action, slice it changes, expected slice value]
  it.each<[string, UnknownAction, SliceKey, unknown]>([
    ['LOGIN', { type: 'LOGIN', data: { access_token: 'n' } }, 'auth', { access_token: 'n' }],
    [
      'SAVE_PROFILE merges one level deep',
      { type: 'SAVE_PROFILE', data: { email: 'x@y.z', company: { nameEng: 'K' } } },
      'profile',
      { email: 'x@y.z', phoneNumber: '+7 900', company: { nameEng: 'K' } },
    ],
    [
      'SET_B2B_PARTICIPANTS',
      { type: 'SET_B2B_PARTICIPANTS', data: list },
      'b2b',
      { participants: list },
    ],
    [
      'SET_ALL_CULTURAL_PROGRAM',
      { type: 'SET_ALL_CULTURAL_PROGRAM', data: list },
      'cultural_program',
      { all: list, mine: filled.cultural_program.mine },
    ],
    [
      'SET_MINE_CULTURAL_PROGRAM',
      { type: 'SET_MINE_CULTURAL_PROGRAM', data: list },
      'cultural_program',
      { all: filled.cultural_program.all, mine: list },
    ],
    [
      'SET_ALL_EVENT_PROGRAM',
      { type: 'SET_ALL_EVENT_PROGRAM', data: list },
      'event_program',
      { all: list, mine: filled.event_program.mine },
    ],
    [
      'SET_MINE_EVENT_PROGRAM',
      { type: 'SET_MINE_EVENT_PROGRAM', data: list },
      'event_program',
      { all: filled.event_program.all, mine: list },
    ],
    [
      'SET_ALL_VOTES',
      { type: 'SET_ALL_VOTES', data: list },
      'voting',
      { all: list, active: filled.voting.active },
    ],
    [
      'SET_ACTIVE_VOTES',
      { type: 'SET_ACTIVE_VOTES', data: list },
      'voting',
      { all: filled.voting.all, active: list },
    ],
    ['SET_LANG', { type: 'SET_LANG', lang: 'AR' }, 'lang', 'AR'],
    ['SET_SPHERES', { type: 'SET_SPHERES', data: list }, 'spheres', list],
    ['SET_COMPELLATIONS', { type: 'SET_COMPELLATIONS', data: list }, 'compellations', list],
    ['SET_ACCESS false', { type: 'SET_ACCESS', data: false }, 'access', { hasAccess: false }],
    ['SET_ACCESS null', { type: 'SET_ACCESS', data: null }, 'access', { hasAccess: null }],
    ['SET_REMINDERS', { type: 'SET_REMINDERS', data: 60 }, 'reminders', 60],
    ['SET_APPEARANCE', { type: 'SET_APPEARANCE', data: 'light' }, 'appearance', 'light'],
  ])(
    '%s sets its slice and leaves every other slice the very same value',
    (_, action, key, expected) => {
      // A new store for each case, so no case sees what an earlier one dispatched.
      const store = createAppStore(filled);
      const before = store.getState();
      store.dispatch(action);
      const after = store.getState();
      expect(after[key]).toEqual(expected);
      // `toBe` compares identity: a reducer that copied its state on a foreign action would fail
      // here, though the contents were equal.
      for (const other of SLICE_KEYS) if (other !== key) expect(after[other]).toBe(before[other]);
    },
  );

  // The table above compares by content, so a cloned payload would pass there; this test pins the
  // identity of the stored values.
  it('stores payloads themselves, and a set member leaves its sibling the very same list', () => {
    const store = createAppStore(filled);
    const { all } = store.getState().cultural_program;
    store.dispatch({ type: 'SET_MINE_CULTURAL_PROGRAM', data: list });
    expect(store.getState().cultural_program.mine).toBe(list);
    expect(store.getState().cultural_program.all).toBe(all);
    // The merge is shallow, so the nested record is stored as the payload's own object.
    const nested = { nameRus: 'Новая' };
    store.dispatch({ type: 'SAVE_PROFILE', data: { company: nested } });
    expect(store.getState().profile.company).toBe(nested);
  });

  it('LOGOUT returns every slice but the device settings (lang, appearance) to its initial value: reminders go off', () => {
    const store = createAppStore(filled);
    store.dispatch({ type: 'LOGOUT' });
    // For example, `reminders` falls from 30 to 0, while `lang` stays 'EN' although its initial
    // value is 'RU'.
    expect(store.getState()).toEqual({ ...initialState, lang: 'EN', appearance: 'dark' });
  });

  // 'SET_LANGUAGE' is close to the real 'SET_LANG' and carries a valid `lang`, which shows that
  // types are matched exactly.
  it.each<UnknownAction>([
    { type: 'SOMETHING_ELSE', data: 1 },
    { type: 'SET_LANGUAGE', lang: 'RU' },
    { type: '@@redux/INIT' },
  ])('gives back the very same tree for $type and still calls listeners', (action) => {
    const store = createAppStore(filled);
    const before = store.getState();
    // The state is compared inside the listener too, so it must already be settled when listeners
    // run.
    const listener = jest.fn(() => expect(store.getState()).toBe(before));
    store.subscribe(listener);
    expect(store.dispatch(action)).toBe(action);
    // Listeners are called for each plain action, even one that changes nothing.
    expect(listener).toHaveBeenCalledTimes(1);
    for (const key of SLICE_KEYS) expect(store.getState()[key]).toBe(before[key]);
  });
});

describe('createAppStore', () => {
  // Each row gives a label, the preloaded tree and the whole state expected from it.
  it.each<[string, Partial<RootState> | null | undefined, RootState]>([
    ['absent', undefined, initialState],
    ['null', null, initialState],
    ['an empty record', {}, initialState],
    [
      'some slices',
      { lang: 'AR', access: { hasAccess: false } },
      { ...initialState, lang: 'AR', access: { hasAccess: false } },
    ],
    ['every slice', filled, filled],
  ])('starts from %s, missing slices from their initial values', (_, preloaded, expected) => {
    expect(createAppStore(preloaded).getState()).toEqual(expected);
  });

  // The cast is needed because `extra` is not a key of `RootState`.
  it('ignores members that are no slice', () => {
    const preloaded = { lang: 'EN', extra: 1 } as unknown as Partial<RootState>;
    expect(createAppStore(preloaded).getState()).toEqual({ ...initialState, lang: 'EN' });
  });

  it('hands back an async action result as it settles; only the plain actions it dispatches reach listeners', async () => {
    const store = createAppStore();
    const listener = jest.fn();
    store.subscribe(listener);
    const result = Promise.resolve('done');
    const seen: RootState[] = [];
    const op: AsyncAction<Promise<string>> = (dispatch, getState) => {
      // State is read before and after the inner dispatch; 'RU' then 'EN' shows that `getState`
      // returns the current tree, not a snapshot taken when the action began.
      seen.push(getState());
      dispatch({ type: 'SET_LANG', lang: 'EN' });
      seen.push(getState());
      return result;
    };
    await expect(store.dispatch(op)).resolves.toBe('done');
    // One call, for SET_LANG; dispatching the function itself does not notify.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(seen.map((s) => s.lang)).toEqual(['RU', 'EN']);

    // A rejection must reach the caller unchanged. This action dispatches nothing, so the listener
    // count stays at 1.
    const failing: AsyncAction<Promise<never>> = () => Promise.reject(new Error('no answer'));
    await expect(store.dispatch(failing)).rejects.toThrow('no answer');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('runs an async action called directly with dispatch and getState the same way', () => {
    const store = createAppStore();
    // Returns 1 only if the dispatched value can be read back at once, within the same action.
    const op: AsyncAction<number> = (dispatch, getState) => {
      dispatch({ type: 'SET_ACCESS', data: true });
      return getState().access.hasAccess ? 1 : 0;
    };
    expect(op(store.dispatch, store.getState)).toBe(1);
  });
});
