/**
 * A small competitions list for the following tests: two swimmers of one delegation and one of
 * another, a basketball team with one of them in it, and sessions over two days.
 */
import type {
  CompetitionsAnswer,
  CompetitionSessionSummary,
  Competitor,
} from '../wire/competitions';

/**
 * The one name fills all three language fields, so an athlete reads the same whichever language a
 * test runs in.
 */
const athlete = (id: string, name: string, delegationId: string): Competitor => ({
  id,
  kind: 'athlete',
  nameRus: name,
  nameEng: name,
  nameAra: name,
  delegationId,
});

/**
 * Builds a scheduled swimming final with no results yet; the times are passed through unchecked,
 * so the caller keeps start before finish.
 */
export function session(
  id: string,
  start: string,
  finish: string,
  competitorIds: string[],
  more: Partial<CompetitionSessionSummary> = {},
): CompetitionSessionSummary {
  // `more` is spread last, so its keys win over the defaults and the positional arguments alike; a
  // key given as undefined also replaces the default.
  return {
    id,
    sport: 'swimming',
    disciplineRus: '50 м вольный стиль, девушки 10–11 лет',
    disciplineEng: '50 m freestyle, girls 10–11',
    disciplineAra: '50 م سباحة حرة، الفتيات 10–11 سنة',
    roundRus: 'Финал',
    roundEng: 'Final',
    roundAra: 'النهائي',
    dateTimeStart: start,
    dateTimeFinish: finish,
    placeRus: 'Бассейн',
    placeEng: 'Pool',
    placeAra: 'المسبح',
    status: 'scheduled',
    kind: 'ranked',
    competitorIds,
    resultsAt: null,
    ...more,
  };
}

/**
 * Layers three sets of values through `session`: the swimming defaults, then these basketball
 * ones, then the caller's `more`. With `{ kind: 'ranked' }` the sport stays basketball but the
 * kind is ranked, while status and resultsAt still come from `session`.
 */
export const basketball = (
  id: string,
  start: string,
  finish: string,
  competitorIds: string[],
  more: Partial<CompetitionSessionSummary> = {},
) =>
  session(id, start, finish, competitorIds, {
    sport: 'basketball',
    disciplineRus: 'Юноши 12–13 лет',
    disciplineEng: 'Boys 12–13',
    disciplineAra: 'الفتيان 12–13 سنة',
    roundRus: 'Группа A',
    roundEng: 'Group A',
    roundAra: 'المجموعة أ',
    placeRus: 'Спорткомплекс, зал 1',
    placeEng: 'Sports centre, hall 1',
    placeAra: 'المجمع الرياضي، القاعة 1',
    kind: 'paired',
    ...more,
  });

/**
 * Only the sessions vary between calls. Their competitorIds are not checked against the fixed
 * competitors, so use a1 to a4, t1 or t2 for ids that resolve.
 */
export function competitionsList(sessions: CompetitionSessionSummary[]): CompetitionsAnswer {
  // A session listing just t1 names a4 only indirectly, through the team's memberIds; t2 has no
  // members, so it leads to no athlete.
  return {
    sports: [
      { id: 'swimming', nameRus: 'Плавание', nameEng: 'Swimming', nameAra: 'السباحة' },
      { id: 'basketball', nameRus: 'Баскетбол', nameEng: 'Basketball', nameAra: 'كرة السلة' },
    ],
    delegations: [
      { id: 'd1', nameRus: 'Идельград', nameEng: 'Idelgrad', nameAra: 'إيدلغراد' },
      { id: 'd2', nameRus: 'Камск', nameEng: 'Kamsk', nameAra: 'كامسك' },
    ],
    competitors: [
      athlete('a1', 'Иванова А.', 'd1'),
      athlete('a2', 'Петрова Б.', 'd1'),
      athlete('a3', 'Сидорова В.', 'd2'),
      athlete('a4', 'Орлов Г.', 'd1'),
      {
        id: 't1',
        kind: 'team',
        nameRus: 'Идельград',
        nameEng: 'Idelgrad',
        nameAra: 'إيدلغراد',
        delegationId: 'd1',
        memberIds: ['a4'],
      },
      {
        id: 't2',
        kind: 'team',
        nameRus: 'Камск',
        nameEng: 'Kamsk',
        nameAra: 'كامسك',
        delegationId: 'd2',
        memberIds: [],
      },
    ],
    sessions,
  };
}
