/**
 * The shipped documents are what the generator draws from the demo event's competitions as they
 * stand in the seed: a change of the seed that does not redraw them fails here. The generator
 * runs as it is run by hand, under tsx (its PDF library is not for the test runner's loader).
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

jest.setTimeout(120_000);

const ROOT = join(__dirname, '../..');

it('the documents in assets/materials are those drawn from the seed’s competitions', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kestrava-materials-'));
  try {
    await promisify(execFile)(
      join(ROOT, 'node_modules/.bin/tsx'),
      [join(__dirname, 'generate.ts'), dir],
      { cwd: ROOT },
    );
    const written = readdirSync(dir);
    expect(written).toHaveLength(20);
    const stale = written.filter(
      (name) =>
        !readFileSync(join(dir, name)).equals(readFileSync(join(ROOT, 'assets/materials', name))),
    );
    expect(stale).toEqual([]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
