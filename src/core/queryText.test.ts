/*
 * Pins the exact query text of each sample record; one with no members still gives a lone "?".
 */
import { serializeQuery } from './queryText';

describe('serializeQuery', () => {
  it.each([
    [{ a: 'x y', b: 5 }, '?a=x%20y&b=5'],
    [{}, '?'],
    [{ 'k&=': 'a&b=c' }, '?k&==a%26b%3Dc'],
    [{ a: null, b: undefined, c: 'Ёж' }, '?c=%D0%81%D0%B6'],
    [{ a: "-_.!~*'()" }, "?a=-_.!~*'()"],
  ])('%j gives %s', (record, text) => {
    expect(serializeQuery(record)).toBe(text);
  });
});
