/**
 * `npm run bench`: every benchmark, one table, budgets judged. Node figures first; the web build
 * figures need the e2e build and Chromium (`--no-web` leaves them out, `--only=NAME` runs one).
 * `--quick` runs every benchmark once on a small fixture and judges nothing (the tests do this, so
 * a benchmark that cannot start fails them); `--list` prints the names of those chosen.
 *
 * A new benchmark is one entry of BENCHES: a function that pushes its rows for the given pass.
 */
import { benchCache, benchRestore } from './cache';
import { benchCompetitions } from './competitions';
import { benchMapping } from './mapping';
import { benchMarks } from './marks';
import { FULL_PASS, type Pass, QUICK_PASS } from './pass';
import { benchChanges } from './programmeChanges';
import { benchSearch } from './search';
import { formatTable, type Row } from './table';

interface Bench {
  name: string;
  /** Needs the web build and Chromium. */
  web?: boolean;
  run: (rows: Row[], pass: Pass) => Promise<void>;
}

const BENCHES: readonly Bench[] = [
  { name: 'mapping', run: benchMapping },
  { name: 'cache', run: benchCache },
  { name: 'restore', run: benchRestore },
  { name: 'search', run: benchSearch },
  { name: 'changes', run: benchChanges },
  { name: 'marks', run: benchMarks },
  { name: 'competitions', run: benchCompetitions },
  {
    name: 'web',
    web: true,
    // Loaded only when run: it brings in the browser harness.
    run: async (rows, pass) => (await import('./web')).benchWeb(rows, pass),
  },
  {
    name: 'start',
    web: true,
    run: async (rows, pass) => (await import('./signedInStart')).benchSignedInStart(rows, pass),
  },
];

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const pass = args.includes('--quick') ? QUICK_PASS : FULL_PASS;
  const only = args.filter((a) => a.startsWith('--only=')).map((a) => a.slice('--only='.length));
  const unknown = only.filter((name) => !BENCHES.some((b) => b.name === name));
  if (unknown.length > 0) throw new Error(`no benchmark named ${unknown.join(', ')}`);
  const chosen = BENCHES.filter(
    (b) => (only.length === 0 || only.includes(b.name)) && !(b.web && args.includes('--no-web')),
  );
  if (args.includes('--list')) {
    console.log(chosen.map((b) => b.name).join('\n'));
    return;
  }

  // The listener's "cached new state" line would otherwise be printed thousands of times.
  console.debug = () => undefined;
  const rows: Row[] = [];
  for (const bench of chosen) {
    await bench.run(rows, pass);
    console.log(`finished: ${bench.name}`);
  }
  if (pass.quick) {
    console.log(formatTable(rows.map((r) => ({ ...r, budget: '', met: undefined }))));
    console.log('\nQuick pass: every benchmark ran once on a small fixture; no budget judged.');
    return;
  }
  console.log(formatTable(rows));
  const missed = rows.filter((r) => r.met === false);
  if (missed.length > 0) {
    console.log(
      `\nBudget missed: ${missed.map((r) => `${r.bench} (${r.size ?? '-'})`).join(', ')}`,
    );
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
