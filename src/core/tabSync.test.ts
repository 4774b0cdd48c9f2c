/** Two tabs of one page and their one saved tree: the merge, and whose sign-in a saved tree is. */
import { initialState } from './store/tree';
import { reconcile, sameSignIn, tokenMark } from './tabSync';
import { mergeValue } from './treeMerge';

/**
 * The id is what the list merge matches on; the name follows from it, so two calls with one id
 * give equal items.
 */
const item = (id: number) => ({ id, nameRus: `Событие ${id}` });

describe('merging what two tabs changed since the tree they shared', () => {
  // Columns are base, ours, theirs and the expected merge. In the remove/add row, base ids 1, 2
  // and ours 2 mark 1 as removed; theirs 1, 2, 4 loses it, giving 2, 4. Where each tab adds,
  // theirs 1, 2 comes first and our 3 is appended. The same add in both is settled at the root by
  // equal JSON, before the lists are looked at.
  it.each<[string, unknown, unknown, unknown, unknown]>([
    ['only theirs changed', { a: 1 }, { a: 1 }, { a: 2 }, { a: 2 }],
    ['only ours changed', { a: 1 }, { a: 3 }, { a: 1 }, { a: 3 }],
    ['both to the same', { a: 1 }, { a: 2 }, { a: 2 }, { a: 2 }],
    ['both one plain value: ours, the later', { a: 1 }, { a: 3 }, { a: 2 }, { a: 3 }],
    [
      'two members of one record, one each',
      { p: { phone: '1', email: 'a' } },
      { p: { phone: '2', email: 'a' } },
      { p: { phone: '1', email: 'b' } },
      { p: { phone: '2', email: 'b' } },
    ],
    [
      'an add in each tab: both',
      { mine: [item(1)] },
      { mine: [item(1), item(3)] },
      { mine: [item(1), item(2)] },
      { mine: [item(1), item(2), item(3)] },
    ],
    [
      'a remove here, an add there',
      { mine: [item(1), item(2)] },
      { mine: [item(2)] },
      { mine: [item(1), item(2), item(4)] },
      { mine: [item(2), item(4)] },
    ],
    [
      'the same add in both: once',
      { mine: [] },
      { mine: [item(5)] },
      { mine: [item(5)] },
      { mine: [item(5)] },
    ],
    ['a member only theirs removed', { a: 1, b: 2 }, { a: 1, b: 2 }, { a: 1 }, { a: 1 }],
    ['a member only ours added', { a: 1 }, { a: 1, c: 3 }, { a: 2 }, { a: 2, c: 3 }],
  ])('%s', (_name, base, ours, theirs, merged) => {
    expect(mergeValue(base, ours, theirs)).toEqual(merged);
  });
});

describe('whose sign-in a saved tree is', () => {
  const anna = { username: 'anna', eventId: 7, participantId: 101, access_token: 'token-a' };
  // Builds the record as the disk holds it: the mark stands in for the token, and it is compared
  // with the hash of anna's own `access_token`.
  const saved = (record: object) => ({ ...record, token_mark: tokenMark('token-a') });

  // The record without a mark passes because a missing mark leaves the ids to decide, and ids
  // given as texts pass because both sides go through `String`. In the last row the ids agree, so
  // the differing marks alone make it false.
  it.each<[string, unknown, boolean]>([
    ['the same sign-in', saved({ username: 'anna', eventId: 7, participantId: 101 }), true],
    ['an earlier build’s record (no mark)', { eventId: 7, participantId: 101 }, true],
    ['the ids as texts', saved({ eventId: '7', participantId: '101' }), true],
    ['signed out', {}, false],
    ['no record', undefined, false],
    [
      'another participant',
      { eventId: 7, participantId: 102, token_mark: tokenMark('token-o') },
      false,
    ],
    [
      'the same participant signed in anew',
      { eventId: 7, participantId: 101, token_mark: tokenMark('token-b') },
      false,
    ],
  ])('%s: %s', (_name, record, same) => {
    expect(sameSignIn(anna, record)).toBe(same);
  });

  it('ends this tab’s sign-in, takes the same sign-in’s changes, and sees nothing new in its own', () => {
    const ours = { ...initialState, auth: anna, lang: 'EN' as const };
    const base = JSON.stringify({ ...initialState, auth: saved(anna), lang: 'RU' });
    // `JSON.stringify` drops the undefined `access_token`, so this text identifies the sign-in by
    // its mark alone.
    const oursText = JSON.stringify({ ...ours, auth: saved({ ...anna, access_token: undefined }) });
    const other = { ...initialState, auth: { eventId: 7, participantId: 102 } };
    expect(reconcile(base, ours, oursText, JSON.stringify(other)).kind).toBe('ended');
    // A missing saved tree counts as a sign-out in another tab, not as an empty tree to merge
    // with.
    expect(reconcile(base, ours, oursText, null).kind).toBe('ended');
    expect(reconcile(base, ours, oursText, oursText).kind).toBe('same');

    // Differs from the base in the profile alone; its `lang` is still RU, so the EN set here is
    // the one change to that member and must survive the merge.
    const theirs = JSON.stringify({
      ...JSON.parse(base),
      profile: { phoneNumber: '+7 900' },
    });
    const result = reconcile(base, ours, oursText, theirs);
    expect(result).toEqual({
      kind: 'merged',
      tree: expect.objectContaining({ lang: 'EN', profile: { phoneNumber: '+7 900' } }),
    });
    // The sign-in record is this tab's own, token and all (operations under way stay its own).
    expect(result.kind === 'merged' && result.tree.auth).toBe(anna);
  });
});
