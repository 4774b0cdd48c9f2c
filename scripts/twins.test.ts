/** Every web twin under src/ is held by a twins check; one left out is named. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { unlistedTwins } from './twins';

const read = (path: string) => readFileSync(join(__dirname, '..', path), 'utf8');

describe('the twins checks', () => {
  it('hold every web twin under src/', () => {
    expect(unlistedTwins()).toEqual([]);
  });

  // Each row is a real twin with its phone file, and a pattern matching the lines that name it in
  // the checks.
  it.each([
    ['a twin left out of the list', 'src/platform/exactAlarms.web.ts', /exactAlarms/],
    ['a view twin left out of the list', 'src/ui/RefreshButton.web.tsx', /RefreshButton/],
  ])('name %s', (_case, web, name) => {
    // Stands in for `read`: both check files come without the matching lines, as if the twin had
    // never been listed. The files on disk stay as they are.
    const without = (path: string) =>
      read(path)
        .split('\n')
        .filter((line) => !name.test(line))
        .join('\n');
    expect(unlistedTwins([web], without)).toEqual([
      `${web}: not in the twins checks (src/platform/twins.ts, src/app/twins.ts)`,
    ]);
  });

  it('name a web file without a phone file that is not known to be the web alone', () => {
    // The first path passes by being in `WEB_ONLY`; the second need not exist, since only its
    // phone file is looked for.
    expect(unlistedTwins(['src/platform/LeafletMap.web.tsx', 'src/ui/Nothing.web.tsx'])).toEqual([
      'src/ui/Nothing.web.tsx: no phone file beside it, nor in WEB_ONLY',
    ]);
  });
});
