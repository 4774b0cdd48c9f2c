/*
 * Holds three sets of names to each other: the PDF files in this folder, the MATERIALS_FILE_NAMES
 * table and what the Android config plugin copies. The first test opens each named file and checks
 * both of its ends, the second compares the folder with the table in both directions, and the
 * third runs the plugin's copyMaterials into a temporary folder and lists the result. A document
 * added or renamed in only one of the two places fails here.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MATERIALS_FILE_NAMES } from '../../src/screens/materials/sections';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { copyMaterials } = require('../../plugins/withMaterialsAssets') as {
  copyMaterials: (projectRoot: string, platformRoot: string) => string[];
};

const ROOT = join(__dirname, '..', '..');

describe('shipped reference documents', () => {
  it.each(MATERIALS_FILE_NAMES)('%s exists and is a complete PDF', (name) => {
    const bytes = readFileSync(join(__dirname, name));
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // A PDF ends with startxref, a byte offset and %%EOF, so a file cut short fails here although
    // its header is intact. Decoding as latin1 turns each byte into one character, so binary data
    // before the trailer cannot upset the match.
    expect(bytes.subarray(-32).toString('latin1')).toMatch(/startxref\s+\d+\s+%%EOF\s*$/);
  });

  it('holds exactly the documents of the table, with unique names', () => {
    const pdfs = readdirSync(__dirname).filter((n) => n.endsWith('.pdf'));
    expect(new Set(MATERIALS_FILE_NAMES).size).toBe(MATERIALS_FILE_NAMES.length);
    expect([...pdfs].sort()).toEqual([...MATERIALS_FILE_NAMES].sort());
  });

  it('is copied whole into the Android package assets by the config plugin', () => {
    const android = mkdtempSync(join(tmpdir(), 'materials-'));
    try {
      copyMaterials(ROOT, android);
      const copied = readdirSync(join(android, 'app', 'src', 'main', 'assets', 'materials'));
      expect(copied.sort()).toEqual([...MATERIALS_FILE_NAMES].sort());
    } finally {
      rmSync(android, { recursive: true, force: true });
    }
  });
});
