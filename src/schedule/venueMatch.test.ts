/*
 * Checks that a matcher built from venue names returns the list position of the venue a place text
 * names, or -1.
 */
import { venueMatcher } from './venueMatch';

/**
 * "Центр" also occurs inside the third name, so a text with the full name contains both; the
 * longer one must win, giving 2 rather than 3.
 */
const VENUES = ['Спорткомплекс', 'Аллея флагов', 'Центр бокса и настольного тенниса', 'Центр'];
const match = venueMatcher(VENUES);

describe('the venue a place names', () => {
  it.each<[string, (string | undefined)[], number]>([
    ['the name inside a longer text', ['Деревня участников, Аллея флагов'], 1],
    ['case and "ё" fold as the search folds', ['СПОРТКОМПЛЕКС «ЙОЛДЫЗ»'], 0],
    ['another language names none, the Russian text does', ['Alley of Flags', 'Аллея флагов'], 1],
    ['the longest name of several', ['Центр бокса и настольного тенниса, зал 1'], 2],
    ['a part of a name is not the name', ['Аллея', 'Спорт'], -1],
    ['no place at all', [undefined, ''], -1],
  ])('%s', (_, texts, index) => {
    expect(match(texts)).toBe(index);
  });

  it('folds the venue names too', () => {
    expect(venueMatcher(['Ёлочный Зал'])(['елочный зал, вход 2'])).toBe(0);
  });
});
