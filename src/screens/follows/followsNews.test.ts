/*
 * Checks the sentence followNewsText writes for a piece of news against exact strings in Russian,
 * English and Arabic. Two builders make the news, and one shared list with a swimming session and
 * a basketball game supplies names, times and venues. The table covers results and schedule
 * changes; the last test covers news that gets no text.
 */
import { basketball, competitionsList, session } from '../../../jest/followsFixtures';
import type { Lang } from '../../i18n';
import type { FollowNews } from '../../schedule/follows';
import { followNewsText } from './followsNews';

/**
 * The two are told differently: the swim by place and discipline, the game by score and sport.
 * News of the game with place 1 and "60:49" must give the score and leave the place out.
 */
const LIST = competitionsList([
  session('final', '2027-07-04T10:30:00', '2027-07-04T11:00:00', ['a1', 'a3']),
  basketball('game', '2027-07-02T09:00:00', '2027-07-02T10:30:00', ['t1', 't2']),
]);

/**
 * The key is the same in each piece, as no expectation here looks at it.
 */
const result = (
  kind: 'result' | 'official',
  sessionId: string,
  competitorId: string,
  place: number | null,
  text: string,
): FollowNews => ({ key: 'k', kind, sessionId, competitorId, place, result: text });
/**
 * Only the session's id is carried, so the date, time and venue expected for a move must come from
 * the list: a start of 2027-07-04T10:30 reads "4 июля, 10:30".
 */
const change = (kind: 'moved' | 'postponed' | 'cancelled', sessionId: string): FollowNews => ({
  key: 'k',
  kind,
  sessionId,
});

// The Arabic lines hold their left-to-right runs (names, times, scores) in isolates.
const FSI = '\u2068';
/**
 * These characters are invisible, hence the escapes. FSI takes its direction from the first strong
 * character, which suits a name in any script; LRI forces left to right, for times and scores made
 * of digits. PDI closes either one.
 */
const LRI = '\u2066';
const PDI = '\u2069';

// The title and language of each row fill the two %s of the test's name. The texts are compared
// exactly, so a missing or extra isolate in an Arabic line fails.
it.each<[string, Lang, FollowNews, string]>([
  [
    'a place',
    'RU',
    result('result', 'final', 'a1', 2, '32,45'),
    'Результат: Иванова А. — 2 место, 50 м вольный стиль',
  ],
  [
    'a place',
    'EN',
    result('result', 'final', 'a1', 2, '32,45'),
    'Result: Иванова А. — place 2, 50 m freestyle',
  ],
  [
    'a place',
    'AR',
    result('result', 'final', 'a1', 2, '32,45'),
    `النتيجة: ${FSI}Иванова А.${PDI} — المركز 2، 50 م سباحة حرة`,
  ],
  [
    'made official',
    'RU',
    result('official', 'final', 'a3', 1, '31,90'),
    'Официальный результат: Сидорова В. — 1 место, 50 м вольный стиль',
  ],
  [
    'made official',
    'EN',
    result('official', 'final', 'a3', 1, '31,90'),
    'Official result: Сидорова В. — place 1, 50 m freestyle',
  ],
  [
    'made official',
    'AR',
    result('official', 'final', 'a3', 1, '31,90'),
    `النتيجة الرسمية: ${FSI}Сидорова В.${PDI} — المركز 1، 50 م سباحة حرة`,
  ],
  [
    'no place: the result as written',
    'RU',
    result('result', 'final', 'a1', null, 'DNF'),
    'Результат: Иванова А. — DNF, 50 м вольный стиль',
  ],
  [
    'a game: its score, and the sport',
    'RU',
    result('result', 'game', 't1', 1, '60:49'),
    'Результат: Идельград — 60:49, Баскетбол',
  ],
  [
    'a game: its score, and the sport',
    'EN',
    result('result', 'game', 't1', 1, '60:49'),
    'Result: Idelgrad — 60:49, Basketball',
  ],
  [
    'a game: its score, and the sport',
    'AR',
    result('result', 'game', 't1', 1, '60:49'),
    `النتيجة: ${FSI}إيدلغراد${PDI} — ${LRI}60:49${PDI}، كرة السلة`,
  ],
  [
    'moved',
    'RU',
    change('moved', 'final'),
    'Изменено: 50 м вольный стиль, Финал — 4 июля, 10:30, Бассейн',
  ],
  ['moved', 'EN', change('moved', 'final'), 'Changed: 50 m freestyle, Final — 4 July, 10:30, Pool'],
  [
    'moved',
    'AR',
    change('moved', 'game'),
    `تغيير: كرة السلة، المجموعة أ — 2 يوليو، ${LRI}09:00${PDI}، ${FSI}المجمع الرياضي، القاعة 1${PDI}`,
  ],
  ['postponed', 'RU', change('postponed', 'game'), 'Перенесено: Баскетбол, Группа A'],
  ['postponed', 'EN', change('postponed', 'game'), 'Postponed: Basketball, Group A'],
  ['postponed', 'AR', change('postponed', 'game'), 'مؤجل: كرة السلة، المجموعة أ'],
  ['cancelled', 'RU', change('cancelled', 'final'), 'Отменено: 50 м вольный стиль, Финал'],
  ['cancelled', 'EN', change('cancelled', 'final'), 'Cancelled: 50 m freestyle, Final'],
  ['cancelled', 'AR', change('cancelled', 'final'), 'ملغى: 50 م سباحة حرة، النهائي'],
])('%s, in %s', (_name, lang, news, expected) => {
  expect(followNewsText(news, LIST, lang)).toBe(expected);
});

it('says nothing of a session the lists no longer hold', () => {
  // Null is what FollowNewsLine filters on, so such a piece is neither shown nor counted among the
  // rest.
  expect(followNewsText(change('cancelled', 'gone'), LIST, 'RU')).toBeNull();
  // Without a list the answer is null too, even for a session id that the list above does hold.
  expect(followNewsText(change('cancelled', 'final'), null, 'RU')).toBeNull();
});
