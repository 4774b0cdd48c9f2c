/**
 * Search: one keystroke's filtering of a programme's day tabs, with the folded texts made
 * beforehand (the page makes them when the search opens and keeps them while its lists stay the
 * same), and the folding of every text itself.
 */
import { setDateLocale } from '../src/i18n';
import { mapMineSchedule, mapScheduleData } from '../src/schedule/scheduleDays';
import { searchDays, searchIndex } from '../src/schedule/search';
import { makeProgrammePair } from './fixtures';
import { compare } from './measure';
import type { Pass } from './pass';
import { ms, type Row } from './table';

/** What a participant types, one keystroke at a time: a Russian word, then a speaker, then none. */
const KEYSTROKES = ['п', 'пл', 'пла', 'плав', 'плава', 'с', 'се', 'сем', 'семе', 'zz'];

export async function benchSearch(rows: Row[], pass: Pass): Promise<void> {
  setDateLocale('ru');
  for (const n of pass.sizes) {
    const { all, mine } = makeProgrammePair(n, 1);
    const days = mapScheduleData(mapMineSchedule(all, mine));
    searchIndex(days);
    let k = 0;
    const result = await compare(
      [
        { name: 'keystroke', run: () => searchDays(days, KEYSTROKES[k++ % KEYSTROKES.length]) },
        // A fresh list of days, as after a fetch: its texts are folded anew.
        { name: 'folding', run: () => searchIndex(days.slice()) },
      ],
      pass.timing(n),
    );
    const [keystroke, folding] = result.medianMs;
    const atBudget = n === 5_000;
    rows.push({
      bench: 'Search: one keystroke’s filtering',
      size: n,
      measured: ms(keystroke),
      reference: '',
      figure: ms(keystroke),
      budget: atBudget ? '≤ 16 ms' : '',
      met: atBudget ? keystroke <= 16 : undefined,
    });
    rows.push({
      bench: 'Search: folding every text (on opening, once per list)',
      size: n,
      measured: ms(folding),
      reference: '',
      figure: ms(folding),
      budget: '',
      met: undefined,
    });
  }
}
