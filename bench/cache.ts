/**
 * The state cache under node, with in-memory stand-ins for the device storages (see
 * bench/tsconfig.json): a change of the tree until its save has completed, against one bare
 * serialisation and one storage write of the same tree; a burst of 20 changes until the last one's
 * save has completed, against one change's save; and the start-up restore (the parts read and
 * joined, checked, parsed, the slices checked) against a bare read of the saved text (its parts
 * joined) and one parse.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CACHE_KEY, createCacheListener, restoreState, serializeState } from '../src/core/cache';
import { partKeys, saveLongItem } from '../src/core/longItems';
import type { RootState } from '../src/core/store';
import { writeToken } from '../src/platform/secureStore';
import { makeTree } from './fixtures';
import { compare } from './measure';
import type { Pass } from './pass';
import { ms, type Row } from './table';

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;
const BURST = 20;

/**
 * A tree that changes as a dispatch changes it (a new root and profile each time) and the app's
 * cache listener on it. The app starts a save in a task of its own after the change, a wait that
 * is no work; here it starts in a microtask, so the timing holds the work alone.
 */
function changingTree(tree: RootState) {
  let current = tree;
  let n = 0;
  const listener = createCacheListener(
    { getState: () => current },
    { known: true },
    {
      schedule: queueMicrotask,
    },
  );
  const change = () => {
    n += 1;
    current = { ...current, profile: { ...current.profile, email: `p${n}@example.org` } };
    listener();
  };
  return {
    once: async () => {
      change();
      await listener.settled();
    },
    burst: async () => {
      for (let i = 0; i < BURST; i += 1) change();
      await listener.settled();
    },
    current: () => current,
  };
}

export async function benchCache(rows: Row[], pass: Pass): Promise<void> {
  for (const n of pass.sizes) {
    const tree = makeTree(n);
    const app = changingTree(tree);
    const bare = async () => {
      await AsyncStorage.setItem('bare', JSON.stringify(app.current()));
    };
    const result = await compare(
      [
        { name: 'bare stringify + one write', run: bare },
        { name: 'one change, saved', run: app.once },
        { name: `${BURST} changes, saved`, run: app.burst },
      ],
      pass.timing(n),
    );
    await AsyncStorage.removeItem('bare');
    const [reference, once, burst] = result.medianMs;
    const atBudget = n === 1_000;
    rows.push({
      bench: 'State cache: one change until saved vs stringify + one write',
      size: n,
      measured: ms(once),
      reference: ms(reference),
      figure: `${result.ratio[1].toFixed(2)}×`,
      budget: atBudget ? '≤ 1.25×' : '',
      met: atBudget ? result.ratio[1] <= 1.25 : undefined,
    });
    const burstRatio = result.ratio[2] / result.ratio[1];
    rows.push({
      bench: `State cache: ${BURST} changes until saved vs one change`,
      size: n,
      measured: ms(burst),
      reference: ms(once),
      figure: `${burstRatio.toFixed(2)}×`,
      budget: atBudget ? '≤ 2×' : '',
      met: atBudget ? burstRatio <= 2 : undefined,
    });
    const saved = serializeState(tree);
    rows.push({
      bench: 'State cache: saved text',
      size: n,
      measured: kib(Buffer.byteLength(saved, 'utf8')),
      reference: '',
      figure: `${saved.length.toLocaleString('en-US')} chars`,
      budget: '',
      met: undefined,
    });
  }
}

export async function benchRestore(rows: Row[], pass: Pass): Promise<void> {
  for (const n of pass.sizes) {
    const tree = makeTree(n);
    const text = serializeState(tree);
    await saveLongItem(CACHE_KEY, text);
    await writeToken(tree.auth.access_token as string);
    const check = await restoreState();
    if (check?.auth?.access_token !== tree.auth.access_token || check?.event_program == null) {
      throw new Error(`restore at ${n} items did not give the saved tree back`);
    }
    // Any restore reads the text from the storage (which copies it into the heap), joins it where
    // it is kept in parts (a tree too long for one Android value) and parses it: the reference.
    const keys = partKeys(CACHE_KEY, await AsyncStorage.getItem(CACHE_KEY));
    const bare =
      keys.length > 0
        ? async () =>
            JSON.parse((await AsyncStorage.multiGet(keys)).map(([, part]) => part ?? '').join(''))
        : async () => JSON.parse((await AsyncStorage.getItem(CACHE_KEY)) ?? '');
    const result = await compare(
      [
        { name: keys.length > 0 ? 'bare read + join + parse' : 'bare read + parse', run: bare },
        { name: 'restore', run: () => restoreState() },
      ],
      pass.timing(n),
    );
    const atBudget = n >= 1_000;
    rows.push({
      bench: 'Start-up restore vs bare read (+ join) + parse',
      size: n,
      measured: ms(result.medianMs[1]),
      reference: ms(result.medianMs[0]),
      figure: `${result.ratio[1].toFixed(2)}×`,
      budget: atBudget ? '≤ 1.5×' : '',
      met: atBudget ? result.ratio[1] <= 1.5 : undefined,
    });
  }
}
