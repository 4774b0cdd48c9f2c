/**
 * The saved tree against a kill at every moment of its write: the storage stand-in applies the
 * write's values one by one (as iOS writes each long value to its own file), or each call all at
 * once (as Android's transactions do), and the process dies after any number of them. The next
 * start must read exactly the old text or exactly the new one.
 */
import { forgetStoredParts, getLongItem, PART_CHARS, saveLongItem } from './longItems';

type Step = () => void;

/** A key-value storage whose calls are split into steps; after `killAfter` steps nothing applies. */
function createKillableStorage(valueAtATime: boolean) {
  const items = new Map<string, string>();
  let steps = 0;
  let killAfter = Infinity;
  const run = async (parts: Step[]) => {
    for (const apply of parts) {
      if (steps >= killAfter) throw new Error('killed');
      steps += 1;
      apply();
    }
  };
  const set =
    (key: string, value: string): Step =>
    () =>
      void items.set(key, value);
  const remove =
    (key: string): Step =>
    () =>
      void items.delete(key);
  const call = (parts: Step[]) => run(valueAtATime ? parts : [() => parts.forEach((p) => p())]);
  return {
    items,
    steps: () => steps,
    kill(after: number) {
      steps = 0;
      killAfter = after;
    },
    revive() {
      killAfter = Infinity;
    },
    async getItem(key: string) {
      return items.get(key) ?? null;
    },
    async multiGet(keys: readonly string[]) {
      return keys.map((key): [string, string | null] => [key, items.get(key) ?? null]);
    },
    async getAllKeys() {
      return [...items.keys()];
    },
    setItem: (key: string, value: string) => call([set(key, value)]),
    removeItem: (key: string) => call([remove(key)]),
    multiSet: (pairs: readonly (readonly [string, string])[]) =>
      call(pairs.map(([key, value]) => set(key, value))),
    multiRemove: (keys: readonly string[]) => call(keys.map(remove)),
  };
}

let mockStorage = createKillableStorage(true);
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: new Proxy(
    {},
    { get: (_target, name: string) => (mockStorage as unknown as Record<string, unknown>)[name] },
  ),
}));

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const KEY = 'cached_state';

/** A text of `parts` parts (a plain value for 0), written with `mark` throughout. */
function text(parts: number, mark: string, extra = 0): string {
  const length = parts === 0 ? 40 : (parts - 1) * PART_CHARS + 1000 + extra;
  return `{"t":"${mark.repeat(Math.ceil(length / mark.length)).slice(0, length)}"}`;
}

/** An earlier version's long save: its parts under "<key>:0", "<key>:1", …, in one call. */
function legacySave(value: string): void {
  const count = Math.ceil(value.length / PART_CHARS);
  mockStorage.items.set(KEY, `kestrava-parts:1:${count}:${value.length}`);
  for (let i = 0; i < count; i += 1) {
    mockStorage.items.set(`${KEY}:${i}`, value.slice(i * PART_CHARS, (i + 1) * PART_CHARS));
  }
}

/** What the next start reads after the write of `next` over `before` was killed after `k` steps. */
async function restoreAfterKill(
  valueAtATime: boolean,
  before: string,
  next: string,
  k: number,
  legacy: boolean,
): Promise<'old' | 'new' | string> {
  mockStorage = createKillableStorage(valueAtATime);
  forgetStoredParts();
  if (legacy) legacySave(before);
  else await saveLongItem(KEY, before);

  // The run that gets killed: start-up reads the tree, then a change saves the new one.
  forgetStoredParts();
  await getLongItem(KEY);
  mockStorage.kill(k);
  await saveLongItem(KEY, next).catch(() => undefined);
  const applied = mockStorage.steps();

  // The next start.
  mockStorage.revive();
  forgetStoredParts();
  let read: string | null;
  try {
    read = (await getLongItem(KEY)) ?? null;
  } catch (error) {
    return `failed (${applied} steps): ${(error as Error).message}`;
  }
  if (read === before) return 'old';
  if (read === next) return 'new';
  return `a mixed text after ${applied} steps`;
}

const SCENARIOS = [
  ['one value to parts', text(0, 'o'), text(3, 'n'), false],
  ['more parts to fewer', text(4, 'o'), text(2, 'n'), false],
  ['fewer parts to more', text(2, 'o'), text(4, 'n'), false],
  ['parts to one value', text(3, 'o'), text(0, 'n'), false],
  ['parts to as many parts of the same length', text(3, 'ab'), text(3, 'ba'), false],
  ["an earlier version's parts to new parts of the same length", text(3, 'o'), text(3, 'n'), true],
] as const;

describe.each([
  ['one value at a time', true],
  ['each call all or nothing', false],
])('a kill during the write, on a storage that applies %s', (_mode, valueAtATime) => {
  it.each(SCENARIOS)(
    '%s: every kill position restores the old text or the new one, whole',
    async (_name, before, next, legacy) => {
      const table: string[] = [];
      for (let k = 0; ; k += 1) {
        const outcome = await restoreAfterKill(valueAtATime, before, next, k, legacy);
        table.push(outcome);
        // Once a write is allowed all its steps, it is complete.
        if (mockStorage.steps() < k) break;
      }
      expect(table.every((outcome) => outcome === 'old' || outcome === 'new')).toBe(true);
      expect(table[0]).toBe('old');
      expect(table[table.length - 1]).toBe('new');
      // The text switches once, from the old to the new, at the header's own step.
      expect(table.lastIndexOf('old')).toBeLessThan(table.indexOf('new'));
    },
  );
});

it('a kill leaves parts that the next write removes, and only they go', async () => {
  mockStorage = createKillableStorage(true);
  forgetStoredParts();
  await saveLongItem(KEY, text(3, 'o'));
  mockStorage.items.set('other', 'kept');
  mockStorage.kill(2);
  await expect(saveLongItem(KEY, text(4, 'n'))).rejects.toThrow('killed');
  mockStorage.revive();
  forgetStoredParts();
  expect(await getLongItem(KEY)).toBe(text(3, 'o'));
  expect(mockStorage.items.size).toBe(1 + 3 + 2 + 1);

  await saveLongItem(KEY, text(2, 'x'));
  expect(mockStorage.items.size).toBe(1 + 2 + 1);
  expect(mockStorage.items.get('other')).toBe('kept');
  forgetStoredParts();
  expect(await getLongItem(KEY)).toBe(text(2, 'x'));
});

/**
 * iOS's storage as it is on the disk: a long value is a file of its own, written as the call goes,
 * and the index that names the files is written when the call completes. A kill within a call
 * leaves files that the index does not name: nothing lists them, so nothing removes them.
 */
function createFileStorage() {
  const files = new Map<string, string>();
  const index = new Set<string>();
  let killAfter = Infinity;
  let steps = 0;
  const write = (pairs: readonly (readonly [string, string])[]) => {
    for (const [key, value] of pairs) {
      if (steps >= killAfter) throw new Error('killed');
      steps += 1;
      files.set(key, value);
    }
    for (const [key] of pairs) index.add(key);
  };
  return {
    files,
    kill(after: number) {
      steps = 0;
      killAfter = after;
    },
    revive() {
      killAfter = Infinity;
    },
    async getItem(key: string) {
      return index.has(key) ? (files.get(key) ?? null) : null;
    },
    async multiGet(keys: readonly string[]) {
      return keys.map((key): [string, string | null] => [
        key,
        index.has(key) ? (files.get(key) ?? null) : null,
      ]);
    },
    async getAllKeys() {
      return [...index];
    },
    setItem: async (key: string, value: string) => write([[key, value]]),
    multiSet: async (pairs: readonly (readonly [string, string])[]) => write(pairs),
    multiRemove: async (keys: readonly string[]) => {
      for (const key of keys) {
        index.delete(key);
        files.delete(key);
      }
    },
  };
}

it('kills in the middle of writes never leave more than one tree of files that nothing names', async () => {
  const storage = createFileStorage();
  mockStorage = storage as unknown as ReturnType<typeof createKillableStorage>;
  forgetStoredParts();
  await saveLongItem(KEY, text(4, 'o'));
  // Each run: start-up reads the tree, a change is written, and the app is killed within it.
  for (const [run, mark] of ['a', 'b', 'c', 'd', 'e', 'f'].entries()) {
    forgetStoredParts();
    expect(await getLongItem(KEY)).toBe(text(4, 'o'));
    storage.kill(1 + (run % 3));
    await saveLongItem(KEY, text(4, mark)).catch(() => undefined);
    storage.revive();
  }
  // The tree, its header, and at most one generation's worth of files a cut write left.
  expect(storage.files.size).toBeLessThanOrEqual(1 + 4 + 4);
  forgetStoredParts();
  await getLongItem(KEY);
  await saveLongItem(KEY, text(4, 'z'));
  forgetStoredParts();
  expect(await getLongItem(KEY)).toBe(text(4, 'z'));
});
