/**
 * Deterministic programmes and state trees for the benchmarks: items with realistic Russian,
 * English and Arabic texts, parallel sessions (many equal starts), items past midnight, some
 * without place or speakers, in the id order a server keeps rather than in time order.
 */
import { seededRandom } from '../server/random';
import type { ProgrammeItem, RootState, SpeakerRecord } from '../src/core/store';
import { initialCompetitions } from '../src/core/store/slices/competitions';
import { initialFollows } from '../src/core/store/slices/follows';

/**
 * The day count from dayCount does not grow evenly with these: 100 and 1,000 items both get four
 * days, 5,000 get 13 and 20,000 are held at 14, so the largest size also has by far the most items
 * per day.
 */
export const SIZES = [100, 1_000, 5_000, 20_000] as const;

/**
 * One text in three languages, always in the order Russian, English, Arabic. Callers read it by
 * index (0, 1, 2) to fill the Rus, Eng and Ara fields, so swapping two entries puts a text under
 * the wrong language without a type error.
 */
type T3 = readonly [string, string, string];

type Random = () => number;
/**
 * Takes exactly one number from `rnd`, which must lie in [0, 1): a value of 1 would index past the
 * end. An empty list gives undefined despite the return type.
 */
const pick = <T>(rnd: Random, list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * The length and order of this list and those below are part of what a seed produces: adding,
 * removing or moving an entry changes the generated items even though the seed stays the same.
 */
const KINDS: readonly T3[] = [
  ['Круглый стол', 'Round table', 'طاولة مستديرة'],
  ['Мастер-класс', 'Master class', 'ورشة عمل'],
  ['Пленарная сессия', 'Plenary session', 'جلسة عامة'],
  ['Открытая лекция', 'Open lecture', 'محاضرة مفتوحة'],
  ['Концерт', 'Concert', 'حفلة موسيقية'],
  ['Экскурсия', 'Guided tour', 'جولة إرشادية'],
  ['Турнир', 'Tournament', 'بطولة'],
  ['Пресс-подход', 'Press briefing', 'إحاطة صحفية'],
];

const TOPICS: readonly T3[] = [
  ['Спорт, который растит', 'Sport that helps children grow', 'رياضة تنمّي الأطفال'],
  ['Безопасность юных спортсменов', 'Safety of young athletes', 'سلامة الرياضيين الناشئين'],
  ['Тренер будущего', 'The coach of the future', 'مدرب المستقبل'],
  ['Питание и восстановление', 'Nutrition and recovery', 'التغذية والتعافي'],
  ['Волонтёры игр', 'Volunteers of the games', 'متطوعو الألعاب'],
  ['Города для детского спорта', "Cities for children's sport", 'مدن لرياضة الأطفال'],
  ['Плавание без границ', 'Swimming without borders', 'سباحة بلا حدود'],
  ['Музыка Волги', 'Music of the Volga', 'موسيقى الفولغا'],
  ['Старая крепость', 'The old fortress', 'القلعة القديمة'],
  ['Цифровые судьи', 'Digital referees', 'الحكام الرقميون'],
  ['Школьные лиги', 'School leagues', 'الدوريات المدرسية'],
  ['Медиа и юные чемпионы', 'Media and young champions', 'الإعلام والأبطال الصغار'],
];

const PLACES: readonly T3[] = [
  ['Конгресс-холл «Идель»', 'Idel Congress Hall', 'قاعة مؤتمرات «إيدل»'],
  ['Пресс-центр, зал 2', 'Press Centre, Hall 2', 'المركز الصحفي، القاعة 2'],
  ['Арена «Йолдыз»', 'Yoldyz Arena', 'ساحة «يولدز»'],
  ['Дворец водных видов спорта', 'Aquatics Palace', 'قصر الرياضات المائية'],
  ['Стадион «Яшьлек»', 'Yashlek Stadium', 'ملعب «ياشليك»'],
  ['Парк на набережной', 'Embankment Park', 'حديقة الكورنيش'],
  ['Театр «Сандугач»', 'Sandugach Theatre', 'مسرح «ساندوغاتش»'],
  ['Деревня участников', "Athletes' Village", 'قرية المشاركين'],
  ['Речной вокзал, причал 3', 'River Station, Pier 3', 'محطة النهر، الرصيف 3'],
  ['Музей спортивной славы', 'Museum of Sporting Glory', 'متحف المجد الرياضي'],
];

/**
 * Whole sentences, since a description joins one to three of them with spaces.
 */
const SENTENCES: readonly T3[] = [
  [
    'Как детский спорт меняет города: опыт регионов и зарубежных коллег.',
    "How children's sport changes cities: experience of the regions and of colleagues abroad.",
    'كيف تغيّر رياضة الأطفال المدن: تجارب الأقاليم والزملاء من الخارج.',
  ],
  [
    'Разминка под музыку для участников и гостей игр.',
    'A warm-up to music for participants and guests of the games.',
    'إحماء على أنغام الموسيقى للمشاركين وضيوف الألعاب.',
  ],
  [
    'Ответы на вопросы журналистов о программе и безопасности.',
    "Answers to journalists' questions about the programme and safety.",
    'إجابات على أسئلة الصحفيين حول البرنامج والسلامة.',
  ],
  [
    'Вход по бейджам участников, количество мест ограничено.',
    'Entry with a participant badge; seats are limited.',
    'الدخول ببطاقة المشارك، وعدد المقاعد محدود.',
  ],
  [
    'Синхронный перевод на английский и арабский языки.',
    'Simultaneous interpretation into English and Arabic.',
    'ترجمة فورية إلى الإنجليزية والعربية.',
  ],
  [
    'Сбор у главного входа за пятнадцать минут до начала.',
    'Meet at the main entrance fifteen minutes before the start.',
    'التجمع عند المدخل الرئيسي قبل البدء بخمس عشرة دقيقة.',
  ],
];

const LAST: readonly T3[] = [
  ['Гарипова', 'Garipova', 'غاريبوفا'],
  ['Соколов', 'Sokolov', 'سوكولوف'],
  ['Хасанов', 'Khasanov', 'خاسانوف'],
  ['Мартинес', 'Martínez', 'مارتينيز'],
  ['Аль-Мансури', 'Al-Mansouri', 'المنصوري'],
  ['Бережная', 'Berezhnaya', 'بيريجنايا'],
  ['Нуриев', 'Nuriev', 'نورييف'],
  ['Фёдорова', 'Fyodorova', 'فيودوروفا'],
];
const FIRST: readonly T3[] = [
  ['Эльмира', 'Elmira', 'إلميرا'],
  ['Андрей', 'Andrey', 'أندريه'],
  ['Тимур', 'Timur', 'تيمور'],
  ['Лусия', 'Lucía', 'لوسيا'],
  ['Ольга', 'Olga', 'أولغا'],
  ['Мария', 'Maria', 'ماريا'],
];
const POSITIONS: readonly T3[] = [
  [
    'Главный тренер юношеской сборной',
    'Head coach of the junior team',
    'المدرب الرئيسي لمنتخب الناشئين',
  ],
  ['Руководитель волонтёрского центра', 'Head of the Volunteer Centre', 'رئيس مركز المتطوعين'],
  ['Советник по спортивной медицине', 'Adviser on sports medicine', 'مستشار الطب الرياضي'],
  ['Представитель оргкомитета', 'Organising Committee representative', 'ممثل اللجنة المنظمة'],
];

/**
 * Makes three draws, in the order last name, first name, position. The id decides only the photo
 * path; names and position are drawn independently of it, so two records with the same id can
 * carry different names.
 */
function speaker(rnd: Random, id: number): SpeakerRecord {
  const last = pick(rnd, LAST);
  const first = pick(rnd, FIRST);
  const position = pick(rnd, POSITIONS);
  return {
    id,
    photo: `/photos/speaker-${id}.jpg`,
    lastNameRus: last[0],
    lastNameEng: last[1],
    lastNameAra: last[2],
    firstNameRus: first[0],
    firstNameEng: first[1],
    firstNameAra: first[2],
    positionRus: position[0],
    positionEng: position[1],
    positionAra: position[2],
  };
}

/** Days the programme spreads over: four for a usual event, up to two weeks for the big ones. */
export function dayCount(n: number): number {
  // The lower bound is applied before the upper one. For example, 5,000 / 400 = 12.5 rounds up to
  // 13 days, while 20,000 / 400 = 50 is cut to 14.
  return Math.min(14, Math.max(4, Math.ceil(n / 400)));
}

/**
 * `minutes` counts from midnight of the offset day, must not be negative, and may pass 1440: 1545
 * on day 0 is 01:45 on day 1. The text carries no zone, and only UTC getters and setters are used,
 * so the host's time zone cannot shift it.
 */
function dateText(day0: Date, offsetDays: number, minutes: number): string {
  // setUTCDate changes the date in place, and makeProgramme passes the same `day0` for every item,
  // so the work is done on a copy.
  const d = new Date(day0.getTime());
  // setUTCDate carries an overflowing day into the next month: 30 May plus 2 days is set as day 32
  // and becomes 1 June.
  d.setUTCDate(d.getUTCDate() + offsetDays + Math.floor(minutes / 1440));
  const m = minutes % 1440;
  return (
    `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}` +
    `T${pad2(Math.floor(m / 60))}:${pad2(m % 60)}:00`
  );
}

/**
 * `n` programme items as the server sends them, ids from `firstId` in order, starts spread over
 * the event's days between 08:00 and 22:45 in quarter hours (so many items share a start).
 */
export function makeProgramme(n: number, seed = 1, firstId = 1): ProgrammeItem[] {
  // The size is part of the seed, so a small programme is not simply the start of a larger one.
  // `firstId` is not part of it: the same `n` and `seed` with another `firstId` give the same
  // contents under other ids.
  const rnd = seededRandom(seed * 7919 + n);
  const days = dayCount(n);
  // The event starts on 30 May, so the programme also crosses the turn of a month.
  const day0 = new Date(Date.UTC(2027, 4, 30));
  // The loop must fill every slot, because the JSON round trip at the end would turn a hole into
  // null.
  const items: ProgrammeItem[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const kind = pick(rnd, KINDS);
    const topic = pick(rnd, TOPICS);
    // The day is drawn without regard to `i`, which is what leaves the ids out of time order.
    const day = Math.floor(rnd() * days);
    // The draw gives 0 to 59 quarter hours after 08:00, so the last start is 480 + 885 = 1365
    // minutes, or 22:45. With 5,000 items there are 13 × 60 = 780 possible starts, over six items
    // for each on average.
    const start = 8 * 60 + 15 * Math.floor(rnd() * 60);
    // Items last 30 to 180 minutes. The latest start with the longest duration ends at 1365 + 180
    // = 1545 minutes, 01:45 on the next day, which dateText resolves.
    const finish = start + 30 + 15 * Math.floor(rnd() * 11);
    const item: ProgrammeItem = {
      id: firstId + i,
      dateTimeStart: dateText(day0, day, start),
      dateTimeFinish: dateText(day0, day, finish),
      nameRus: `${kind[0]} «${topic[0]}»`,
      nameEng: `${kind[1]} “${topic[1]}”`,
      nameAra: `${kind[2]} «${topic[2]}»`,
    };
    // About one item in ten has no place keys at all, rather than empty texts. The place is drawn
    // only inside the branch, so changing this share also shifts every later draw of the
    // programme.
    if (rnd() < 0.9) {
      const place = pick(rnd, PLACES);
      item.placeRus = place[0];
      item.placeEng = place[1];
      item.placeAra = place[2];
    }
    if (rnd() < 0.85) {
      const count = 1 + Math.floor(rnd() * 3);
      // The same picks serve all three languages, so the descriptions stay translations of each
      // other. A sentence may occur twice in one item.
      const parts = Array.from({ length: count }, () => pick(rnd, SENTENCES));
      item.descriptionRus = parts.map((p) => p[0]).join(' ');
      item.descriptionEng = parts.map((p) => p[1]).join(' ');
      item.descriptionAra = parts.map((p) => p[2]).join(' ');
    }
    // Gives 0 to 3; at 0, about a quarter of the items, the `speakers` key is left out instead of
    // being an empty list.
    const speakers = Math.floor(rnd() * 4);
    if (speakers > 0) {
      // The id, 1 to 40, is drawn as an argument, so before the three draws inside `speaker`.
      item.speakers = Array.from({ length: speakers }, () =>
        speaker(rnd, 1 + Math.floor(rnd() * 40)),
      );
    }
    items[i] = item;
  }
  // Through JSON, as the app holds them (fetched or restored): records shaped by the parser.
  return JSON.parse(JSON.stringify(items)) as ProgrammeItem[];
}

/** The participant's own items: about one in thirty, as separate records (the server sends copies). */
export function pickMine(all: readonly ProgrammeItem[], seed = 2): ProgrammeItem[] {
  const rnd = seededRandom(seed * 104729 + all.length);
  // One draw per item, so the number picked varies around n / 30 (about 167 of 5,000) and can be
  // zero for a small programme. The filter keeps the id order. The copies share no objects with
  // `all`, so the two lists can be matched by id but not by reference.
  return all.filter(() => rnd() < 1 / 30).map((item) => JSON.parse(JSON.stringify(item)));
}

/**
 * Each entry of `mine` repeats an entry of `all` with the same id and contents, in the same
 * relative order.
 */
export interface ProgrammePair {
  all: ProgrammeItem[];
  mine: ProgrammeItem[];
}

export function makeProgrammePair(n: number, seed = 1): ProgrammePair {
  // Each seed has its own block of ids: seed 1 starts at 100001 and seed 2 at 200001. The blocks
  // stay apart as long as `n` is at most 100,000.
  const all = makeProgramme(n, seed, seed * 100_000 + 1);
  return { all, mine: pickMine(all, seed + 1) };
}

export const BENCH_TOKEN = 'bench-token-0f6c2a9e7d1b4c38a5e0';

/** A whole signed-in tree with `n` items in each programme, as the app holds it after a refresh. */
export function makeTree(n: number): RootState {
  const business = makeProgrammePair(n, 1);
  // Seed 2 gives the cultural programme contents and ids different from those of the business one,
  // so an id in the tree belongs to one programme only.
  const cultural = makeProgrammePair(n, 2);
  // One generator serves the participants, the voting questions and the spheres below, in the
  // order the properties are written. Moving these properties or changing a list length alters the
  // values drawn after it.
  const rnd = seededRandom(99);
  return {
    auth: {
      username: 'anna',
      access_token: BENCH_TOKEN,
      eventId: 7,
      participantId: 1201,
      firstNameRus: 'Анна',
      firstNameEng: 'Anna',
    },
    profile: {
      photo: '/photos/participant-1201.jpg',
      lastNameRus: 'Валиева',
      lastNameEng: 'Valieva',
      firstNameRus: 'Анна',
      firstNameEng: 'Anna',
      patronymic: 'Ринатовна',
      genderId: 2,
      titleId: 1,
      phoneNumber: '+7 900 123-45-67',
      email: 'anna.valieva@example.org',
      website: 'https://example.org',
      company: {
        nameRus: 'Федерация школьного спорта',
        nameEng: 'School Sport Federation',
        positionRus: 'Руководитель делегации',
        positionEng: 'Head of delegation',
        sphereId: 3,
        postAddress: 'ул. Баумана, 12, Иделград',
      },
      participantArrivalDeparture: {
        arrivalStation: 'Аэропорт Иделград',
        arrivalDateTime: '2027-05-29T14:20:00',
        departureStation: 'Вокзал Иделград',
        departureDateTime: '2027-06-03T21:05:00',
      },
    },
    b2b: {
      participants: Array.from({ length: 40 }, (_, i) => ({
        id: 5000 + i,
        lastNameRus: pick(rnd, LAST)[0],
        lastNameEng: pick(rnd, LAST)[1],
        companyRus: pick(rnd, PLACES)[0],
      })),
    },
    cultural_program: cultural,
    event_program: business,
    voting: {
      all: Array.from({ length: 5 }, (_, i) => ({
        id: 300 + i,
        questionRus: pick(rnd, TOPICS)[0],
      })),
      active: [{ id: 301, choosedAnswerId: 2 }],
    },
    lang: 'RU',
    spheres: Array.from({ length: 12 }, (_, i) => ({ id: i + 1, nameRus: pick(rnd, KINDS)[0] })),
    compellations: [
      { id: 1, nameRus: 'Господин', nameEng: 'Mr' },
      { id: 2, nameRus: 'Госпожа', nameEng: 'Ms' },
    ],
    access: { hasAccess: true },
    reminders: 30,
    appearance: 'system',
    competitions: initialCompetitions,
    follows: initialFollows,
  };
}
