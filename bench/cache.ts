/**
 * The state cache under node, with in-memory stand-ins for the device storages (see
 * bench/tsconfig.json): one cache listener call against one bare serialisation of the same tree,
 * and the start-up restore against one bare parse of the saved text (joined from its parts first
 * where it is stored in parts).
 */
import { CACHE_KEY, createCacheListener, restoreState, serializeState } from '../src/core/cache';
import { saveLongItem, splitText } from '../src/core/storage';
import { writeToken } from '../src/platform/secureStore';
import { makeTree } from './fixtures';
import { compare } from './measure';
import type { Pass } from './pass';
import { ms, type Row } from './table';

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;

export async function benchCache(rows: Row[], pass: Pass): Promise<void> {
  for (const n of pass.sizes) {
    const tree = makeTree(n);
    const listener = createCacheListener({ getState: () => tree });
    // Saves are not awaited by the listener; each logs "cached new state" when done. Counted
    // here, so that the next size (and the restore bench) starts with every save written.
    let issued = 0;
    let written = 0;
    const quiet = console.debug;
    console.debug = () => {
      written += 1;
    };
    const cache_listener = () => {
      issued += 1;
      listener();
    };
    // The stand-in applies a write as the call is made, so the write is inside the timing; what
    // the listener does once the write has completed is the debug line, silenced here.
    const result = await compare(
      [
        { name: 'bare stringify', run: () => JSON.stringify(tree) },
        { name: 'cache_listener', run: () => cache_listener() },
      ],
      pass.timing(n),
    );
    while (written < issued) await new Promise((resolve) => setImmediate(resolve));
    console.debug = quiet;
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
    // A tree too long for one Android value is stored in parts (src/core/storage.ts); any reader
    // of it must put the parts together before parsing, so that copy is part of the reference.
    const parts = splitText(text);
    const bare =
      parts.length > 1 ? () => JSON.parse(parts.join('')) : () => JSON.parse(parts[0] ?? '');
    const result = await compare(
      [
        { name: parts.length > 1 ? 'bare join + parse' : 'bare parse', run: bare },
        { name: 'restore', run: () => restoreState() },
      ],
      pass.timing(n),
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
