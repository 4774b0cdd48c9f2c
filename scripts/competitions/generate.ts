/**
 * Writes the demo event's competitions (server/seed/competitions.json): twelve delegations, about
 * three hundred athletes and the teams they make, and the sessions of the seven sports over the
 * four days of the games, as they stand on the evening of the third day: the sessions of the first
 * three days have their results (the last of them still provisional), the fourth day's are
 * scheduled, with start lists where the earlier rounds decide them. The Materials documents
 * (scripts/materials) are drawn from the same data.
 *
 *   npx tsx scripts/competitions/generate.ts [output-file]
 *
 * Deterministic: a fixed seed for the invented names and results, so a rerun changes nothing.
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  checkResults,
  isRefusal,
  type ResultLine,
  standingsOf,
} from '../../server/competitionsRules';
import type {
  CompetitionsSeed,
  SeedAthlete,
  SeedSession,
  SeedStandings,
  SeedTeam,
} from '../../server/competitionsSeed';
import type {
  CompetitionEntry,
  CompetitionSport,
  CompetitionStatus,
  CompetitionTexts,
} from '../../wire/competitions';

export const COMPETITIONS_FILE = join(__dirname, '../../server/seed/competitions.json');

/** The days of the games and the evening the seed stands at. */
const DAYS = ['2027-07-01', '2027-07-02', '2027-07-03', '2027-07-04'];
/**
 * Local time without a zone, in the same form as the strings made by at(), so plain string
 * comparison in played() follows the order of time.
 */
const AS_OF = '2027-07-03T20:00:00';
/** Sessions of the third day from this hour on are still provisional. */
const PROVISIONAL_FROM = '2027-07-03T16:00:00';
/** When the results of a session were published: its finish, as an instant of the event's zone. */
const ZONE_OFFSET = '+03:00';

/**
 * A linear congruential generator giving numbers from 0 up to, but not including, 1. The product
 * stays below 2 ** 53, so it is exact before the unsigned shift reduces it modulo 2 ** 32; larger
 * constants could lose low bits.
 */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}
/**
 * One stream serves names, strengths, draws and results alike. Adding, removing or moving a single
 * call changes every value drawn after it, and so much of the written file.
 */
const rnd = seeded(2027);
/**
 * rnd() stays below 1, so the index is at most the last one. The list must not be empty.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
/** A roughly normal number: mean 0, spread about 1. */
const normal = () => rnd() + rnd() + rnd() + rnd() - 2;

const texts = (nameRus: string, nameEng: string, nameAra: string): CompetitionTexts => ({
  nameRus,
  nameEng,
  nameAra,
});

/**
 * The order matters: buildCompetitions picks the delegations of each sport by their position here,
 * so moving a row changes who takes part in what.
 */
const DELEGATIONS = [
  ['d01', 'Идельград', 'Idelgrad', 'إيدلغراد'],
  ['d02', 'Камск', 'Kamsk', 'كامسك'],
  ['d03', 'Волжанск', 'Volzhansk', 'فولجانسك'],
  ['d04', 'Северогорск', 'Severogorsk', 'سيفيروغورسك'],
  ['d05', 'Белокаменск', 'Belokamensk', 'بيلوكامينسك'],
  ['d06', 'Лесноград', 'Lesnograd', 'ليسنوغراد'],
  ['d07', 'Янтарск', 'Yantarsk', 'يانتارسك'],
  ['d08', 'Соколинск', 'Sokolinsk', 'سوكولينسك'],
  ['d09', 'Звездоград', 'Zvezdograd', 'زفيزدوغراد'],
  ['d10', 'Речинск', 'Rechinsk', 'ريتشينسك'],
  ['d11', 'Ветрогорск', 'Vetrogorsk', 'فيتروغورسك'],
  ['d12', 'Зарянск', 'Zaryansk', 'زاريانسك'],
].map(([id, ru, en, ar]) => ({ id, ...texts(ru, en, ar) }));

/**
 * The order here also breaks ties in the final sort, where sessions starting at the same time are
 * listed by sport.
 */
const SPORTS = [
  ['basketball', 'Баскетбол', 'Basketball', 'كرة السلة'],
  ['volleyball', 'Волейбол', 'Volleyball', 'الكرة الطائرة'],
  ['futsal', 'Мини-футбол', 'Futsal', 'كرة الصالات'],
  ['table-tennis', 'Настольный теннис', 'Table tennis', 'كرة الطاولة'],
  ['swimming', 'Плавание', 'Swimming', 'السباحة'],
  ['rhythmic-gymnastics', 'Художественная гимнастика', 'Rhythmic gymnastics', 'الجمباز الإيقاعي'],
  ['chess', 'Шахматы', 'Chess', 'الشطرنج'],
].map(([id, ru, en, ar]) => ({ id: id as CompetitionSport, ...texts(ru, en, ar) }));

/** Each names one of the map's venues, so "Показать на карте" finds it. */
const PLACES = [
  [
    'pool',
    'Спортшкола олимпийского резерва, бассейн',
    'Olympic Reserve Sports School, pool',
    'مدرسة الاحتياط الأولمبي الرياضية، المسبح',
  ],
  [
    'pitch',
    'Спортшкола олимпийского резерва, мини-футбольное поле',
    'Olympic Reserve Sports School, futsal pitch',
    'مدرسة الاحتياط الأولمبي الرياضية، ملعب كرة الصالات',
  ],
  ['hall-1', 'Спорткомплекс, зал 1', 'Sports Complex, Hall 1', 'المجمع الرياضي، القاعة 1'],
  ['hall-2', 'Спорткомплекс, зал 2', 'Sports Complex, Hall 2', 'المجمع الرياضي، القاعة 2'],
  [
    'carpet',
    'Центр гимнастики, ковёр',
    'Gymnastics Centre, competition carpet',
    'مركز الجمباز، البساط',
  ],
  [
    'tables',
    'Центр бокса и настольного тенниса, игровой зал',
    'Boxing and Table Tennis Centre, playing hall',
    'مركز الملاكمة وكرة الطاولة، صالة اللعب',
  ],
  [
    'chess-hall',
    'Учебный корпус академии, шахматный зал',
    'Academy Teaching Building, chess hall',
    'المبنى التعليمي للأكاديمية، قاعة الشطرنج',
  ],
].map(([id, placeRus, placeEng, placeAra]) => ({ id, placeRus, placeEng, placeAra }));

/**
 * The code reads these keys: swimRace takes a leading g to mean girls and a trailing 10 to mean
 * the younger age group. A new key has to follow the same pattern.
 */
type Category = 'b10' | 'g10' | 'b12' | 'g12' | 'x10' | 'x12';
/**
 * Russian, English, Arabic, in lower case because they mostly follow a comma; capital() raises the
 * first letter where the category stands alone as the discipline.
 */
const CATEGORIES: Record<Category, [string, string, string]> = {
  b10: ['юноши 10–11 лет', 'boys 10–11', 'الفتيان 10–11 سنة'],
  g10: ['девушки 10–11 лет', 'girls 10–11', 'الفتيات 10–11 سنة'],
  b12: ['юноши 12–13 лет', 'boys 12–13', 'الفتيان 12–13 سنة'],
  g12: ['девушки 12–13 лет', 'girls 12–13', 'الفتيات 12–13 سنة'],
  x10: ['смешанные команды 10–11 лет', 'mixed teams 10–11', 'الفرق المختلطة 10–11 سنة'],
  x12: ['смешанные команды 12–13 лет', 'mixed teams 12–13', 'الفرق المختلطة 12–13 سنة'],
};
const capital = (text: string) => text[0].toUpperCase() + text.slice(1);

// ---------------------------------------------------------------------------------------------
// People

const SURNAMES = [
  'Абрамов',
  'Алексеев',
  'Андреев',
  'Баранов',
  'Белов',
  'Богданов',
  'Борисов',
  'Валиев',
  'Васильев',
  'Веснин',
  'Виноградов',
  'Волков',
  'Воронцов',
  'Галиев',
  'Гарипов',
  'Герасимов',
  'Голубев',
  'Григорьев',
  'Гусев',
  'Давыдов',
  'Демидов',
  'Ежов',
  'Ермаков',
  'Жуков',
  'Зайцев',
  'Захаров',
  'Зиганшин',
  'Зотов',
  'Иванов',
  'Ильин',
  'Исаев',
  'Казаков',
  'Калинин',
  'Киселёв',
  'Ковалёв',
  'Козлов',
  'Комаров',
  'Корнилов',
  'Краснов',
  'Крылов',
  'Кузнецов',
  'Курбатов',
  'Лазарев',
  'Лебедев',
  'Макаров',
  'Максимов',
  'Медведев',
  'Миронов',
  'Михайлов',
  'Морозов',
  'Муратов',
  'Назаров',
  'Никитин',
  'Новиков',
  'Орлов',
  'Осипов',
  'Павлов',
  'Петров',
  'Поляков',
  'Попов',
  'Ренатов',
  'Романов',
  'Рябов',
  'Садыков',
  'Сафин',
  'Семёнов',
  'Сергеев',
  'Смирнов',
  'Соболев',
  'Соколов',
  'Степанов',
  'Тарасов',
  'Титов',
  'Федоров',
  'Фролов',
  'Хабибуллин',
  'Хайруллин',
  'Цветков',
  'Чернов',
  'Шарипов',
  'Шестаков',
  'Юсупов',
  'Яковлев',
];
const BOYS = [
  'Артём',
  'Булат',
  'Глеб',
  'Данияр',
  'Денис',
  'Егор',
  'Иван',
  'Ильдар',
  'Илья',
  'Карим',
  'Кирилл',
  'Лев',
  'Максим',
  'Марат',
  'Матвей',
  'Никита',
  'Олег',
  'Павел',
  'Роман',
  'Руслан',
  'Степан',
  'Тимур',
  'Фёдор',
  'Ярослав',
];
const GIRLS = [
  'Алина',
  'Алсу',
  'Анна',
  'Валерия',
  'Вера',
  'Дарья',
  'Диана',
  'Елена',
  'Зарина',
  'Камила',
  'Ксения',
  'Лейсан',
  'Мария',
  'Милана',
  'Надежда',
  'Ника',
  'Олеся',
  'Полина',
  'Регина',
  'Софья',
  'Таисия',
  'Ульяна',
  'Эльвира',
  'Юлия',
];
/**
 * Works because the surnames in the list end in -ов, -ев, -ёв or -ин, which take a plain -а: Орлов
 * gives Орлова. A surname in -ский would need another rule.
 */
const feminine = (surname: string) => `${surname}а`;

/**
 * Filled by athlete() and returned with the seed. Its length also supplies the next id and start
 * number, so nothing may be removed from it while athletes are still being made.
 */
const athletes: SeedAthlete[] = [];
/** "Фамилия И." already given: the names sent are never the same for two athletes. */
const shortNames = new Set<string>();
/** Every athlete's start number: the same in every session. */
const bibOf = new Map<string, string>();

function athlete(delegationId: string, girl: boolean): SeedAthlete {
  // Draws again until surname and initial are new. There is no limit on attempts, so the name
  // lists must offer clearly more combinations than there are athletes. A rejected draw has still
  // used up random numbers.
  for (;;) {
    const surname = pick(SURNAMES);
    const lastName = girl ? feminine(surname) : surname;
    const firstName = pick(girl ? GIRLS : BOYS);
    const short = `${lastName} ${firstName[0]}.`;
    if (shortNames.has(short)) continue;
    shortNames.add(short);
    const made = {
      id: `a${String(athletes.length + 1).padStart(3, '0')}`,
      lastName,
      firstName,
      delegationId,
    };
    athletes.push(made);
    // Runs after the push, so the length already counts this athlete: a001 gets 101, a002 gets
    // 102.
    bibOf.set(made.id, String(100 + athletes.length));
    return made;
  }
}

const teams: SeedTeam[] = [];
/**
 * The cast hides a missing delegation, so the id has to be one from DELEGATIONS; team() reads the
 * names straight from the result.
 */
const delegationOf = (id: string) =>
  DELEGATIONS.find((d) => d.id === id) as (typeof DELEGATIONS)[0];

/**
 * Registers the team in the shared list and names it after its delegation. One delegation can have
 * several teams, so the key keeps their ids apart, as in t-basketball-b12-d01 and
 * t-futsal-b10-d01.
 */
function team(key: string, delegationId: string, memberIds: string[]): SeedTeam {
  const d = delegationOf(delegationId);
  const made: SeedTeam = {
    id: `t-${key}-${delegationId}`,
    delegationId,
    nameRus: d.nameRus,
    nameEng: d.nameEng,
    nameAra: d.nameAra,
    memberIds,
  };
  teams.push(made);
  return made;
}

/** A competitor's strength, for believable results. */
const strength = new Map<string, number>();
/**
 * Drawn on the first request and then kept, so a competitor is equally strong in every round. The
 * first request takes four numbers from the shared stream, which makes the order of first requests
 * part of the outcome. A team has its own value, unrelated to those of its members.
 */
const strong = (id: string) => {
  if (!strength.has(id)) strength.set(id, normal());
  return strength.get(id) as number;
};

// ---------------------------------------------------------------------------------------------
// Sessions

const sessions: SeedSession[] = [];
/**
 * Holds only the id, sport and names of each table. Sessions point to a table through standingsId,
 * and its rows are worked out from their results by standingsOf.
 */
const standings: SeedStandings[] = [];

/**
 * What the tournament functions hand to add(). Texts are in the order Russian, English, Arabic;
 * day counts from 1 and start is HH:MM. Entries are empty while the competitors are undecided, and
 * standingsId is given only for games that count towards a table.
 */
interface SessionPlan {
  id: string;
  sport: CompetitionSport;
  discipline: [string, string, string];
  round: [string, string, string];
  day: number;
  start: string;
  minutes: number;
  placeId: string;
  kind: 'ranked' | 'paired';
  standingsId?: string;
  entries: CompetitionEntry[];
}

/**
 * Converts to minutes after midnight and back: 10:00 plus 75 is 675 minutes, so 11:15. Nothing
 * carries over to the next day, so the total has to stay under 1440. Day 1 is the first element of
 * DAYS.
 */
function at(day: number, time: string, plusMinutes = 0): string {
  const [h, m] = time.split(':').map(Number);
  const total = h * 60 + m + plusMinutes;
  const hh = String(Math.floor(total / 60)).padStart(2, '0');
  const mm = String(total % 60).padStart(2, '0');
  return `${DAYS[day - 1]}T${hh}:${mm}:00`;
}

/**
 * Puts the session in the shared list as scheduled and without results, then returns the same
 * object. Callers later fill in entries, results and status on that object, and the list sees
 * those changes.
 */
function add(plan: SessionPlan): SeedSession {
  const start = at(plan.day, plan.start);
  const session: SeedSession = {
    id: plan.id,
    sport: plan.sport,
    disciplineRus: plan.discipline[0],
    disciplineEng: plan.discipline[1],
    disciplineAra: plan.discipline[2],
    roundRus: plan.round[0],
    roundEng: plan.round[1],
    roundAra: plan.round[2],
    dateTimeStart: start,
    dateTimeFinish: at(plan.day, plan.start, plan.minutes),
    placeId: plan.placeId,
    status: 'scheduled',
    kind: plan.kind,
    standingsId: plan.standingsId ?? null,
    entries: plan.entries,
    results: [],
    resultsAt: null,
  };
  sessions.push(session);
  return session;
}

/** Whether the session has been played by the evening the seed stands at. */
const played = (session: SeedSession) => session.dateTimeFinish <= AS_OF;

/**
 * The start decides, not the finish. On the third day a basketball semi-final from 15:00 to 16:15
 * is official, while the one starting at 16:30 is provisional.
 */
function resultsStatus(session: SeedSession): CompetitionStatus {
  return session.dateTimeStart >= PROVISIONAL_FROM ? 'provisional' : 'official';
}

/** Gives the session these results, checked by the same rules as the organisers' console. */
function publish(session: SeedSession, lines: Omit<ResultLine, 'line'>[]): void {
  // Lines are numbered from 1 in the order given, so that a refusal can say which one it objects
  // to.
  const results = checkResults(
    session,
    lines.map((l, i) => ({ ...l, line: i + 1 })),
  );
  // A refusal means the generator made a result the rules do not accept. Throwing stops the run
  // before anything is written, since the file is saved only after the whole seed is built.
  if (isRefusal(results)) {
    throw new Error(`${session.id}: line ${results.line}: ${results.message}`);
  }
  session.results = results;
  session.status = resultsStatus(session);
  const finish = session.dateTimeFinish;
  // The offset turns local time into an instant, which toISOString writes in UTC: a finish at
  // 16:15 is stored as 13:15.
  session.resultsAt = new Date(`${finish}${ZONE_OFFSET}`).toISOString();
}

/**
 * The constant assertion makes these tuples read-only, which is why callers spread them into a new
 * array before passing them to add().
 */
const ROUND = {
  groupA: ['Группа A', 'Group A', 'المجموعة A'],
  groupB: ['Группа B', 'Group B', 'المجموعة B'],
  semi: ['Полуфинал', 'Semi-final', 'نصف النهائي'],
  final: ['Финал', 'Final', 'النهائي'],
  third: ['Матч за 3-е место', 'Third-place match', 'مباراة المركز الثالث'],
  heats: ['Предварительные заплывы', 'Heats', 'التصفيات'],
  qualification: ['Квалификация', 'Qualification', 'التأهيل'],
  r16: ['1/8 финала', 'Round of 16', 'دور الستة عشر'],
  quarter: ['1/4 финала', 'Quarter-finals', 'ربع النهائي'],
  semis: ['1/2 финала', 'Semi-finals', 'نصف النهائي'],
  tour: (n: number): [string, string, string] => [`Тур ${n}`, `Round ${n}`, `الجولة ${n}`],
} as const;

// -- Team games: two groups, then the semi-finals, the match for third place and the final.

/** A game's score from the stronger side's luck, by sport. */
function gameScore(
  sport: CompetitionSport,
  a: string,
  b: string,
  drawOk: boolean,
): [number, number] {
  for (;;) {
    // Above zero favours a, below zero b. The luck is drawn anew for each attempt, so the weaker
    // side can win.
    const edge = strong(a) - strong(b) + normal() * 1.2;
    let score: [number, number];
    switch (sport) {
      case 'basketball': {
        const base = 44 + Math.floor(rnd() * 16);
        // The base is 44 to 59 and the edge moves the two scores apart. With base 50 and edge 1
        // the first side gets 56 and the second 44, plus 0 to 2 points. The next line keeps a very
        // one-sided game from going below 18.
        score = [base + Math.round(edge * 6), base - Math.round(edge * 6) + Math.floor(rnd() * 3)];
        score = [Math.max(score[0], 18), Math.max(score[1], 18)];
        break;
      }
      case 'volleyball':
      case 'table-tennis': {
        // The winner has 3 and the loser 0 to 2, so a draw cannot come up in these sports.
        const lost = Math.floor(rnd() * 3);
        score = edge >= 0 ? [3, lost] : [lost, 3];
        break;
      }
      case 'futsal': {
        // Each side scores about two goals, shifted by the edge and its own luck, and not below
        // zero. With edge 1 the averages before luck are 2.8 and 1.2, so a draw is quite possible.
        const goals = (bias: number) => Math.max(0, Math.round(2 + bias + normal() * 1.3));
        score = [goals(edge * 0.8), goals(-edge * 0.8)];
        break;
      }
      default:
        throw new Error(`no game score for ${sport}`);
    }
    if (score[0] !== score[1] || drawOk) return score;
  }
}

function playGames(session: SeedSession): void {
  // A session after AS_OF stays scheduled, and one whose competitors are not known yet has nothing
  // to play.
  if (!played(session) || session.entries.length === 0) return;
  const lines: Omit<ResultLine, 'line'>[] = [];
  const pairs = new Map<number, CompetitionEntry[]>();
  for (const entry of session.entries) {
    // Entries are grouped by pair number and keep their order, so the first entry of a pair is the
    // side whose score is drawn first.
    pairs.set(entry.pair as number, [...(pairs.get(entry.pair as number) ?? []), entry]);
  }
  for (const [ea, eb] of pairs.values()) {
    // Only a futsal game that counts towards a table may end level. A knockout game has no
    // standingsId, so gameScore repeats until there is a winner to send on.
    const [sa, sb] = gameScore(
      session.sport,
      ea.competitorId,
      eb.competitorId,
      session.sport === 'futsal' && session.standingsId !== null,
    );
    // Each side's line puts its own score first, 3:1 for one and 1:3 for the other. The place is
    // left blank; the knockout stages later read it from the checked results, not from these
    // lines.
    lines.push({ bib: ea.bib, place: '', result: `${sa}:${sb}` });
    lines.push({ bib: eb.bib, place: '', result: `${sb}:${sa}` });
  }
  publish(session, lines);
}

/**
 * Pairs are numbered from 1 and their two entries stand side by side. The bib comes from a
 * function because teams use their number within a tournament, while athletes use the start number
 * in bibOf.
 */
const pairEntries = (pairs: [string, string][], bib: (id: string) => string): CompetitionEntry[] =>
  pairs.flatMap(([a, b], i) => [
    { competitorId: a, bib: bib(a), pair: i + 1 },
    { competitorId: b, bib: bib(b), pair: i + 1 },
  ]);

/** Round-robin rounds of four (or three) teams: each round's games. */
function roundRobin(ids: string[]): [string, string][][] {
  // An odd list gets a blank filler, and whoever is drawn against it has no game that round. Three
  // teams thus play three rounds of one game each, four teams three rounds of two.
  const list = ids.length % 2 === 0 ? [...ids] : [...ids, ''];
  const rounds: [string, string][][] = [];
  for (let r = 0; r < list.length - 1; r += 1) {
    const games: [string, string][] = [];
    for (let i = 0; i < list.length / 2; i += 1) {
      const a = list[i];
      const b = list[list.length - 1 - i];
      // Swapping sides in every other round keeps the team fixed at the head of the list from
      // being named first each time.
      if (a !== '' && b !== '') games.push(r % 2 === 0 ? [a, b] : [b, a]);
    }
    rounds.push(games);
    // The last id moves to second place while the first stays put, which brings up new opponents.
    // For 1 2 3 4 the rounds are 1-4 and 2-3, then 3-1 and 2-4, then 1-2 and 3-4.
    list.splice(1, 0, list.pop() as string);
  }
  return rounds;
}

/**
 * Describes one team event. The key prefixes its session and table ids, so it must be unique. The
 * number of group slots has to match the sessions: twelve for eight teams playing one game per
 * session, six for six teams, and six for eight teams with roundPerSession.
 */
interface TeamTournament {
  sport: CompetitionSport;
  key: string;
  category: Category;
  placeId: string;
  teams: SeedTeam[];
  minutes: number;
  /** Start times of the group games on days 1 and 2, in order. */
  groupSlots: [number, string][];
  semiSlots: [number, string][];
  thirdSlot: [number, string];
  finalSlot: [number, string];
  /** Sessions of several games at once (table tennis: one round of a group at several tables). */
  roundPerSession?: boolean;
}

/**
 * Works stage by stage, because each stage takes its competitors from the results of the one
 * before: groups, then semi-finals from the group tables, then the last two matches from the
 * semi-finals. The tables are taken as final, so the group slots have to finish by AS_OF.
 */
function teamTournament(t: TeamTournament): void {
  const [ru, en, ar] = CATEGORIES[t.category];
  const sportName = SPORTS.find((s) => s.id === t.sport) as (typeof SPORTS)[0];
  const discipline: [string, string, string] =
    t.sport === 'table-tennis'
      ? [`Командный турнир, ${ru}`, `Team event, ${en}`, `مسابقة الفرق، ${ar}`]
      : [capital(ru), capital(en), ar];
  // A team's bib is its position in this tournament, counted from 1, not the start number of an
  // athlete.
  const teamNo = new Map(t.teams.map((tm, i) => [tm.id, String(i + 1)]));
  const bib = (id: string) => teamNo.get(id) as string;
  const half = t.teams.length / 2;
  const groups = [t.teams.slice(0, half), t.teams.slice(half)];
  const groupSessions: SeedSession[][] = [[], []];
  // A copy, because slots are taken off the front as sessions are made and the caller's list
  // should stay whole.
  const slots = [...t.groupSlots];
  const rounds = groups.map((g) => roundRobin(g.map((tm) => tm.id)));
  groups.forEach((_, g) => {
    const letter = g === 0 ? 'A' : 'B';
    standings.push({
      id: `${t.key}-${letter.toLowerCase()}`,
      sport: t.sport,
      nameRus: `${sportName.nameRus}, ${ru}, группа ${letter}`,
      nameEng: `${sportName.nameEng}, ${en}, group ${letter}`,
      nameAra: `${sportName.nameAra}، ${ar}، المجموعة ${letter}`,
    });
  });
  let gameNo = 0;
  // The round count of group A is used for both groups, so they have to be of equal size. Taking
  // round by round, A before B, spreads both groups over the same days.
  for (let r = 0; r < rounds[0].length; r += 1) {
    for (let g = 0; g < 2; g += 1) {
      const games = rounds[g][r];
      const letter = g === 0 ? 'a' : 'b';
      const roundName = g === 0 ? ROUND.groupA : ROUND.groupB;
      // Either the whole round becomes one session with several pairs, or each game gets a session
      // of its own.
      const perSession = t.roundPerSession ? [games] : games.map((game) => [game]);
      for (const sessionGames of perSession) {
        // Slots go out strictly in order. With eight teams, the first two go to group A's opening
        // round and the next two to group B's. Too few slots would make this destructuring throw.
        const [day, time] = slots.shift() as [number, string];
        gameNo += 1;
        const session = add({
          id: `${t.key}-${t.roundPerSession ? `${letter}-r${r + 1}` : `g${gameNo}`}`,
          sport: t.sport,
          discipline,
          round: t.roundPerSession
            ? [
                `${roundName[0]}, тур ${r + 1}`,
                `${roundName[1]}, round ${r + 1}`,
                `${roundName[2]}، الجولة ${r + 1}`,
              ]
            : [...roundName],
          day,
          start: time,
          minutes: t.minutes,
          placeId: t.placeId,
          kind: 'paired',
          standingsId: `${t.key}-${letter}`,
          entries: pairEntries(sessionGames, bib),
        });
        // Played at once, so that the group sessions already carry their results when the tables
        // are worked out below.
        playGames(session);
        groupSessions[g].push(session);
      }
    }
  }
  const tables = groupSessions.map((list) =>
    standingsOf(t.sport, list).rows.map((r) => r.competitorId),
  );
  // Each group winner meets the runner-up of the other group, so two teams from the same group
  // cannot meet again before the last two matches.
  const semis: [string, string][] = [
    [tables[0][0], tables[1][1]],
    [tables[1][0], tables[0][1]],
  ];
  const semiSessions = semis.map((game, i) => {
    const [day, time] = t.semiSlots[i];
    const session = add({
      id: `${t.key}-sf${i + 1}`,
      sport: t.sport,
      discipline,
      round: [...ROUND.semi],
      day,
      start: time,
      minutes: t.minutes,
      placeId: t.placeId,
      kind: 'paired',
      entries: pairEntries([game], bib),
    });
    playGames(session);
    return session;
  });
  // Both semi-finals need their two result lines. Otherwise the final and the third-place match
  // are still listed, but with no entries.
  const decided = semiSessions.every((s) => s.results.length === 2);
  // Returns whoever took the given place, so with place 2 it is the loser of the match.
  const winner = (s: SeedSession, place: number) =>
    (s.results.find((r) => r.place === place) as { competitorId: string }).competitorId;
  for (const [which, slot, round] of [
    ['third', t.thirdSlot, ROUND.third],
    ['final', t.finalSlot, ROUND.final],
  ] as const) {
    // Winners of the semi-finals go to the final, losers to the third-place match.
    const place = which === 'final' ? 1 : 2;
    const session = add({
      id: `${t.key}-${which}`,
      sport: t.sport,
      discipline,
      round: [...round],
      day: slot[0],
      start: slot[1],
      minutes: t.minutes,
      placeId: t.placeId,
      kind: 'paired',
      entries: decided
        ? pairEntries([[winner(semiSessions[0], place), winner(semiSessions[1], place)]], bib)
        : [],
    });
    playGames(session);
  }
}

// -- Individual table tennis: a draw of sixteen.

function knockout(
  key: string,
  category: Category,
  players: SeedAthlete[],
  slots: [number, string][],
): void {
  // Expects exactly sixteen players and four slots, one for each round. All four sessions are
  // created in any case; only rounds whose players are known get entries.
  const [ru, en, ar] = CATEGORIES[category];
  const discipline: [string, string, string] = [
    `Личный турнир, ${ru}`,
    `Singles, ${en}`,
    `المسابقة الفردية، ${ar}`,
  ];
  // Strongest first, so index 0 is the top seed that the order below refers to. The sort works on
  // a copy and leaves the caller's list alone.
  const seeded16 = [...players].sort((a, b) => strong(b.id) - strong(a.id)).map((p) => p.id);
  // 1 v 16, 8 v 9, 5 v 12, 4 v 13, 3 v 14, 6 v 11, 7 v 10, 2 v 15: the top seeds meet last.
  const order = [0, 15, 7, 8, 4, 11, 3, 12, 2, 13, 5, 10, 6, 9, 1, 14];
  // The players still in, in bracket order, or null once a round has not been played and the next
  // one cannot be filled.
  let field: string[] | null = order.map((i) => seeded16[i]);
  const rounds = [ROUND.r16, ROUND.quarter, ROUND.semis, ROUND.final];
  rounds.forEach((round, r) => {
    const pairs: [string, string][] = [];
    // Neighbours play each other. Winners are kept in pair order, so the winner of 1 v 16 next
    // meets the winner of 8 v 9.
    if (field) for (let i = 0; i < field.length; i += 2) pairs.push([field[i], field[i + 1]]);
    const session = add({
      id: `${key}-${['r16', 'qf', 'sf', 'final'][r]}`,
      sport: 'table-tennis',
      discipline,
      round: [...round],
      day: slots[r][0],
      start: slots[r][1],
      minutes: r === 3 ? 60 : 120,
      placeId: 'tables',
      kind: 'paired',
      entries: pairEntries(pairs, (id) => bibOf.get(id) as string),
    });
    playGames(session);
    // With the slots used here, the first two rounds have results, the semi-finals on the fourth
    // day have a start list, and the final has none because this becomes null after them.
    field =
      session.results.length > 0
        ? pairs.map(([a, b]) => {
            const ra = session.results.find((x) => x.competitorId === a);
            return ra?.place === 1 ? a : b;
          })
        : null;
  });
}

// -- Swimming: heats and a final for each race, relays as timed finals.

const LANES = [4, 5, 3, 6, 2, 7, 1, 8];

/**
 * Takes whole hundredths and writes a decimal comma; minutes appear only when there are any. 3550
 * gives 35,50, and 7205 gives 1:12,05, where the padding keeps the 5 from being read as half a
 * second.
 */
function timeText(hundredths: number): string {
  const minutes = Math.floor(hundredths / 6000);
  const rest = hundredths - minutes * 6000;
  const seconds = Math.floor(rest / 100);
  const cents = String(rest % 100).padStart(2, '0');
  return minutes > 0
    ? `${minutes}:${String(seconds).padStart(2, '0')},${cents}`
    : `${seconds},${cents}`;
}

/**
 * Sorts the entries by value and writes one line each, best first. The map must hold a value for
 * every entry. Values are compared as numbers before they are turned to text, so equal values
 * share a place and the places after them are skipped.
 */
function rankedLines(
  session: SeedSession,
  values: Map<string, number>,
  lowerIsBetter: boolean,
  text: (value: number) => string,
): Omit<ResultLine, 'line'>[] {
  const sorted = session.entries
    .map((e) => ({ e, v: values.get(e.competitorId) as number }))
    .sort((x, y) => (lowerIsBetter ? x.v - y.v : y.v - x.v));
  return sorted.map(({ e, v }, i) => {
    // For 3500, 3520, 3520, 3560 the places are 1, 2, 2, 4: the third swimmer equals the one
    // before and takes the place of the first in that run.
    const place = i > 0 && sorted[i - 1].v === v ? sortedPlace(sorted, i) : i + 1;
    return { bib: e.bib, place: String(place), result: text(v) };
  });
}

/**
 * Walks back to the first of the equal values; its index plus one is the shared place.
 */
function sortedPlace(sorted: { v: number }[], i: number): number {
  let j = i;
  while (j > 0 && sorted[j - 1].v === sorted[i].v) j -= 1;
  return j + 1;
}

interface Race {
  distance: [string, string, string];
  /** Hundredths of a second of a middling swimmer of 10–11 and of 12–13. */
  base: [number, number];
}

/**
 * Creates the heats and the final first, so both are in the programme whatever has been swum. The
 * final gets its start list once the heats are over, and its results once it has finished too. A
 * race on the fourth day therefore keeps an empty final.
 */
function swimRace(
  race: Race,
  category: Category,
  swimmers: SeedAthlete[],
  day: number,
  heatsAt: string,
  finalAt: string,
  key: string,
): void {
  const [ru, en, ar] = CATEGORIES[category];
  const discipline: [string, string, string] = [
    `${race.distance[0]}, ${ru}`,
    `${race.distance[1]}, ${en}`,
    `${race.distance[2]}، ${ar}`,
  ];
  // In hundredths, so girls are given 1.5 seconds more than boys: 3700 instead of 3550 for the
  // younger freestyle.
  const base = race.base[category.endsWith('10') ? 0 : 1] + (category.startsWith('g') ? 150 : 0);
  // One point of strength is worth 4 per cent of the base, so 3700 becomes 3552 before luck. Each
  // call draws new luck, which is why a swimmer's final differs from the heat.
  const swim = (id: string) => Math.round(base - strong(id) * base * 0.04 + normal() * 40);
  // Heats: the slowest entry times swim first; lanes by seed within a heat.
  const bySeed = [...swimmers].sort((a, b) => strong(a.id) - strong(b.id));
  const heatCount = Math.ceil(bySeed.length / 8);
  // The list runs from weakest to strongest in blocks of eight. The last of each block, the
  // strongest in that heat, gets lane 4, the one before lane 5, and the first lane 8.
  const entries: CompetitionEntry[] = bySeed.map((s, i) => ({
    competitorId: s.id,
    bib: bibOf.get(s.id) as string,
    heat: Math.floor(i / 8) + 1,
    lane: LANES[7 - (i % 8)] ?? 8,
  }));
  // Ten minutes per heat: 24 swimmers make three heats and half an hour. The length also sets the
  // finish, which decides whether the heats count as played.
  const heats = add({
    id: `${key}-heats`,
    sport: 'swimming',
    discipline,
    round: [...ROUND.heats],
    day,
    start: heatsAt,
    minutes: 10 * heatCount,
    placeId: 'pool',
    kind: 'ranked',
    entries,
  });
  const final = add({
    id: `${key}-final`,
    sport: 'swimming',
    discipline,
    round: [...ROUND.final],
    day,
    start: finalAt,
    minutes: 10,
    placeId: 'pool',
    kind: 'ranked',
    entries: [],
  });
  if (!played(heats)) return;
  // One time per swimmer is drawn before sorting, so each comparison sees the same value.
  const times = new Map(swimmers.map((s) => [s.id, swim(s.id)]));
  publish(heats, rankedLines(heats, times, true, timeText));
  // The filter makes a new array, so sorting it does not disturb the published results. If two
  // swimmers share eighth place, the one listed first goes through, because the sort is stable.
  const finalists = heats.results
    .filter((r) => r.place !== null)
    .sort((a, b) => (a.place as number) - (b.place as number))
    .slice(0, 8);
  // The fastest from the heats gets lane 4, the second lane 5, and the eighth lane 8.
  final.entries = finalists.map((r, i) => ({
    competitorId: r.competitorId,
    bib: bibOf.get(r.competitorId) as string,
    lane: LANES[i],
  }));
  if (!played(final)) return;
  const finalTimes = new Map(finalists.map((r) => [r.competitorId, swim(r.competitorId)]));
  publish(final, rankedLines(final, finalTimes, true, timeText));
}

/**
 * A single session whose heats are ranked together by time, with no later final. The base is used
 * as given, with no adjustment for age or sex as in swimRace.
 */
function relay(
  key: string,
  distance: [string, string, string],
  category: Category,
  relayTeams: SeedTeam[],
  day: number,
  startAt: string,
  base: number,
): void {
  const [ru, en, ar] = CATEGORIES[category];
  const teamNo = new Map(relayTeams.map((tm, i) => [tm.id, String(i + 1)]));
  // Weaker teams come first, so they swim in heat 1 and the stronger half in heat 2. With twelve
  // teams each heat has six, the strongest of a heat in lane 4 and the weakest in lane 7. The lane
  // formula needs an even number of teams, sixteen at most.
  const bySeed = [...relayTeams].sort((a, b) => strong(a.id) - strong(b.id));
  const session = add({
    id: key,
    sport: 'swimming',
    discipline: [`${distance[0]}, ${ru}`, `${distance[1]}, ${en}`, `${distance[2]}، ${ar}`],
    round: ['Финальные заплывы', 'Timed finals', 'النهائيات الموقوتة'],
    day,
    start: startAt,
    minutes: 30,
    placeId: 'pool',
    kind: 'ranked',
    entries: bySeed.map((tm, i) => ({
      competitorId: tm.id,
      bib: teamNo.get(tm.id) as string,
      heat: i < bySeed.length / 2 ? 1 : 2,
      lane: LANES[(bySeed.length / 2 - 1 - (i % (bySeed.length / 2))) % 8],
    })),
  });
  if (!played(session)) return;
  const times = new Map(
    relayTeams.map((tm) => [tm.id, Math.round(base - strong(tm.id) * base * 0.03 + normal() * 80)]),
  );
  publish(session, rankedLines(session, times, true, timeText));
}

// -- Rhythmic gymnastics: a qualification and a final of eight for each apparatus.

function scoreText(thousandths: number): string {
  // 15450 becomes 15,450. The padding keeps the zero in 17050, which would otherwise read 17,50.
  return `${Math.floor(thousandths / 1000)},${String(thousandths % 1000).padStart(3, '0')}`;
}

/**
 * Follows the same path as swimRace: both sessions are listed, the final is filled from the
 * qualification and scored only if it is over. The highest score wins here, and both start orders
 * are drawn by lot.
 */
function apparatus(
  name: [string, string, string],
  key: string,
  category: Category,
  gymnasts: SeedAthlete[],
  qualification: [number, string],
  finalAt: [number, string],
): void {
  const [ru, en, ar] = CATEGORIES[category];
  const discipline: [string, string, string] = [
    `${name[0]}, ${ru}`,
    `${name[1]}, ${en}`,
    `${name[2]}، ${ar}`,
  ];
  // Shuffles a copy, because the same list of gymnasts is passed in again for each apparatus.
  const order = [...gymnasts].sort(() => rnd() - 0.5);
  const qual = add({
    id: `${key}-q`,
    sport: 'rhythmic-gymnastics',
    discipline,
    round: [...ROUND.qualification],
    day: qualification[0],
    start: qualification[1],
    minutes: 60,
    placeId: 'carpet',
    kind: 'ranked',
    entries: order.map((g) => ({ competitorId: g.id, bib: bibOf.get(g.id) as string })),
  });
  const final = add({
    id: `${key}-final`,
    sport: 'rhythmic-gymnastics',
    discipline,
    round: [...ROUND.final],
    day: finalAt[0],
    start: finalAt[1],
    minutes: 45,
    placeId: 'carpet',
    kind: 'ranked',
    entries: [],
  });
  // In thousandths of a point, so a middling gymnast scores about 15.5 or 17. One point of
  // strength adds 0.9.
  const base = category === 'g10' ? 15500 : 17000;
  // Scores in steps of 0.050, never equal: places are not shared in this sport.
  const perform = (list: string[]) => {
    // A new set for each call: scores are unique within one session, while the final may repeat a
    // score from the qualification.
    const taken = new Set<number>();
    return new Map(
      list.map((id) => {
        let value = Math.round((base + strong(id) * 900 + normal() * 300) / 50) * 50;
        // A score already given drops by one step until it is free: if 16200 is taken the gymnast
        // gets 16150. Whoever comes earlier in the list keeps the higher score.
        while (taken.has(value)) value -= 50;
        taken.add(value);
        return [id, value];
      }),
    );
  };
  if (!played(qual)) return;
  publish(qual, rankedLines(qual, perform(order.map((g) => g.id)), false, scoreText));
  // Copied before sorting, which works in place and would otherwise reorder the published results.
  const finalists = [...qual.results]
    .sort((a, b) => (a.place as number) - (b.place as number))
    .slice(0, 8)
    .map((r) => r.competitorId);
  // The final's order: drawn.
  final.entries = [...finalists]
    .sort(() => rnd() - 0.5)
    .map((id) => ({ competitorId: id, bib: bibOf.get(id) as string }));
  // Finals on the fourth day stop here, with a start list but no scores.
  if (!played(final)) return;
  publish(final, rankedLines(final, perform(finalists), false, scoreText));
}

// -- Chess: a Swiss tournament of seven rounds per section.

function chessSection(
  key: string,
  category: Category,
  players: SeedAthlete[],
  slots: [number, string][],
): void {
  // Each round is paired from the results of those before it, so rounds are created, played and
  // added to roundSessions strictly in order. The section needs an even number of players, since
  // swissPairs finds no pairing for an odd one.
  const [ru, en, ar] = CATEGORIES[category];
  const discipline: [string, string, string] = [
    `Личный турнир, ${ru}`,
    `Individual tournament, ${en}`,
    `البطولة الفردية، ${ar}`,
  ];
  standings.push({
    id: key,
    sport: 'chess',
    nameRus: `Шахматы, ${ru}`,
    nameEng: `Chess, ${en}`,
    nameAra: `الشطرنج، ${ar}`,
  });
  // Derived from strength: 1150 for a middling player and 180 more for each point. It settles the
  // order among equal points and the chances in a game.
  const rating = new Map(players.map((p) => [p.id, 1150 + Math.round(strong(p.id) * 180)]));
  // Kept in both directions, so a meeting is found whichever of the two is looked up.
  const met = new Map(players.map((p) => [p.id, new Set<string>()]));
  const whites = new Map(players.map((p) => [p.id, 0]));
  const roundSessions: SeedSession[] = [];
  for (let r = 0; r < slots.length; r += 1) {
    const before = standingsOf('chess', roundSessions);
    // True for an empty list, so the first round can be paired straight away. A later round is
    // paired only if every earlier one has results, and otherwise stays without entries.
    const decided = roundSessions.every(
      (s) => s.status === 'provisional' || s.status === 'official',
    );
    let pairs: [string, string][] = [];
    if (decided) {
      // By points, then rating; each takes the next one not met yet.
      const points = new Map(before.rows.map((row) => [row.competitorId, row.points]));
      // Before the first round nobody has a row, so points count as 0 and rating alone decides:
      // the highest rated meets the second highest, the third the fourth.
      const queue = [...players]
        .map((p) => p.id)
        .sort(
          (a, b) =>
            pointsValue(points.get(b)) - pointsValue(points.get(a)) ||
            (rating.get(b) as number) - (rating.get(a) as number),
        );
      pairs = swissPairs(queue, met);
      // The first of a pair plays white. The two change over when the first has had white more
      // often than the second; if they are level, the one higher in the queue gets white.
      pairs = pairs.map(([a, b]) =>
        (whites.get(a) as number) > (whites.get(b) as number) ? [b, a] : [a, b],
      );
      // Has to follow the colour swap, since it counts a white game for the first of each pair.
      // The meeting is recorded when the pair is made, even if the game is still to come.
      for (const [a, b] of pairs) {
        met.get(a)?.add(b);
        met.get(b)?.add(a);
        whites.set(a, (whites.get(a) as number) + 1);
      }
    }
    const session = add({
      id: `${key}-r${r + 1}`,
      sport: 'chess',
      discipline,
      round: ROUND.tour(r + 1),
      day: slots[r][0],
      start: slots[r][1],
      minutes: 180,
      placeId: 'chess-hall',
      kind: 'paired',
      standingsId: key,
      entries: pairs.flatMap(([white, black], i) => [
        { competitorId: white, bib: bibOf.get(white) as string, pair: i + 1 },
        { competitorId: black, bib: bibOf.get(black) as string, pair: i + 1 },
      ]),
    });
    roundSessions.push(session);
    // A round still to be played keeps its start list and gets no results.
    if (!played(session) || pairs.length === 0) continue;
    const lines: Omit<ResultLine, 'line'>[] = [];
    for (const [white, black] of pairs) {
      // White is treated as 35 points stronger. Divided by 400, the difference goes into the usual
      // Elo formula for the expected score.
      const edge = ((rating.get(white) as number) + 35 - (rating.get(black) as number)) / 400;
      const roll = rnd();
      const expected = 1 / (1 + 10 ** -edge);
      // A band of 0.3 around the expected score is a draw. For equal ratings the expected score is
      // about 0.55, so white wins below 0.40, draws up to 0.70 and loses above that, which
      // averages 0.55 again.
      const [w, b] =
        roll < expected - 0.15 ? ['1', '0'] : roll < expected + 0.15 ? ['½', '½'] : ['0', '1'];
      lines.push({ bib: bibOf.get(white) as string, place: '', result: w });
      lines.push({ bib: bibOf.get(black) as string, place: '', result: b });
    }
    publish(session, lines);
  }
}

/**
 * Turns points written with a half sign into a number that can be compared: 3½ gives 3 plus 0.5. A
 * player without a row counts as 0.
 */
const pointsValue = (text: string | undefined) =>
  text === undefined ? 0 : Number(text.replace('½', '')) + (text.includes('½') ? 0.5 : 0);

/** Pairs the queue top down, each with the next player not met yet (backtracking when stuck). */
function swissPairs(queue: string[], met: Map<string, Set<string>>): [string, string][] {
  // An empty queue is a finished pairing. A dead end returns an empty list as well, so the caller
  // tells them apart by the length it expects.
  if (queue.length === 0) return [];
  const [first, ...rest] = queue;
  for (let i = 0; i < rest.length; i += 1) {
    // Rematches are skipped, even if that means pairing players further apart in the queue.
    if (met.get(first)?.has(rest[i])) continue;
    const tail = swissPairs([...rest.slice(0, i), ...rest.slice(i + 1)], met);
    // Accepts this opponent only if everyone left over could be paired too. With four in the
    // queue, two are left and one more pair is needed; otherwise the loop tries the next opponent.
    if (tail.length === (rest.length - 1) / 2) return [[first, rest[i]], ...tail];
  }
  // No opponent works for the first player, so the level above has to change its own choice.
  return [];
}

// ---------------------------------------------------------------------------------------------
// The event

export function buildCompetitions(): CompetitionsSeed {
  // Fills the module's shared lists as it goes, so it is meant to run once per process; a second
  // call would add to the first one's athletes and sessions. Competitors come first, then
  // tournaments, then the changes to single sessions and the sort. The order of these steps fixes
  // the random values.
  const ids = DELEGATIONS.map((d) => d.id);

  // Team sports: rosters of seven.
  const roster = (d: string, girls: boolean) =>
    Array.from({ length: 7 }, () => athlete(d, girls).id);
  // Eight teams make two groups of four. Volleyball and futsal have six each, so two groups of
  // three: the last six delegations, and every second one from the first.
  const basketball = ids.slice(0, 8).map((d) => team('basketball-b12', d, roster(d, false)));
  const volleyball = ids.slice(6, 12).map((d) => team('volleyball-g12', d, roster(d, true)));
  const futsal = ids
    .filter((_, i) => i % 2 === 0)
    .map((d) => team('futsal-b10', d, roster(d, false)));

  // Table tennis: sixteen boys and sixteen girls; mixed teams of each delegation's players.
  const ttBoys = ids.flatMap((d, i) =>
    Array.from({ length: i < 4 ? 2 : 1 }, () => athlete(d, false)),
  );
  // One girl from each of the twelve delegations and a second from d05 to d08 make sixteen. The
  // boys' second places go to d01 to d04, so each of the first eight delegations has three
  // players.
  const ttGirls = ids.flatMap((d, i) =>
    Array.from({ length: i >= 4 && i < 8 ? 2 : 1 }, () => athlete(d, true)),
  );
  // The team event uses the same players as the singles, so no new athletes are made here.
  const ttTeams = ids.slice(0, 8).map((d) =>
    team(
      'tt-x12',
      d,
      [...ttBoys, ...ttGirls].filter((a) => a.delegationId === d).map((a) => a.id),
    ),
  );

  // Swimming: two swimmers of each delegation in each of four categories.
  const swimmers: Record<'b10' | 'g10' | 'b12' | 'g12', SeedAthlete[]> = {
    b10: [],
    g10: [],
    b12: [],
    g12: [],
  };
  // Twelve delegations with two swimmers each give 24 per category, which fills three heats of
  // eight.
  for (const d of ids) {
    for (const category of ['g10', 'b10', 'g12', 'b12'] as const) {
      swimmers[category].push(
        athlete(d, category.startsWith('g')),
        athlete(d, category.startsWith('g')),
      );
    }
  }
  // Joins the delegation's two girls and two boys from the individual races into a mixed team of
  // four.
  const relayTeam = (key: string, girls: SeedAthlete[], boys: SeedAthlete[], d: string) =>
    team(
      key,
      d,
      [...girls, ...boys].filter((a) => a.delegationId === d).map((a) => a.id),
    );
  const relays10 = ids.map((d) => relayTeam('relay-x10', swimmers.g10, swimmers.b10, d));
  const relays12 = ids.map((d) => relayTeam('relay-x12', swimmers.g12, swimmers.b12, d));

  // Rhythmic gymnastics: one of each delegation per category.
  const gymnasts10 = ids.map((d) => athlete(d, true));
  const gymnasts12 = ids.map((d) => athlete(d, true));
  // Chess: three of each delegation per section.
  const chessBoys = ids.flatMap((d) => [athlete(d, false), athlete(d, false), athlete(d, false)]);
  // Three from each of twelve delegations make 36, an even number as the pairing needs.
  const chessGirls = ids.flatMap((d) => [athlete(d, true), athlete(d, true), athlete(d, true)]);

  const slots = (times: [number, string][]) => times;
  // The twelve group slots end on the third morning, ahead of the semi-finals that afternoon. Both
  // semi-finals finish before AS_OF, so the matches of the fourth day have known teams.
  teamTournament({
    sport: 'basketball',
    key: 'basketball-b12',
    category: 'b12',
    placeId: 'hall-1',
    teams: basketball,
    minutes: 75,
    groupSlots: slots([
      [1, '09:00'],
      [1, '10:30'],
      [1, '12:00'],
      [1, '13:30'],
      [2, '09:00'],
      [2, '10:30'],
      [2, '12:00'],
      [2, '13:30'],
      [2, '15:00'],
      [2, '16:30'],
      [3, '09:00'],
      [3, '10:30'],
    ]),
    semiSlots: [
      [3, '15:00'],
      [3, '16:30'],
    ],
    thirdSlot: [4, '10:00'],
    finalSlot: [4, '12:00'],
  });
  // Groups of three have one game per round, so the six slots go to A and B in turn.
  teamTournament({
    sport: 'volleyball',
    key: 'volleyball-g12',
    category: 'g12',
    placeId: 'hall-2',
    teams: volleyball,
    minutes: 90,
    groupSlots: slots([
      [1, '10:00'],
      [1, '12:00'],
      [1, '14:00'],
      [2, '10:00'],
      [2, '12:00'],
      [2, '14:00'],
    ]),
    semiSlots: [
      [3, '10:00'],
      [3, '12:00'],
    ],
    thirdSlot: [4, '10:00'],
    finalSlot: [4, '12:00'],
  });
  teamTournament({
    sport: 'futsal',
    key: 'futsal-b10',
    category: 'b10',
    placeId: 'pitch',
    teams: futsal,
    minutes: 50,
    groupSlots: slots([
      [1, '09:30'],
      [1, '11:00'],
      [1, '15:00'],
      [2, '09:30'],
      [2, '11:00'],
      [2, '15:00'],
    ]),
    semiSlots: [
      [3, '11:00'],
      [3, '16:00'],
    ],
    thirdSlot: [4, '09:30'],
    finalSlot: [4, '11:00'],
  });
  // Times come in twos because both groups play their round at once. The event ends on the second
  // day, so its final has results, and the tables are free for the singles from the third.
  teamTournament({
    sport: 'table-tennis',
    key: 'tt-x12',
    category: 'x12',
    placeId: 'tables',
    teams: ttTeams,
    minutes: 120,
    groupSlots: slots([
      [1, '10:00'],
      [1, '10:00'],
      [1, '15:00'],
      [1, '15:00'],
      [2, '10:00'],
      [2, '10:00'],
    ]),
    semiSlots: [
      [2, '15:00'],
      [2, '15:00'],
    ],
    thirdSlot: [2, '17:30'],
    finalSlot: [2, '17:30'],
    roundPerSession: true,
  });
  knockout('tt-b12', 'b12', ttBoys, [
    [3, '10:00'],
    [3, '15:00'],
    [4, '10:00'],
    [4, '13:00'],
  ]);
  knockout('tt-g12', 'g12', ttGirls, [
    [3, '10:00'],
    [3, '15:00'],
    [4, '10:00'],
    [4, '13:00'],
  ]);

  // The last number is the day. The 50 m freestyle is complete, the backstroke has provisional
  // finals, and the breaststroke has only the start lists of its heats.
  const races: [Race, string, number][] = [
    [
      { distance: ['50 м вольный стиль', '50 m freestyle', '50 م سباحة حرة'], base: [3550, 3200] },
      'free50',
      2,
    ],
    [
      {
        distance: ['50 м на спине', '50 m backstroke', '50 م سباحة على الظهر'],
        base: [4150, 3750],
      },
      'back50',
      3,
    ],
    [
      { distance: ['50 м брасс', '50 m breaststroke', '50 م سباحة الصدر'], base: [4550, 4100] },
      'breast50',
      4,
    ],
  ];
  for (const [race, key, day] of races) {
    // The index picks the start times, so the categories follow one another: heats of 30 minutes
    // every 40, finals of 10 minutes every 15.
    (['g10', 'b10', 'g12', 'b12'] as const).forEach((category, i) => {
      swimRace(
        race,
        category,
        swimmers[category],
        day,
        ['09:00', '09:40', '10:20', '11:00'][i],
        ['16:00', '16:15', '16:30', '16:45'][i],
        `swim-${key}-${category}`,
      );
    });
  }
  // The last argument is a middling team's time in hundredths: 15200 is 2:32,00. As this is on the
  // fourth day, the relay is listed with a start list only.
  relay(
    'swim-relay4x50-x10',
    [
      '4×50 м вольный стиль, смешанная эстафета',
      '4×50 m mixed freestyle relay',
      'تتابع 4×50 م حرة مختلط',
    ],
    'x10',
    relays10,
    4,
    '17:00',
    15200,
  );
  relay(
    'swim-relay4x100-x12',
    [
      '4×100 м вольный стиль, смешанная эстафета',
      '4×100 m mixed freestyle relay',
      'تتابع 4×100 م حرة مختلط',
    ],
    'x12',
    relays12,
    4,
    '17:30',
    30500,
  );

  const APPARATUS: [[string, string, string], string, [number, string], [number, string]][] = [
    [['Обруч', 'Hoop', 'الطوق'], 'hoop', [1, '10:00'], [3, '10:00']],
    [['Мяч', 'Ball', 'الكرة'], 'ball', [1, '14:00'], [3, '14:00']],
    [['Булавы', 'Clubs', 'الصولجانات'], 'clubs', [2, '10:00'], [4, '10:00']],
    [['Лента', 'Ribbon', 'الشريط'], 'ribbon', [2, '14:00'], [4, '12:00']],
  ];
  for (const [name, key, qual, final] of APPARATUS) {
    apparatus(name, `rg-${key}-g10`, 'g10', gymnasts10, qual, final);
    // The older group follows the younger on the same carpet. 10:00 plus 75 minutes gives 11:15, a
    // quarter of an hour after the first qualification ends; finals are shorter, so 60 is enough.
    // The slice keeps only HH:MM, so the day passed to at() does not matter.
    apparatus(
      name,
      `rg-${key}-g12`,
      'g12',
      gymnasts12,
      [qual[0], at(1, qual[1], 75).slice(11, 16)],
      [final[0], at(1, final[1], 60).slice(11, 16)],
    );
  }

  // One slot per round. The sixth round ends at 18:00 on the third day, so the seventh can already
  // be paired but has no results.
  const chessSlots: [number, string][] = [
    [1, '10:00'],
    [1, '15:00'],
    [2, '10:00'],
    [2, '15:00'],
    [3, '10:00'],
    [3, '15:00'],
    [4, '10:00'],
  ];
  chessSection('chess-b12', 'b12', chessBoys, chessSlots);
  chessSection('chess-g12', 'g12', chessGirls, chessSlots);

  // The fourth day as the organisers left it: the futsal match for third place waits for a new
  // time, the volleyball one is called off.
  const set = (id: string, status: CompetitionStatus) => {
    // Looks the session up by its id and throws if there is none, so a changed key or id pattern
    // is noticed instead of leaving the status as it was.
    const session = sessions.find((s) => s.id === id);
    if (!session) throw new Error(`no session ${id}`);
    session.status = status;
  };
  // Only the status changes; the teams found from the semi-finals stay in the entries. Both
  // sessions must exist by now, so this comes after the tournaments.
  set('futsal-b10-third', 'postponed');
  set('volleyball-g12-third', 'cancelled');

  // By start, then the order of SPORTS, then id, so sessions at the same time have a fixed order
  // that does not depend on which tournament was built first.
  sessions.sort(
    (a, b) =>
      a.dateTimeStart.localeCompare(b.dateTimeStart) ||
      SPORTS.findIndex((s) => s.id === a.sport) - SPORTS.findIndex((s) => s.id === b.sport) ||
      a.id.localeCompare(b.id),
  );
  return {
    fullNames: false,
    sports: SPORTS,
    delegations: DELEGATIONS,
    places: PLACES,
    athletes,
    teams,
    standings,
    sessions,
  };
}

// Importing the module gives access to buildCompetitions without writing a file; only a direct run
// writes one.
if (require.main === module) {
  // Without an argument the seed file itself is overwritten.
  const out = resolve(process.argv[2] ?? COMPETITIONS_FILE);
  const built = buildCompetitions();
  writeFileSync(out, `${JSON.stringify(built, null, 1)}\n`);
  console.log(
    `wrote ${built.sessions.length} sessions, ${built.athletes.length} athletes, ` +
      `${built.teams.length} teams of ${built.delegations.length} delegations to ${out}`,
  );
}
