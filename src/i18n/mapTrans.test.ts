/*
 * Checks how a text is picked by base name and language, and what stands in for a missing one.
 */
import { mapTrans } from './mapTrans';

describe('mapTrans', () => {
  // The empty nameAra makes AR yield 'Opening'; without a placeEng, EN yields 'Зал'.
  const item = { nameRus: 'Открытие', nameEng: 'Opening', nameAra: '', placeRus: 'Зал' };
  it.each([
    ['name', 'RU', 'Открытие'],
    ['name', 'EN', 'Opening'],
    ['name', 'AR', 'Opening'],
    ['place', 'EN', 'Зал'],
    ['patronymic', 'RU', undefined],
  ] as const)('%s in %s', (base, lang, text) => {
    expect(mapTrans(item, base, lang)).toBe(text);
  });
  it('ignores values that are not texts', () => {
    expect(mapTrans({ nameRus: { x: 1 } }, 'name', 'RU')).toBeUndefined();
  });
});
