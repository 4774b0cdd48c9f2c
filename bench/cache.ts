/**
 * The state cache under node, with in-memory stand-ins for the device storages (see
 * bench/tsconfig.json): one cache listener call against one bare serialisation of the same tree,
 * and the start-up restore against one bare parse of the saved text.
 */
import { CACHE_KEY, createCacheListener, restoreState, serializeState } from '../src/core/cache';
import { saveLongItem } from '../src/core/storage';
import { writeToken } from '../src/platform/secureStore';
import { makeTree, SIZES } from './fixtures';
import { ms } from './mapping';
import { compare } from './measure';
import type { Row } from './table';

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;

export async function benchCache(rows: Row[]): Promise<void> {
  for (const n of SIZES) {
    const tree = makeTree(n);
    const cache_listener = createCacheListener({ getState: () => tree });
    // The stand-in applies a write as the call is made, so the write is inside the timing; what
    // the listener does once the write has completed is the debug line, silenced here.
    const result = await compare(
      [
        { name: 'bare stringify', run: () => JSON.stringify(tree) },
        { name: 'cache_listener', run: () => cache_listener() },
      ],
      { rounds: n >= 5_000 ? 11 : 15 },
    );
    const saved = serializeState(tree);
    const atBudget = n === 1_000 || n === 5_000;
    rows.push({
      bench: 'State cache: listener vs stringify',
      size: n,
      measured: ms(result.medianMs[1]),
      reference: ms(result.medianMs[0]),
      figure: `${result.ratio[1].toFixed(2)}×`,
      budget: atBudget ? '≤ 1.25×' : '',
      met: atBudget ? result.ratio[1] <= 1.25 : undefined,
    });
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

export async function benchRestore(rows: Row[]): Promise<void> {
  for (const n of SIZES) {
    const tree = makeTree(n);
    const text = serializeState(tree);
    await saveLongItem(CACHE_KEY, text);
    await writeToken(tree.auth.access_token as string);
    const check = await restoreState();
    if (check?.auth?.access_token !== tree.auth.access_token || check?.event_program == null) {
      throw new Error(`restore at ${n} items did not give the saved tree back`);
    }
    const result = await compare(
      [
        { name: 'bare parse', run: () => JSON.parse(text) },
        { name: 'restore', run: () => restoreState() },
      ],
      { rounds: n >= 5_000 ? 11 : 15 },
    );
    const atBudget = n >= 1_000;
    rows.push({
      bench: 'Start-up restore vs parse',
      size: n,
      measured: ms(result.medianMs[1]),
      reference: ms(result.medianMs[0]),
      figure: `${result.ratio[1].toFixed(2)}×`,
      budget: atBudget ? '≤ 1.5×' : '',
      met: atBudget ? result.ratio[1] <= 1.5 : undefined,
    });
  }
}
