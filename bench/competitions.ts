/**
 * The competitions' day lists of a large event (2,000 sessions over four days, 3,000 athletes of
 * 40 delegations): the derivation of the days against the literal way (date-time texts parsed by
 * the date library inside the sort's comparison and again for each row) and against what any
 * derivation must do at least (one display record per session, its times read); a sport chosen; one keystroke of
 * the search across sessions, athletes and delegations, its texts folded when it opens. The
 * schedule's budgets apply: ≥ 20× the literal way, ≤ 3× the floor, a keystroke ≤ 16 ms.
 */
import dayjs from 'dayjs';

import { seededRandom } from '../server/random';
import { setDateLocale } from '../src/i18n';
import {
  type CompetitionDay,
  competitionDays,
  type CompetitionRowModel,
} from '../src/schedule/competitions';
import {
  COMPETITION_SPORTS,
  type CompetitionsAnswer,
  type CompetitionSessionSummary,
  type Competitor,
} from '../wire/competitions';
import { timeOfDay, wallClockKey } from '../wire/dateTime';
import { compare } from './measure';
import type { Pass } from './pass';
import { ms, type Row } from './table';

/** The event sizes of the rows: the budgets are judged at 2,000 sessions. */
const SESSIONS = [200, 2_000] as const;
const AT_BUDGET = 2_000;

const SURNAMES = [
  'Иванов',
  'Петров',
  'Садыков',
  'Хайруллин',
  'Лазарев',
  'Миронов',
  'Зотов',
  'Белов',
];
const NAMES = ['Артём', 'Алина', 'Тимур', 'Дарья', 'Марат', 'Камила', 'Глеб', 'Софья', 'Ильдар'];
const DISCIPLINES = [
  ['50 м вольный стиль', '50 m freestyle', '50 م سباحة حرة'],
  ['Обруч', 'Hoop', 'الطوق'],
  ['Личный турнир', 'Individual tournament', 'البطولة الفردية'],
  ['Юноши', 'Boys', 'الفتيان'],
] as const;

/** A seeded event of `n` sessions, in the order a server keeps (by id, not by time). */
export function makeCompetitions(n: number, seed = 7): CompetitionsAnswer {
  const rnd = seededRandom(seed);
  const delegations = Array.from({ length: 40 }, (_, i) => ({
    id: `d${i}`,
    nameRus: `Город ${i}`,
    nameEng: `Town ${i}`,
    nameAra: `مدينة ${i}`,
  }));
  const competitors: Competitor[] = Array.from({ length: 3_000 }, (_, i) => {
    const name = `${SURNAMES[i % SURNAMES.length]}${i} ${NAMES[i % NAMES.length][0]}.`;
    return {
      id: `a${i}`,
      kind: 'athlete',
      nameRus: name,
      nameEng: name,
      nameAra: name,
      delegationId: `d${i % 40}`,
    };
  });
  const sessions: CompetitionSessionSummary[] = Array.from({ length: n }, (_, i) => {
    const day = 1 + Math.floor(rnd() * 4);
    const minute = 8 * 60 + Math.floor(rnd() * 24) * 30;
    const time = (m: number) =>
      `2027-07-0${day}T${String(Math.floor(m / 60) % 24).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:00`;
    const [ru, en, ar] = DISCIPLINES[i % DISCIPLINES.length];
    return {
      id: `s${i}`,
      sport: COMPETITION_SPORTS[i % COMPETITION_SPORTS.length],
      disciplineRus: `${ru}, девушки ${10 + (i % 4)} лет`,
      disciplineEng: `${en}, girls ${10 + (i % 4)}`,
      disciplineAra: ar,
      roundRus: `Тур ${1 + (i % 7)}`,
      roundEng: `Round ${1 + (i % 7)}`,
      roundAra: `الجولة ${1 + (i % 7)}`,
      dateTimeStart: time(minute),
      dateTimeFinish: time(minute + 60),
      placeRus: 'Спорткомплекс, зал 1',
      placeEng: 'Sports Complex, Hall 1',
      placeAra: 'المجمع الرياضي',
      status: 'scheduled',
      kind: i % 2 === 0 ? 'ranked' : 'paired',
      competitorIds: Array.from({ length: 8 }, () => `a${Math.floor(rnd() * 3_000)}`),
      resultsAt: null,
    };
  });
  return { sports: [], delegations, competitors, sessions };
}

/** The days the literal way: both texts read by the date library in every comparison and row. */
function literalDays(list: CompetitionsAnswer): CompetitionDay[] {
  const sorted = [...list.sessions].sort((a, b) =>
    dayjs(a.dateTimeStart).isAfter(dayjs(b.dateTimeStart)) ? 1 : -1,
  );
  const days = new Map<string, CompetitionDay>();
  for (const session of sorted) {
    const start = dayjs(session.dateTimeStart);
    const finish = dayjs(session.dateTimeFinish);
    const key = start.format('YYYY-MM-DD');
    let day = days.get(key);
    if (day == null) {
      day = { day: Math.floor(start.valueOf() / 86_400_000), sessions: [] };
      days.set(key, day);
    }
    day.sessions.push({
      session,
      start: start.format('HH:mm'),
      finish: finish.format('HH:mm'),
      startKey: start.valueOf() / 1000,
      finishKey: finish.valueOf() / 1000,
    });
  }
  return [...days.values()];
}

/**
 * What any derivation must do at least: one display record per session with both its texts read
 * (the keys that order and file it, the "HH:mm" a row shows); nothing sorted, nothing grouped. A
 * session's record holds little else, so reading its times is most of the floor.
 */
function recordsAlone(list: CompetitionsAnswer): CompetitionRowModel[] {
  return list.sessions.map((session) => {
    const startKey = wallClockKey(session.dateTimeStart);
    const finishKey = wallClockKey(session.dateTimeFinish);
    return {
      session,
      start: timeOfDay(startKey),
      finish: timeOfDay(finishKey),
      startKey,
      finishKey,
    };
  });
}

const KEYSTROKES = ['и', 'ив', 'иван', 'иванов1', 'г', 'го', 'город 3', 'об', 'обруч', 'zz'];

export async function benchCompetitions(rows: Row[], pass: Pass): Promise<void> {
  setDateLocale('ru');
  for (const n of pass.quick ? [100] : SESSIONS) {
    const list = makeCompetitions(n);
    const same = (a: CompetitionDay[], b: CompetitionDay[]) =>
      JSON.stringify(
        a.map((d) => d.sessions.map((r) => [r.session.dateTimeStart, r.start, r.finish])),
      ) ===
      JSON.stringify(
        b.map((d) => d.sessions.map((r) => [r.session.dateTimeStart, r.start, r.finish])),
      );
    // A fresh list each time (as after a fetch): the days of a list are kept once made.
    const fresh = () => ({ ...list });
    if (!same(competitionDays(fresh()), literalDays(list))) {
      throw new Error(`competitions' days at ${n} sessions differ from the literal way`);
    }
    const derivation = await compare(
      [
        { name: 'days', run: () => competitionDays(fresh()) },
        { name: 'literal', run: () => literalDays(list) },
        { name: 'records alone', run: () => recordsAlone(list) },
      ],
      pass.timing(n),
    );
    const [days, literal, floor] = derivation.medianMs;
    const faster = derivation.ratio[1];
    const overFloor = 1 / derivation.ratio[2];
    const atBudget = n === AT_BUDGET;
    rows.push({
      bench: 'Competitions: day lists vs literal',
      size: n,
      measured: ms(days),
      reference: ms(literal),
      figure: `${faster.toFixed(1)}× faster`,
      budget: atBudget ? '≥ 20× faster' : '',
      met: atBudget ? faster >= 20 : undefined,
    });
    rows.push({
      bench: 'Competitions: day lists vs records alone',
      size: n,
      measured: ms(days),
      reference: ms(floor),
      figure: `${overFloor.toFixed(2)}× the floor`,
      budget: atBudget ? '≤ 3×' : '',
      met: atBudget ? overFloor <= 3 : undefined,
    });

    competitionDays(list, { query: 'а' });
    let k = 0;
    const filtering = await compare(
      [
        {
          name: 'keystroke',
          run: () => competitionDays(list, { query: KEYSTROKES[k++ % KEYSTROKES.length] }),
        },
        { name: 'sport', run: () => competitionDays(list, { sport: 'swimming' }) },
      ],
      pass.timing(n),
    );
    const [keystroke, sport] = filtering.medianMs;
    rows.push({
      bench: 'Competitions: one keystroke’s search (sessions, athletes, delegations)',
      size: n,
      measured: ms(keystroke),
      reference: '',
      figure: ms(keystroke),
      budget: atBudget ? '≤ 16 ms' : '',
      met: atBudget ? keystroke <= 16 : undefined,
    });
    rows.push({
      bench: 'Competitions: a sport chosen',
      size: n,
      measured: ms(sport),
      reference: '',
      figure: ms(sport),
      budget: atBudget ? '≤ 16 ms' : '',
      met: atBudget ? sport <= 16 : undefined,
    });
  }
}
