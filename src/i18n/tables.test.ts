import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { LANGS } from './langs';
import { definedTables } from './texts';

const SRC = join(__dirname, '..');

/** Every source file (phone and web twins alike, tests left out) that defines a table. */
function filesWithTables(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesWithTables(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return readFileSync(path, 'utf8').includes('defineTexts({') ? [path] : [];
  });
}

const files = filesWithTables(SRC);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loads each module for its tables
for (const file of files) require(file);

describe('translation tables', () => {
  it('are all loaded', () => {
    // A table per file at least: a file whose table is built some other way would slip through.
    expect(definedTables().length).toBeGreaterThanOrEqual(files.length);
  });

  it.each(definedTables().map((table) => [Object.keys(table.RU).join(', '), table] as const))(
    'have a text for every key in every language: %s',
    (_, table) => {
      const keys = Object.keys(table.RU).sort();
      for (const lang of LANGS) {
        const entry = table[lang] as Record<string, unknown>;
        expect(Object.keys(entry).sort()).toEqual(keys);
        for (const key of keys) {
          expect([lang, key, typeof entry[key]]).toEqual([lang, key, 'string']);
          expect([lang, key, (entry[key] as string).trim() !== '']).toEqual([lang, key, true]);
        }
      }
    },
  );
});
