/**
 * The browser benchmark starts and finishes a quick pass (one load, one Lighthouse run per page,
 * a small restored tree, no budget judged) against the journeys' build and port.
 */
import { benchNames, runBench } from '../bench/quickPass';

jest.setTimeout(600_000);

it('the browser benchmarks finish a quick pass', async () => {
  const all = await benchNames([]);
  const node = new Set(await benchNames(['--no-web']));
  const web = all.filter((name) => !node.has(name));
  expect(web).toContain('web');
  const outcome = await runBench(['--quick', ...web.map((name) => `--only=${name}`)]);
  expect(outcome.stderr).toBe('');
  expect(outcome.code).toBe(0);
  for (const name of web) expect(outcome.stdout).toContain(`finished: ${name}\n`);
});
