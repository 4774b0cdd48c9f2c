/*
 * Searches a three-item programme, mapped once into day tabs with Russian titles, and compares
 * each result as the tab title followed by the ids kept. The table runs through the matching
 * rules: case, diacritics, parts of words, speakers, other languages and several words at once.
 * Two further tests pin the result of a blank query and the folding itself.
 */
import type { ProgrammeItem } from '../core/store';
import { setDateLocale } from '../i18n';
import { mapScheduleData } from './scheduleDays';
import { foldForSearch, searchDays } from './search';

/**
 * Items 1 and 2 share 31 May and item 3 is alone on 1 June, so a result shows both which events
 * stay and which tabs drop out. Item 2 has no description and item 3 no speakers, so absent fields
 * are covered too.
 */
const ITEMS: ProgrammeItem[] = [
  {
    id: 1,
    dateTimeStart: '2026-05-31T10:00:00',
    dateTimeFinish: '2026-05-31T11:00:00',
    nameRus: 'Тренер будущего',
    nameEng: 'The coach of the future',
    nameAra: 'مدرب المستقبل',
    placeRus: 'Конгресс-холл «Идель»',
    placeEng: 'Idel Congress Hall',
    descriptionRus: 'Ответы на вопросы журналистов.',
    speakers: [
      {
        lastNameRus: 'Семёнова',
        lastNameEng: 'Semyonova',
        firstNameRus: 'Алёна',
        patronymic: 'Ильинична',
      },
    ],
  },
  {
    id: 2,
    dateTimeStart: '2026-05-31T12:00:00',
    dateTimeFinish: '2026-05-31T13:00:00',
    nameRus: 'Плавание без границ',
    nameEng: 'Swimming without borders',
    nameAra: 'سَبَاحَة بلا حدود',
    placeRus: 'Дворец водных видов спорта',
    speakers: [{ lastNameRus: 'Йылдыз', lastNameEng: 'Yildiz', lastNameAra: 'يلدز' }],
  },
  {
    id: 3,
    dateTimeStart: '2026-06-01T18:00:00',
    dateTimeFinish: '2026-06-01T20:00:00',
    nameRus: 'Концерт',
    nameEng: 'Café concert',
    placeRus: 'Театр «Сандугач»',
    descriptionEng: 'Music of the Volga',
    descriptionAra: 'موسيقى الفولغا',
  },
];

/** The result as "day: ids". */
function found(query: string): string[] {
  // Reads `days` at call time, so it works only inside a test body, after `beforeAll` has run.
  return searchDays(days, query).map(
    (d) => `${d.tabTitle}: ${d.events.map((e) => e.id).join(',')}`,
  );
}

/**
 * Filled in `beforeAll`; the `it.each` table is built earlier, while this is still undefined.
 */
let days: ReturnType<typeof mapScheduleData>;
beforeAll(() => {
  // Must come before the mapping: the tab titles are formatted there, in the global locale, and
  // the table expects "31 мая".
  setDateLocale('ru');
  // `mapScheduleData` reorders the array it is given, so it gets a copy.
  days = mapScheduleData(ITEMS.map((item) => ({ ...item })));
});

describe('searching a programme', () => {
  it.each([
    ['a name, any case', 'ТРЕНЕР', ['31 мая: 1']],
    ['a part of a word', 'плав', ['31 мая: 2']],
    ['ё typed as е', 'семенова', ['31 мая: 1']],
    ['е finds ё in a first name', 'Алена', ['31 мая: 1']],
    ['й is not и', 'иылдыз', []],
    ['й as it is', 'йылдыз', ['31 мая: 2']],
    ['a place', 'идель', ['31 мая: 1']],
    ['a description', 'журналист', ['31 мая: 1']],
    ['a patronymic', 'ильинична', ['31 мая: 1']],
    ['another language as fallback', 'swimming', ['31 мая: 2']],
    ['a speaker in another language', 'yildiz', ['31 мая: 2']],
    ['an accent typed without it', 'cafe', ['1 июня: 3']],
    ['Arabic without vowel marks', 'سباحة', ['31 мая: 2']],
    ['an Arabic description', 'الفولغا', ['1 июня: 3']],
    ['every word must match, across fields', 'концерт сандугач', ['1 июня: 3']],
    ['words found in different items only', 'тренер концерт', []],
    ['matches on both days, only those days', 'о', ['31 мая: 1,2', '1 июня: 3']],
    ['no match', 'хоккей', []],
  ])('%s: "%s"', (_case, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  // `toBe` checks identity: without words the very same array comes back, not an equal copy.
  it('a query of blanks gives the days themselves', () => {
    expect(searchDays(days, '   ')).toBe(days);
  });

  // NFD splits "Ё" into "Е" and a diaeresis and "أ" into a bare alef and a hamza mark; the marks
  // are then removed.
  it('folds case and marks the same way on both sides', () => {
    expect(foldForSearch('ЁЛКА Élan أحمد')).toBe('елка elan احمد');
  });
});
