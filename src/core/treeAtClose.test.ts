/** What a closing page keeps of its tree, and what the next start makes of it. */
import {
  createAppStore,
  login,
  logoutAction,
  type RootState,
  saveProfile,
  SET_ALL_EVENT_PROGRAM,
  SET_MINE_EVENT_PROGRAM,
  setLang,
  setProgrammeList,
} from './store';
import { applyChanges, changesSince, keptText, treeKeptAtClose } from './treeAtClose';

/**
 * Taken from the store's own `dispatch`, so a step can be whatever that store accepts.
 */
type Step = Parameters<ReturnType<typeof createAppStore>['dispatch']>[0];

const signIn = { eventId: 7, participantId: 9, username: 'anna', token_mark: '0a1b2c3d' };
const items = Array.from({ length: 300 }, (_, id) => ({
  id,
  nameRus: `Событие ${id}`,
  dateTimeStart: '2026-05-20T10:00:00+03:00',
  dateTimeFinish: '2026-05-20T11:00:00+03:00',
}));

// Each row's three step lists run in turn: those already saved, those in the save under way, and
// those made after it began.
describe('changes kept at close', () => {
  // The device holds the tree saved last, or the one whose save was under way: the changes make
  // the tree at close out of either.
  it.each<[string, Step[], Step[], Step[]]>([
    ['a language switch under way', [login(signIn)], [setLang('EN')], []],
    [
      'an item added, then a switch undone while its save was under way',
      [login(signIn), setProgrammeList(SET_ALL_EVENT_PROGRAM, items)],
      [setLang('EN'), setProgrammeList(SET_MINE_EVENT_PROGRAM, [items[4]])],
      [setLang('RU')],
    ],
    [
      'a sign-out not yet saved',
      [login(signIn), saveProfile({ email: 'a@example.org' })],
      [setProgrammeList(SET_MINE_EVENT_PROGRAM, [items[1]])],
      [logoutAction()],
    ],
  ])('%s', (_name, written, underWay, pending) => {
    const store = createAppStore(null);
    const trees: RootState[] = [];
    for (const steps of [written, underWay, pending]) {
      steps.forEach((step) => store.dispatch(step));
      trees.push(store.getState());
    }
    const [stored, writing, atClose] = trees;
    // Comparing with both trees matters in the undone switch: the tree being written has EN and
    // the closing one RU, so `lang` must be among the changes even if the stored tree already says
    // RU.
    const changes = changesSince([stored, writing], atClose);
    // Base r1 and pending r2 are the two revisions the kept text may be applied over, and the loop
    // below tries both.
    const kept = keptText('r1', ['r2'], { changes });
    for (const [text, revision] of [
      [JSON.stringify(stored), 'r1'],
      [JSON.stringify(writing), 'r2'],
    ]) {
      // A refused text becomes JSON null here, which fails the comparison with the tree. The
      // closing state goes through JSON too, so both sides have the form a saved tree has.
      expect(JSON.parse(treeKeptAtClose(kept, text, revision) ?? 'null')).toEqual(
        JSON.parse(JSON.stringify(atClose)),
      );
    }
  });

  it('holds only what changed, as deep as it changed', () => {
    const before = { a: { list: items, b: { c: 1, d: 2 } }, e: 'x' };
    const after = { ...before, a: { ...before.a, b: { c: 1 } }, f: [1] };
    // A path without a value is a removal, as for `d`; `f` carries its new value. The list is the
    // same object in both trees, so the identity check skips its 300 items.
    expect(changesSince([before], after)).toEqual([[['a', 'b', 'd']], [['f'], [1]]]);
    expect(applyChanges(before, changesSince([before], after))).toEqual(after);
  });
});

describe('what the next start takes', () => {
  const tree = '{"lang":"EN"}';
  // Columns are the kept text, the revision stored now and the text expected back. With base r1
  // and pending r2, either revision lets the tree through and r3 gives null. A null revision
  // matches a null base, but not r1.
  it.each<[string, string | null, string | null, string | null]>([
    ['kept over the tree stored then', keptText('r1', ['r2'], { tree }), 'r1', tree],
    ['kept over a write that has landed since', keptText('r1', ['r2'], { tree }), 'r2', tree],
    ['kept when nothing was stored yet', keptText(null, ['r2'], { tree }), null, tree],
    [
      'another tab has saved since (a sign-out there)',
      keptText('r1', ['r2'], { tree }),
      'r3',
      null,
    ],
    ['kept over a tree, none stored now', keptText('r1', [], { tree }), null, null],
    ['nothing kept', null, 'r1', null],
    ['a text that is not a kept tree', '{"lang":"EN"}', 'r1', null],
    ['a header of another shape', `{"base":1,"after":[],"kind":"tree"}\n${tree}`, 'r1', null],
  ])('%s', (_name, kept, revision, taken) => {
    // The stored text is RU in all rows, so getting EN back shows the kept tree replaced it whole;
    // `toBe` checks that its text comes back unchanged.
    expect(treeKeptAtClose(kept, '{"lang":"RU"}', revision)).toBe(taken);
  });
});
