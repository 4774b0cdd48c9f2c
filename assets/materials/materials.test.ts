/*
 * Holds the table of file names and the PDFs in this folder to each other: a listed name must open
 * as a PDF, and a PDF here must be listed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MATERIALS_FILE_NAMES } from '../../src/screens/materials/sections';

describe('shipped reference documents', () => {
  it.each(MATERIALS_FILE_NAMES)('%s exists and is a complete PDF', (name) => {
    const bytes = readFileSync(join(__dirname, name));
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // A file cut short keeps its header but loses this ending.
    expect(bytes.subarray(-32).toString('latin1')).toMatch(/startxref\s+\d+\s+%%EOF\s*$/);
  });

  it('holds exactly the documents of the table, with unique names', () => {
    const pdfs = readdirSync(__dirname).filter((n) => n.endsWith('.pdf'));
    expect(new Set(MATERIALS_FILE_NAMES).size).toBe(MATERIALS_FILE_NAMES.length);
    // Sorted copies, because folder order need not match the table's.
    expect([...pdfs].sort()).toEqual([...MATERIALS_FILE_NAMES].sort());
  });
});
