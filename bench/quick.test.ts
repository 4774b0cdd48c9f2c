/**
 * Every benchmark that runs under node starts and finishes a quick pass (one round, a small
 * fixture, no budget judged), under tsx as `npm run bench` runs it. The browser benchmark's quick
 * pass runs with the browser journeys (e2e/bench.test.ts).
 */
import { benchNames, runBench } from './quickPass';

jest.setTimeout(180_000);

describe('the benchmarks under node', () => {
  it('each finishes a quick pass', async () => {
    const names = await benchNames(['--no-web']);
    expect(names).toEqual(expect.arrayContaining(['mapping', 'cache', 'restore', 'search']));
    const outcome = await runBench(['--quick', '--no-web']);
    expect(outcome.stderr).toBe('');
    expect(outcome.code).toBe(0);
    for (const name of names) expect(outcome.stdout).toContain(`finished: ${name}\n`);
    expect(outcome.stdout).toContain('no budget judged');
  });

  it('refuses a benchmark name it does not have', async () => {
    const outcome = await runBench(['--quick', '--only=mappings']);
    expect(outcome.code).not.toBe(0);
    expect(outcome.stderr).toContain('no benchmark named mappings');
  });
});
