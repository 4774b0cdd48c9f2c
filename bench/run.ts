/**
 * `npm run bench`: every benchmark, one table. Node figures first; the web build figures need the
 * e2e build and Chromium (`--no-web` leaves them out).
 */
import { benchCache, benchRestore } from './cache';
import { benchMapping } from './mapping';
import { benchSearch } from './search';
import { formatTable, type Row } from './table';

async function main(): Promise<void> {
  const args = new Set(process.argv.slice(2));
  // The listener's "cached new state" line would otherwise be printed thousands of times.
  console.debug = () => undefined;
  const rows: Row[] = [];
  const only = (name: string) =>
    ![...args].some((a) => a.startsWith('--only=')) || args.has(`--only=${name}`);
  if (only('mapping')) await benchMapping(rows);
  if (only('cache')) await benchCache(rows);
  if (only('restore')) await benchRestore(rows);
  if (only('search')) await benchSearch(rows);
  if (only('web') && !args.has('--no-web')) {
    const { benchWeb } = await import('./web');
    await benchWeb(rows);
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
