/** Participant items against a storage whose reads the test answers when it chooses. */
import {
  forgetParticipantItems,
  type ItemStorage,
  participantItem,
  restoreParticipantItems,
} from './sharedValue';

/**
 * Writes and removals change `saved` at once, while reads wait in `pending` for `answerReads`. A
 * read begun before a removal therefore still brings the old text afterwards.
 */
function heldStorage(saved: Record<string, string>) {
  const pending: (() => void)[] = [];
  const storage: ItemStorage = {
    // A read gives what was stored when it began, whenever it comes back.
    read: (key) => {
      const text = saved[key] ?? null;
      return new Promise((resolve) => pending.push(() => resolve(text)));
    },
    write: async (key, text) => {
      saved[key] = text;
    },
    remove: async (key) => {
      delete saved[key];
    },
  };
  // `splice(0)` takes the reads waiting now and empties the queue, so none is answered twice. The
  // `setImmediate` turn lets the promise callbacks that follow the answers run before the test
  // goes on.
  const answerReads = async () => {
    for (const answer of pending.splice(0)) answer();
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { storage, answerReads };
}

let n = 0;
/** An item whose key holds `text` (when given) before anything reads it. */
function makeItem(saved: Record<string, string>, text?: string) {
  const { storage, answerReads } = heldStorage(saved);
  const key = `item${(n += 1)}`;
  if (text != null) saved[key] = text;
  const item = participantItem<number[]>({
    key,
    empty: [],
    storage,
    // Only the list is given here; the `owner` that the first test finds in the saved text is
    // added outside this function.
    toSaved: (list) => ({ list }),
    fromSaved: ({ list }) => (Array.isArray(list) ? list : null),
    // What was saved goes first: a saved [1] under a current [2] gives [1, 2].
    merge: (current, old) => [...old, ...current],
  });
  return { item, key, answerReads };
}

const tagged = (owner: string, list: number[]) => JSON.stringify({ list, owner });

// The signed-in participant outlives a single test, so each one ends with a sign-out.
afterEach(() => forgetParticipantItems());

describe('a participant item', () => {
  it("reads back its participant's value under what came since, and saves it tagged", async () => {
    const saved: Record<string, string> = {};
    const { item, key, answerReads } = makeItem(saved, tagged('a', [1]));
    void restoreParticipantItems('a');
    // The read is still held, so `get()` gives [] and the item becomes [2]; the saved [1] arrives
    // only with `answerReads`.
    item.set([...item.get(), 2]);
    await answerReads();
    expect(item.get()).toEqual([1, 2]);
    expect(JSON.parse(saved[key])).toEqual({ list: [1, 2], owner: 'a' });
  });

  // The last case parses and has the right owner, but its `list` is no array, so `fromSaved` gives
  // null.
  it.each([
    ['another participant', tagged('b', [1])],
    ['unreadable', '{"list":'],
    ['of another shape', JSON.stringify({ owner: 'a', list: 'x' })],
  ])('takes nothing of a saved text that is %s, and removes it', async (_case, text) => {
    const saved: Record<string, string> = {};
    const { item, key, answerReads } = makeItem(saved, text);
    void restoreParticipantItems('a');
    await answerReads();
    expect(item.get()).toEqual([]);
    expect(saved[key]).toBeUndefined();
  });

  it('takes no read that comes back after a sign-out, and the sign-out removes the saved one', async () => {
    const saved: Record<string, string> = {};
    const { item, key, answerReads } = makeItem(saved, tagged('a', [1]));
    void restoreParticipantItems('a');
    // The held read already carries the list [1], so its late answer must neither fill the item
    // nor save it again.
    await forgetParticipantItems();
    await answerReads();
    expect(item.get()).toEqual([]);
    expect(saved[key]).toBeUndefined();
  });

  it("goes empty before the next participant's value is read", async () => {
    const saved: Record<string, string> = {};
    const { item, answerReads } = makeItem(saved);
    void restoreParticipantItems('a');
    await answerReads();
    item.set([7]);
    // Not awaited: the next line needs the item emptied within the call itself, before any read is
    // answered.
    void restoreParticipantItems('b');
    expect(item.get()).toEqual([]);
    await answerReads();
    expect(item.get()).toEqual([]);
  });

  it('made after the sign-in (a module loaded later), is kept for the participant too', async () => {
    const saved: Record<string, string> = {};
    void restoreParticipantItems('a');
    const { item, answerReads } = makeItem(saved, tagged('a', [4]));
    await answerReads();
    expect(item.get()).toEqual([4]);
  });
});
