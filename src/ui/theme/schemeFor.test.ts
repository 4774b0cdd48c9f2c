/*
 * Checks that `schemeFor` lets an explicit setting win, and that "system" becomes light when the
 * system reports nothing.
 */
import { schemeFor } from './useTheme';

describe('the scheme drawn', () => {
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', undefined, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', null, 'dark'],
  ] as const)('for %s with the system %s is %s', (appearance, system, expected) => {
    expect(schemeFor(appearance, system)).toBe(expected);
  });
});
