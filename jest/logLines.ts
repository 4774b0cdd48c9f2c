/**
 * For a test file (or describe block) whose code writes log lines by design: the status an edit
 * was answered with, an outcome dropped after a sign-out, a hand-off the device could not make.
 * One call at the top keeps those lines out of the run's output, where a newcomer would read them
 * as faults, and hands them to the tests instead, as the one text each line was written as:
 *
 *   const logged = logLines();
 *   it('...', async () => { ...; expect(logged()).toContain('Share: denied'); });
 *
 * The app's debug and normal levels (`console.debug`, `console.log`) are caught; errors still
 * reach the output unless the file names them too (`logLines('error')`), so a warning of the view
 * library or an unexpected failure is never hidden. The spies are removed after each test.
 */
type Level = 'debug' | 'log' | 'error';

export function logLines(...more: Level[]): () => string[] {
  const levels = [...new Set<Level>(['debug', 'log', ...more])];
  let lines: string[] = [];
  let spies: jest.SpyInstance[] = [];

  beforeEach(() => {
    lines = [];
    spies = levels.map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      }),
    );
  });
  afterEach(() => {
    for (const spy of spies) spy.mockRestore();
    spies = [];
  });

  return () => lines;
}
