/** README's "Where a feature lives" names files that exist, for the features it must hold. */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** The table's rows: the feature and every path it names (texts in backticks with a "/"). */
function featureRows(readme: string): Map<string, string[]> {
  const section = readme.split('\n## Where a feature lives\n')[1]?.split('\n## ')[0] ?? '';
  const rows = new Map<string, string[]>();
  for (const line of section.split('\n')) {
    const cells = line.split('|').map((cell) => cell.trim());
    if (cells.length < 3 || cells[1] === 'Feature' || /^-+$/.test(cells[1])) continue;
    const paths = [...line.matchAll(/`([^`\s]+\/[^`\s]*)`/g)].map((match) => match[1]);
    rows.set(cells[1], paths);
  }
  return rows;
}

const rows = featureRows(readFileSync(join(ROOT, 'README.md'), 'utf8'));

describe("README's feature table", () => {
  it.each([
    'programme changes',
    'reminders',
    'overlaps',
    'now and next',
    'offline',
    'calendar hand-off',
    'appearance',
    'language and right-to-left',
    'the sign-in rule',
    'start-up restore',
  ])('has a row for %s', (feature) => {
    expect(rows.get(feature)?.length).toBeGreaterThan(0);
  });

  it('names only paths that exist', () => {
    const named = [...rows.values()].flat();
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((path) => !existsSync(join(ROOT, path)))).toEqual([]);
  });
});
