/**
 * Programme changes: comparing a fetched programme with the one shown (a map by id of one, a pass
 * over the other), against one schedule mapping of the same list.
 */
import type { ProgrammeItem } from '../src/core/store';
import { setDateLocale } from '../src/i18n';
import { compareProgrammes } from '../src/schedule/programmeChanges';
import { mapMineSchedule, mapScheduleData } from '../src/schedule/scheduleDays';
import { makeProgrammePair } from './fixtures';
import { compare } from './measure';
import type { Pass } from './pass';
import { ms, type Row } from './table';

/** The list as a refresh brings it: every 50th item moved by an hour, one dropped, one new. */
function refreshed(all: readonly ProgrammeItem[]): ProgrammeItem[] {
  const next = all
    .slice(1)
    .map((item, i) => (i % 50 === 0 ? { ...item, dateTimeStart: item.dateTimeFinish } : item));
  next.push({ ...all[0], id: 'new' });
  return next;
}

export async function benchChanges(rows: Row[], pass: Pass): Promise<void> {
  setDateLocale('ru');
  for (const n of pass.sizes) {
    const { all, mine } = makeProgrammePair(n, 1);
    const next = refreshed(all);
    const found = compareProgrammes(all, next);
    if (found.dropped.length !== 1 || found.added.length !== 1 || found.moved.length === 0) {
      throw new Error(`the comparison at ${n} items found the wrong changes`);
    }
    const result = await compare(
      [
        { name: 'comparison', run: () => compareProgrammes(all, next) },
        { name: 'mapping', run: () => mapScheduleData(mapMineSchedule(next, mine)) },
      ],
      pass.timing(n),
    );
    const [comparison, mapping] = result.medianMs;
    // The median of the per-round ratios: a machine slowing down for a while slows both alike.
    const ofMapping = 1 / result.ratio[1];
    const atBudget = n === 5_000;
    rows.push({
      bench: 'Programme changes: comparison vs one mapping',
      size: n,
      measured: ms(comparison),
      reference: ms(mapping),
      figure: `${ofMapping.toFixed(2)}× the mapping`,
      budget: atBudget ? '≤ 3×' : '',
      met: atBudget ? ofMapping <= 3 : undefined,
    });
  }
}
