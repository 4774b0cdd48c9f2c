/**
 * The schedule against the clock: the minute's marks of a day's items (under way, finished), made
 * in one pass each minute, and the overlaps of the personal schedules, made when one changes.
 */
import { setDateLocale } from '../src/i18n';
import { findOverlaps } from '../src/schedule/overlaps';
import { mapMineSchedule, mapScheduleData } from '../src/schedule/scheduleDays';
import { timeMarks } from '../src/schedule/timeMarks';
import { makeProgrammePair } from './fixtures';
import { compare } from './measure';
import type { Pass } from './pass';
import { ms, type Row } from './table';

export async function benchMarks(rows: Row[], pass: Pass): Promise<void> {
  setDateLocale('ru');
  for (const n of pass.sizes) {
    const { all, mine } = makeProgrammePair(n, 1);
    const days = mapScheduleData(mapMineSchedule(all, mine));
    // Every day of the programme, as if all its day tabs were drawn at once; the clock inside it.
    const events = days.flatMap((day) => day.events);
    const middle = events[Math.floor(events.length / 2)]?.startKey ?? 0;
    const lists = [
      { family: 'business', mine },
      { family: 'cultural', mine: all.slice(0, mine.length) },
    ];
    const result = await compare(
      [
        { name: 'marks', run: () => days.map((day) => timeMarks(day.events, middle)) },
        { name: 'overlaps', run: () => findOverlaps(lists) },
      ],
      pass.timing(n),
    );
    const [marks, overlaps] = result.medianMs;
    const atBudget = n === 5_000;
    rows.push({
      bench: 'Marks: under way and finished, every day, one minute',
      size: n,
      measured: ms(marks),
      reference: '',
      figure: ms(marks),
      budget: atBudget ? '≤ 4 ms' : '',
      met: atBudget ? marks <= 4 : undefined,
    });
    rows.push({
      bench: `Marks: overlaps of two personal schedules (${mine.length} + ${mine.length} items)`,
      size: n,
      measured: ms(overlaps),
      reference: '',
      figure: ms(overlaps),
      budget: atBudget ? '≤ 16 ms' : '',
      met: atBudget ? overlaps <= 16 : undefined,
    });
  }
}
