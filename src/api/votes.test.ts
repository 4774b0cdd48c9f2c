/** Votes: the operations against a real HTTP server and the real store. */
import { signedInStore } from '../../jest/operations';
import { withTestServer } from '../../jest/withTestServer';
import type { AppStore, RootState } from '../core/store';
import { makeVote } from './votes';

/**
 * The store holds a signed-in participant, because makeVote puts auth.participantId and the
 * event's path into the address it posts to.
 */
const server = withTestServer();
let store: AppStore;
beforeEach(() => {
  store = signedInStore();
});
afterEach(() => jest.restoreAllMocks());

describe('makeVote', () => {
  // Each row gives the active list before the vote, the id voted on and the list expected after a
  // success. Ids are compared with ===, so '1' does not match 1.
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
    // Replaces the store from beforeEach, so that the vote meets this row's list.
    store = signedInStore({ voting: { all: null, active } });
    server.fallback({ status: 200 });
    await store.dispatch(makeVote(voteId, 'x'));
    expect(store.getState().voting.active).toEqual(expected);
  });

  it('a failed vote changes nothing', async () => {
    const active = [{ id: 1 }];
    store = signedInStore({ voting: { all: null, active } });
    server.fallback({ status: 400 });
    await store.dispatch(makeVote(1, 'x'));
    // toBe asks for the very same array. A mapped copy would pass toEqual even though an update
    // had been dispatched.
    expect(store.getState().voting.active).toBe(active);
  });
});
