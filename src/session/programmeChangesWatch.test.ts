/** What the watcher records as lists replace one another in the real store. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UnknownAction } from 'redux';

import { startLogout } from '../api/auth';
import { clearChanged, getProgrammeChanges, PROGRAMME_CHANGES_KEY } from '../core/programmeChanges';
import {
  type AppStore,
  createAppStore,
  login,
  logoutAction,
  type ProgrammeItem,
  SET_ALL_EVENT_PROGRAM,
  SET_MINE_EVENT_PROGRAM,
  setProgrammeList,
} from '../core/store';
import { forgetParticipantItems } from '../platform/sharedValue';
import { watchProgrammeChanges } from './programmeChangesWatch';

const AUTH = { username: 'anna', access_token: 't', eventId: 7, participantId: 9 };
/**
 * The event id and the participant id of AUTH, each with its type in front; the keys of the marks
 * below are written the same way.
 */
const OWNER = 'number:7/number:9';

/**
 * Two calls with the same arguments give equal but distinct objects, so an unchanged item stays
 * unmarked only because the comparison goes by content, not by identity.
 */
const item = (id: number, start = '09:00'): ProgrammeItem => ({
  id,
  dateTimeStart: `2027-07-01T${start}:00`,
  dateTimeFinish: '2027-07-01T18:00:00',
  nameRus: `Пункт ${id}`,
  nameEng: `Item ${id}`,
});

/**
 * Each call replaces the whole list: an item left out of the next call counts as dropped.
 */
const all = (...items: ProgrammeItem[]) => setProgrammeList(SET_ALL_EVENT_PROGRAM, items);
const mine = (...items: ProgrammeItem[]) => setProgrammeList(SET_MINE_EVENT_PROGRAM, items);

let store: AppStore;
/**
 * Does nothing until a test starts a watcher, so the clean-up can call it even when a test fails
 * earlier.
 */
let stop: () => void = () => undefined;

// The marks are read without naming a store, so a new store alone would not empty them: what an
// earlier test left in memory and in storage has to go first.
beforeEach(async () => {
  await forgetParticipantItems();
  await AsyncStorage.clear();
  store = createAppStore();
});
afterEach(() => stop());

/**
 * Marks come back as typed keys ('number:2'), while removed items come back with their plain ids
 * (2).
 */
const marked = () => [...getProgrammeChanges().marked.event_program.keys()];
const removed = () => getProgrammeChanges().removed.event_program.map((r) => r.id);
/**
 * Waits for one timer turn, which lets promise callbacks already queued, such as those of a save
 * or a restore, run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the watcher of the programme lists', () => {
  // Each row gives the actions in order, then the expected marks and removed ids. When the
  // personal schedule loses item 2 first, the watcher sets it aside; the programme list without
  // item 2 then finds it there and tells it, hence [2].
  it.each<[string, UnknownAction[], string[], number[]]>([
    ['the first lists after a sign-in mark nothing', [all(item(1)), mine(item(1))], [], []],
    [
      'a moved item of the programme is marked',
      [all(item(1), item(2)), all(item(1), item(2, '10:00'))],
      ['number:2'],
      [],
    ],
    [
      'a new item of the programme is marked',
      [all(item(1)), all(item(1), item(3))],
      ['number:3'],
      [],
    ],
    [
      'a moved item that only the personal schedule holds is marked',
      [all(item(1)), mine(item(9)), mine(item(9, '11:00'))],
      ['number:9'],
      [],
    ],
    [
      'an item the participant adds is not a change',
      [all(item(1), item(2)), mine(item(1)), mine(item(1), item(2))],
      [],
      [],
    ],
    [
      'an item of the personal schedule that the programme drops is told',
      [all(item(1), item(2)), mine(item(2)), all(item(1))],
      [],
      [2],
    ],
    [
      'also when the personal schedule lost it first',
      [all(item(1), item(2)), mine(item(1), item(2)), mine(item(1)), all(item(1))],
      [],
      [2],
    ],
    [
      'a dropped item of the programme alone is not told',
      [all(item(1), item(2)), all(item(1))],
      [],
      [],
    ],
    [
      'a list emptied by a failure status compares nothing either way',
      [all(item(1), item(2)), mine(item(2)), all(), all(item(1), item(3))],
      [],
      [],
    ],
    [
      'lists of an earlier sign-in are not compared with the next one',
      [all(item(1)), logoutAction(), login(AUTH), all(item(1, '12:00'), item(4))],
      [],
      [],
    ],
  ])('%s', (_case, actions, expectedMarks, expectedRemoved) => {
    // The sign-in comes before the watcher, whose first look then takes this state, with no lists
    // yet, as its base.
    store.dispatch(login(AUTH));
    stop = watchProgrammeChanges(store);
    // The watcher runs inside each dispatch, so the results can be read right after the loop
    // without waiting.
    for (const action of actions) store.dispatch(action);
    expect(marked()).toEqual(expectedMarks);
    expect(removed()).toEqual(expectedRemoved);
  });

  it('keeps what is not yet seen under its own key, for the participant, until sign-out', async () => {
    store.dispatch(login(AUTH));
    stop = watchProgrammeChanges(store);
    store.dispatch(all(item(1), item(2)));
    store.dispatch(mine(item(1)));
    // Item 1 moves and item 3 is new, so both get marked; item 2 goes too, but the personal
    // schedule never held it. Clearing item 3 then leaves only item 1 to be saved.
    store.dispatch(all(item(1, '10:00'), item(3)));
    clearChanged('event_program', 3);
    await flush();
    const saved = JSON.parse((await AsyncStorage.getItem(PROGRAMME_CHANGES_KEY)) ?? 'null');
    expect(saved).toMatchObject({
      owner: OWNER,
      marked: { event_program: [1], cultural_program: [] },
    });
    // Nothing of the tree is in it.
    expect(JSON.stringify(saved)).not.toContain('access_token');

    await store.dispatch(startLogout());
    expect(marked()).toEqual([]);
    expect(await AsyncStorage.getItem(PROGRAMME_CHANGES_KEY)).toBeNull();
  });

  it.each([
    ['the same participant', OWNER, ['number:5']],
    ['another participant', 'number:7/number:10', []],
  ])('at start, restores what was saved for %s', async (_case, owner, expected) => {
    // Has to be in storage before the watcher starts, as the restore is expected at its start.
    await AsyncStorage.setItem(
      PROGRAMME_CHANGES_KEY,
      JSON.stringify({ owner, marked: { event_program: [5] }, removed: {} }),
    );
    // The store begins signed in as participant 9 of event 7: a save owned by 'number:7/number:9'
    // is restored, one owned by 'number:7/number:10' is not.
    store = createAppStore({ auth: AUTH, event_program: { all: [item(5)], mine: [] } });
    stop = watchProgrammeChanges(store);
    await flush();
    expect(marked()).toEqual(expected);
    if (expected.length === 0) {
      // A save of another participant is also deleted, and that takes a further asynchronous step.
      await flush();
      expect(await AsyncStorage.getItem(PROGRAMME_CHANGES_KEY)).toBeNull();
    }
  });
});
