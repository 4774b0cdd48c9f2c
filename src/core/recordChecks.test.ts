/*
 * Pins what counts as empty: a member holding null still fills a record, as 0 fills a list.
 */
import { isEmptyArray, isEmptyObject } from './recordChecks';

describe('emptiness', () => {
  it.each([
    [{}, true],
    [{ username: null }, false],
  ])('isEmptyObject(%j) is %s', (record, empty) => {
    expect(isEmptyObject(record)).toBe(empty);
  });
  it('isEmptyArray', () => {
    expect(isEmptyArray([])).toBe(true);
    expect(isEmptyArray([0])).toBe(false);
  });
});
