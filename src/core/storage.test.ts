/*
 * Checks that a state tree of any tested size survives a save and a read under the limits of
 * Android's storage. Trees are serialized and written either directly or through the cache
 * listener, then read back as text or as a restored tree. A text that fits is stored as one value;
 * a longer one becomes a header under the main key plus parts under keys of their own. The code
 * under test remembers between calls which parts are stored, so most tests make it forget before
 * reading, as a fresh start of the app would.
 */
import { makeTree } from '../../bench/fixtures';
import {
  type AndroidStorage,
  createAndroidStorage,
  CURSOR_WINDOW_BYTES,
} from '../../jest/androidStorage';
import { CACHE_KEY, createCacheListener, restoreState, serializeState } from './cache';
import {
  forgetStoredParts,
  getLongItem,
  PART_CHARS,
  partKeys,
  saveLongItem,
  splitText,
} from './longItems';
import type { RootState } from './store';

// Android's storage, limits and all; each test gets a fresh one.
let mockStorage: AndroidStorage = createAndroidStorage();
// The mocked module is loaded once, but `mockStorage` is replaced before each test and within
// some. The proxy looks the member up at every access, so calls reach the current storage and not
// the first one.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: new Proxy(
    {},
    {
      get: (_target, name: string) =>
        (mockStorage as unknown as Record<string, unknown>)[name] ?? undefined,
    },
  ),
}));

const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockSecure.delete(k)),
}));

const MiB = 1024 * 1024;
/** The ceiling the app's Android build sets (app.config.ts); Android's own default is 6 MB. */
const BUILD_DATABASE_BYTES = 64 * MiB;

/**
 * Kept in a variable so that a test can assert that nothing was reported; it is set anew each time
 * because the spies are restored after each test.
 */
let errors: jest.SpyInstance;
beforeEach(() => {
  mockStorage = createAndroidStorage();
  mockSecure.clear();
  // The memory of stored parts outlives a test, and would otherwise describe a storage that has
  // just been replaced.
  forgetStoredParts();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Saves `tree` the way the app does: through the cache listener, then waits for the write. */
async function saveThroughCache(tree: RootState): Promise<void> {
  createCacheListener({ getState: () => tree })();
  // The listener does not wait for its save; a read queued behind it completes after it.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  // Waits at most 20 times 5 ms, and stops as soon as the first item appears.
  for (let i = 0; i < 20 && mockStorage.items.size === 0; i += 1) {
    await new Promise<void>((resolve) => setTimeout(resolve, 5));
  }
}

const withoutToken = (tree: RootState) => JSON.parse(serializeState(tree));

describe('saved tree on Android', () => {
  it('keeps a small tree as the one "cached_state" value, readable by what was stored before', async () => {
    const tree = makeTree(100);
    await saveLongItem(CACHE_KEY, serializeState(tree));
    expect([...mockStorage.items.keys()]).toEqual([CACHE_KEY]);
    expect(JSON.parse(mockStorage.items.get(CACHE_KEY) ?? '')).toEqual(withoutToken(tree));

    // A text stored by an earlier version under the one key restores as it is.
    forgetStoredParts();
    // Plain JSON under the main key is taken as the whole text. The result holds only the saved
    // slice; initial values are not filled in at this level.
    mockStorage.items.set(CACHE_KEY, JSON.stringify({ lang: 'EN' }));
    expect(await restoreState()).toEqual({ lang: 'EN' });
  });

  it('restores the bench tree of 5,000 items per programme, each stored value under the read limit', async () => {
    // The default ceiling is too small for this tree, as the next test shows.
    mockStorage = createAndroidStorage(BUILD_DATABASE_BYTES);
    const tree = makeTree(5_000);
    await saveThroughCache(tree);
    // More than two items means a header and at least two parts, so the text was really split.
    expect(mockStorage.items.size).toBeGreaterThan(2);
    for (const value of mockStorage.items.values()) {
      // Parts are cut by characters but the limit counts bytes, and a character can take several
      // bytes in UTF-8, so the bytes are measured here.
      expect(Buffer.byteLength(value, 'utf8')).toBeLessThan(CURSOR_WINDOW_BYTES / 2);
    }

    forgetStoredParts();
    const restored = await restoreState();
    expect(restored).toEqual(tree);
    expect(errors).not.toHaveBeenCalled();
  });

  it("with Android's default 6 MB: a tree over the read limit restores, and one past the ceiling fails whole, keeping the last", async () => {
    const fits = makeTree(1_500);
    // Guards the premise: a tree below the limit would show nothing about splitting.
    expect(Buffer.byteLength(serializeState(fits), 'utf8')).toBeGreaterThan(CURSOR_WINDOW_BYTES);
    await saveLongItem(CACHE_KEY, serializeState(fits));
    forgetStoredParts();
    expect(await getLongItem(CACHE_KEY)).toBe(serializeState(fits));

    const tooBig = makeTree(5_000);
    await expect(saveLongItem(CACHE_KEY, serializeState(tooBig))).rejects.toThrow(
      'database or disk is full',
    );
    forgetStoredParts();
    // The failed save must leave the former header and its parts untouched.
    expect(await getLongItem(CACHE_KEY)).toBe(serializeState(fits));
  });

  it.each([
    ['to fewer parts', 1_500, 800],
    ['to one value', 1_500, 100],
  ])('a shorter tree leaves no parts behind: %s', async (_name, first, second) => {
    // Room for both while the new text's parts are written beside the old ones.
    mockStorage = createAndroidStorage(BUILD_DATABASE_BYTES);
    await saveLongItem(CACHE_KEY, serializeState(makeTree(first)));
    const text = serializeState(makeTree(second));
    await saveLongItem(CACHE_KEY, text);
    // A text 2.5 times PART_CHARS long makes 3 parts and, with the header, 4 items; a text that
    // fits in one part is a single item without a header.
    const parts = Math.ceil(text.length / PART_CHARS);
    expect(mockStorage.items.size).toBe(parts > 1 ? parts + 1 : 1);
    forgetStoredParts();
    expect(await getLongItem(CACHE_KEY)).toBe(text);
  });

  it.each([
    ['a long tree, then a short one', 1_500, 100],
    ['a short tree, then a long one', 100, 1_500],
    ['two long trees', 1_500, 800],
  ])(
    'writes issued together apply in order, the last one whole: %s',
    async (_name, first, second) => {
      mockStorage = createAndroidStorage(BUILD_DATABASE_BYTES);
      // Puts a split text in place first, so both writes that follow have old parts to replace.
      await saveLongItem(CACHE_KEY, serializeState(makeTree(800)));
      const last = serializeState(makeTree(second));
      // The second save is issued before the first has finished, yet must be applied after it.
      await Promise.all([
        saveLongItem(CACHE_KEY, serializeState(makeTree(first))),
        saveLongItem(CACHE_KEY, last),
      ]);
      forgetStoredParts();
      expect(await getLongItem(CACHE_KEY)).toBe(last);
      const parts = Math.ceil(last.length / PART_CHARS);
      expect(mockStorage.items.size).toBe(parts > 1 ? parts + 1 : 1);
    },
  );

  it('a read that meets a rewrite between the header and the parts reads the new text whole', async () => {
    mockStorage = createAndroidStorage(BUILD_DATABASE_BYTES);
    const before = serializeState(makeTree(1_500));
    const after = serializeState(makeTree(800));
    await saveLongItem(CACHE_KEY, before);
    forgetStoredParts();
    const multiGet = mockStorage.multiGet.bind(mockStorage);
    let rewritten = false;
    mockStorage.multiGet = async (keys) => {
      // The flag is set before the save, so a `multiGet` made during that save passes straight
      // through instead of starting another rewrite.
      if (!rewritten) {
        rewritten = true;
        await saveLongItem(CACHE_KEY, after);
      }
      return multiGet(keys);
    };
    expect(await getLongItem(CACHE_KEY)).toBe(after);
  });

  it('once the item has been read, a write reaches the storage within the call (the web writes at once)', async () => {
    await saveLongItem(CACHE_KEY, '{"lang":"RU"}');
    forgetStoredParts();
    // Reading first tells the code which parts are stored, so the save that follows need not ask
    // the storage before it writes.
    await getLongItem(CACHE_KEY);
    const done = saveLongItem(CACHE_KEY, '{"lang":"EN"}');
    // Checked before the await on purpose: afterwards, a late write would pass too.
    expect(mockStorage.items.get(CACHE_KEY)).toBe('{"lang":"EN"}');
    await done;
  });

  it('a missing or damaged part starts afresh (null) instead of a broken tree', async () => {
    await saveLongItem(CACHE_KEY, serializeState(makeTree(1_000)));
    // Index 1 is the second part, which the error message below counts from one as "part 2".
    mockStorage.items.delete(partKeys(CACHE_KEY, mockStorage.items.get(CACHE_KEY) ?? null)[1]);
    forgetStoredParts();
    // The lower-level read rejects, while the restore turns the same failure into null.
    await expect(getLongItem(CACHE_KEY)).rejects.toThrow('part 2 of');
    expect(await restoreState()).toBeNull();

    mockStorage.items.set(CACHE_KEY, 'kestrava-parts:1:x');
    expect(await restoreState()).toBeNull();
  });

  it('never splits between the two halves of a character outside the basic plane', () => {
    // The repeated piece is 12 UTF-16 units long, each emoji taking two. At size 2 the first cut
    // would fall inside an emoji, so the first part has to be "a" alone.
    const text = 'a😀b😀😀cd😀'.repeat(5);
    for (const size of [2, 3, 4, 7]) {
      const parts = splitText(text, size);
      expect(parts.join('')).toBe(text);
      for (const part of parts) {
        expect(part.length).toBeLessThanOrEqual(size);
        expect(part.length).toBeGreaterThan(0);
        // A part may not end with the first half of a pair, nor, in the next check, begin with the
        // second half.
        expect(/[\uD800-\uDBFF]$/.test(part)).toBe(false);
        expect(/^[\uDC00-\uDFFF]/.test(part)).toBe(false);
      }
    }
  });
});
