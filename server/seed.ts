/**
 * The demo event: four days of invented children's sports games in the city of Idelgrad, with
 * a business and a cultural programme, speakers, votes, business contacts and three demo users.
 */
import type { Id, ProgrammeItem, Seed, Speaker, Trans } from './types';

/**
 * One text in three languages, in the fixed order Russian, English, Arabic. The helpers below read
 * it by position: index 0 goes to the `Rus` field, 1 to `Eng` and 2 to `Ara`. The compiler checks
 * that there are three texts, but it cannot see that two languages were swapped.
 */
type T3 = [string, string, string];

/**
 * Names the three positions: ['x', 'y', 'z'] becomes { Rus: 'x', Eng: 'y', Ara: 'z' }.
 */
const tr = ([Rus, Eng, Ara]: T3): Trans => ({ Rus, Eng, Ara });

/**
 * The venues, each written once and named by its key in the items, so a corrected name reaches
 * every item held there. `satisfies` checks that each value is a Trans and still keeps the literal
 * keys; an annotation of Record<string, Trans> would widen them to any string, and a misspelt
 * place in an item would then compile. The constant has to stand above the programme lists,
 * because `item` reads it while those are being built as the module loads.
 */
const PLACES = {
  congress: tr(['Конгресс-холл «Идель»', 'Idel Congress Hall', 'قاعة مؤتمرات «إيدل»']),
  press: tr(['Пресс-центр, зал 2', 'Press Centre, Hall 2', 'المركز الصحفي، القاعة 2']),
  arena: tr(['Арена «Йолдыз»', 'Yoldyz Arena', 'ساحة «يولدز»']),
  aqua: tr([
    'Дворец водных видов спорта «Дулкын»',
    'Dulkyn Aquatics Palace',
    'قصر الرياضات المائية «دولكين»',
  ]),
  stadium: tr(['Стадион «Яшьлек»', 'Yashlek Stadium', 'ملعب «ياشليك»']),
  park: tr(['Парк «Алсу» на набережной', 'Alsu Embankment Park', 'حديقة «ألسو» على الكورنيش']),
  theatre: tr(['Театр «Сандугач»', 'Sandugach Theatre', 'مسرح «ساندوغاتش»']),
  village: tr([
    'Деревня участников, площадь Дружбы',
    "Athletes' Village, Friendship Square",
    'قرية المشاركين، ساحة الصداقة',
  ]),
  fortress: tr([
    'Белокаменная крепость, внутренний двор',
    'White Stone Fortress, inner court',
    'القلعة البيضاء، الفناء الداخلي',
  ]),
  pier: tr(['Речной вокзал, причал 3', 'River Station, Pier 3', 'محطة النهر، الرصيف 3']),
  museum: tr(['Музей спортивной славы', 'Museum of Sporting Glory', 'متحف المجد الرياضي']),
} satisfies Record<string, Trans>;

/**
 * The keys of PLACES as a union, 'congress' | 'press' and so on. A venue added above can be used
 * in `item` at once, and removing one fails the compile wherever it is still named.
 */
type PlaceKey = keyof typeof PLACES;

/**
 * Builds a speaker record from the tuples. The photo path follows from the id, so 4 gives
 * /photos/speaker-4.jpg, and a new speaker needs a picture of that name among the photos. The last
 * name and the position are required, while the first name and the patronymic may be null.
 */
function speaker(id: Id, last: T3, first: T3 | null, patronymic: T3 | null, position: T3): Speaker {
  const record: Speaker = {
    id,
    photo: `/photos/speaker-${id}.jpg`,
    lastNameRus: last[0],
    lastNameEng: last[1],
    lastNameAra: last[2],
    positionRus: position[0],
    positionEng: position[1],
    positionAra: position[2],
  };
  // Null leaves the three keys out of the record instead of setting them to null, so readers get
  // undefined and the JSON has no such fields. Speaker 7 is the example: a last name and a
  // position, nothing more.
  if (first) {
    record.firstNameRus = first[0];
    record.firstNameEng = first[1];
    record.firstNameAra = first[2];
  }
  // Tested apart from the first name, since one can be there without the other: speakers 4, 5 and
  // 10 have a first name and no patronymic.
  if (patronymic) {
    record.patronymicRus = patronymic[0];
    record.patronymicEng = patronymic[1];
    record.patronymicAra = patronymic[2];
  }
  return record;
}

/**
 * The order matters. `item` finds a speaker as SPEAKERS[id - 1], so the ids run from 1 without
 * gaps and each record stands at the place its id gives. Add a new speaker at the end with the
 * next id, 11; taking one out or moving one would put the wrong people on the programme items.
 * Like PLACES, the list has to be initialised before the programmes are built.
 */
export const SPEAKERS: Speaker[] = [
  speaker(
    1,
    ['Гарипова', 'Garipova', 'غاريبوفا'],
    ['Эльмира', 'Elmira', 'إلميرا'],
    ['Рустемовна', 'Rustemovna', 'رستموفنا'],
    [
      'Директор Дирекции детских игр',
      "Director of the Children's Games Directorate",
      'مديرة إدارة ألعاب الأطفال',
    ],
  ),
  speaker(
    2,
    ['Соколов', 'Sokolov', 'سوكولوف'],
    ['Андрей', 'Andrey', 'أندريه'],
    ['Викторович', 'Viktorovich', 'فيكتوروفيتش'],
    [
      'Главный тренер юношеской сборной по плаванию',
      'Head coach of the junior swimming team',
      'المدرب الرئيسي لمنتخب الناشئين للسباحة',
    ],
  ),
  speaker(
    3,
    ['Хасанов', 'Khasanov', 'خاسانوف'],
    ['Тимур', 'Timur', 'تيمور'],
    ['Ильдарович', 'Ildarovich', 'إلداروفيتش'],
    ['Руководитель волонтёрского центра', 'Head of the Volunteer Centre', 'رئيس مركز المتطوعين'],
  ),
  speaker(4, ['Мартинес', 'Martínez', 'مارتينيز'], ['Лусия', 'Lucía', 'لوسيا'], null, [
    'Эксперт Международной федерации школьного спорта',
    'Expert of the International School Sport Federation',
    'خبيرة الاتحاد الدولي للرياضة المدرسية',
  ]),
  speaker(5, ['Аль-Мансури', 'Al-Mansouri', 'المنصوري'], ['Юсеф', 'Youssef', 'يوسف'], null, [
    'Советник по спортивной медицине',
    'Adviser on sports medicine',
    'مستشار الطب الرياضي',
  ]),
  speaker(
    6,
    ['Бережная', 'Berezhnaya', 'بيريجنايا'],
    ['Ольга', 'Olga', 'أولغا'],
    ['Сергеевна', 'Sergeyevna', 'سيرغييفنا'],
    [
      'Детский спортивный психолог',
      "Children's sports psychologist",
      'أخصائية علم النفس الرياضي للأطفال',
    ],
  ),
  speaker(7, ['Ким', 'Kim', 'كيم'], null, null, [
    'Представитель оргкомитета',
    'Organising Committee representative',
    'ممثل اللجنة المنظمة',
  ]),
  speaker(
    8,
    ['Нуриев', 'Nuriev', 'نورييف'],
    ['Айдар', 'Aidar', 'أيدار'],
    ['Маратович', 'Maratovich', 'ماراتوفيتش'],
    ['Директор Арены «Йолдыз»', 'Director of Yoldyz Arena', 'مدير ساحة «يولدز»'],
  ),
  speaker(
    9,
    ['Фёдорова', 'Fyodorova', 'فيودوروفا'],
    ['Мария', 'Maria', 'ماريا'],
    ['Игоревна', 'Igorevna', 'إيغوريفنا'],
    [
      'Руководитель пресс-службы игр',
      'Head of the Games Press Office',
      'رئيسة المكتب الصحفي للألعاب',
    ],
  ),
  speaker(10, ['Ибрагимова', 'Ibragimova', 'إبراهيموفا'], ['Лейла', 'Leila', 'ليلى'], null, [
    'Хореограф церемоний открытия и закрытия',
    'Choreographer of the opening and closing ceremonies',
    'مصممة رقصات حفلي الافتتاح والختام',
  ]),
];

/**
 * The dates of days 1 to 4, from which `item` makes its start and finish times. To move the event,
 * change these four and also the travel dates in ARRIVAL, which are written out in full and do not
 * follow.
 */
const DAYS = ['2027-07-01', '2027-07-02', '2027-07-03', '2027-07-04'];

/**
 * Gives the day after a YYYY-MM-DD text, in the same form. Date carries the overflow at the end of
 * a month or a year, so 2027-07-31 becomes 2027-08-01.
 */
function nextDay(day: string): string {
  // Midnight in UTC, with the UTC methods below, keeps the result independent of the server's time
  // zone. With local midnight in a zone ahead of UTC, `toISOString` would fall back to the
  // previous date, and adding a day would only give the same date again.
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + 1);
  // The date is the first ten characters of the ISO text: 2027-07-03T00:00:00.000Z is cut to
  // 2027-07-03.
  return d.toISOString().slice(0, 10);
}

/**
 * One programme item. `day` is 1..4; a finish earlier than the start falls on the next day
 * (items that run past midnight).
 */
function item(
  id: Id,
  day: number,
  start: string,
  finish: string,
  name: T3,
  place: PlaceKey | null,
  description: T3 | null,
  speakerIds: number[] = [],
): ProgrammeItem {
  // `day` counts from 1 and the array from 0. A day outside 1..4 has no date, and the compiler
  // does not notice: the start would read "undefinedT09:00:00".
  const date = DAYS[day - 1];
  // Comparing the texts compares the times, as long as both are HH:mm with a leading zero. For
  // item 1013 on day 2, '00:30' < '23:30' is true, so it starts at 2027-07-02T23:30:00 and
  // finishes at 2027-07-03T00:30:00. Written as '9:30', a start would break this: '11:00' < '9:30'
  // is true as text, and a morning item would end a day late. Equal times stay on the same day,
  // and an item can cross one midnight at most.
  const finishDate = finish < start ? nextDay(date) : date;
  // The times get seconds and no time zone, which is the form `checkSeed` asks of a seed from a
  // file. A JavaScript Date takes such a text as local time on the device that parses it.
  const record: ProgrammeItem = {
    id,
    dateTimeStart: `${date}T${start}:00`,
    dateTimeFinish: `${finishDate}T${finish}:00`,
    nameRus: name[0],
    nameEng: name[1],
    nameAra: name[2],
  };
  // With null the three place fields are left out, as for items 1009 and 2007, which have no
  // single venue to name. Otherwise the texts are copied in, so the record that goes out holds the
  // names and not the key.
  if (place) {
    record.placeRus = PLACES[place].Rus;
    record.placeEng = PLACES[place].Eng;
    record.placeAra = PLACES[place].Ara;
  }
  // Optional in the same way and independent of the place: item 1005 has a place but no
  // description, 1009 a description but no place, and 1023 has neither.
  if (description) {
    record.descriptionRus = description[0];
    record.descriptionEng = description[1];
    record.descriptionAra = description[2];
  }
  // With no speakers the key is left out, not set to an empty list, so whoever reads an item has
  // to allow for its absence.
  if (speakerIds.length > 0) {
    // The order of the ids is kept, so [9, 7] lists speaker 9 first. Each item gets its own
    // shallow copy of the record, so a change to a speaker in one item does not show in another.
    // An id without a speaker, such as 11, would not fail here: spreading undefined gives an empty
    // record.
    record.speakers = speakerIds.map((sid) => ({ ...SPEAKERS[sid - 1] }));
  }
  return record;
}

/**
 * The name shared by four items of the cultural programme, one each day at 08:00: 2001, 2006, 2012
 * and 2019. They differ only in their id and day.
 */
const MORNING: T3 = [
  'Утренняя зарядка с чемпионами',
  'Morning exercises with champions',
  'تمارين الصباح مع الأبطال',
];
/**
 * The description that goes with MORNING in the same four items. Both constants have to stand
 * above CULTURAL_PROGRAM, which reads them while the module loads.
 */
const MORNING_TEXT: T3 = [
  'Разминка под музыку для участников и гостей игр. Форма одежды спортивная.',
  'A warm-up to music for participants and guests. Sportswear, please.',
  'إحماء على أنغام الموسيقى للمشاركين والضيوف. يرجى ارتداء الملابس الرياضية.',
];

/**
 * The business programme, ids 1001 to 1023, written in order of day and start time. Nothing in
 * this module sorts the list, so put a new item where its time belongs. An id may occur only once
 * here, because the routes and the users' own lists name an item by its id alone. Items 1013 and
 * 1019 run from 23:30 to 00:30 and so finish on the next date; 1023 has only the required fields,
 * which makes it a useful case for a screen that shows items.
 */
const EVENT_PROGRAM: ProgrammeItem[] = [
  item(
    1001,
    1,
    '09:00',
    '10:00',
    ['Регистрация делегаций', 'Delegation registration', 'تسجيل الوفود'],
    'press',
    [
      'Получение аккредитаций и welcome-пакетов руководителями делегаций.',
      'Heads of delegation collect accreditation badges and welcome packs.',
      'يستلم رؤساء الوفود بطاقات الاعتماد وحقائب الترحيب.',
    ],
  ),
  item(
    1002,
    1,
    '10:00',
    '11:30',
    [
      'Пленарное заседание «Спорт, который растит»',
      'Plenary session “Sport that helps children grow”',
      'الجلسة العامة «رياضة تنمّي الأطفال»',
    ],
    'congress',
    [
      'Как детский спорт меняет города: опыт регионов и зарубежных коллег.',
      "How children's sport changes cities: experience of the regions and of colleagues abroad.",
      'كيف تغيّر رياضة الأطفال المدن: تجارب الأقاليم والزملاء من الخارج.',
    ],
    [1, 4],
  ),
  item(
    1003,
    1,
    '12:00',
    '13:00',
    [
      'Пресс-конференция оргкомитета',
      'Organising Committee press conference',
      'مؤتمر صحفي للجنة المنظمة',
    ],
    'press',
    [
      'Ответы на вопросы журналистов о программе и безопасности игр.',
      "The committee answers journalists' questions about the programme and safety.",
      'تجيب اللجنة على أسئلة الصحفيين حول البرنامج والسلامة.',
    ],
    [9, 7],
  ),
  item(
    1004,
    1,
    '14:00',
    '15:30',
    [
      'Круглый стол «Безопасность юных спортсменов»',
      'Round table “Safety of young athletes”',
      'طاولة مستديرة «سلامة الرياضيين الصغار»',
    ],
    'congress',
    [
      'Медицинское сопровождение, профилактика травм и работа с родителями.',
      'Medical support, injury prevention and working with parents.',
      'المرافقة الطبية والوقاية من الإصابات والعمل مع أولياء الأمور.',
    ],
    [5, 6],
  ),
  item(
    1005,
    1,
    '16:00',
    '17:00',
    ['Совещание руководителей делегаций', 'Heads of delegation meeting', 'اجتماع رؤساء الوفود'],
    'congress',
    null,
  ),
  item(
    1006,
    1,
    '18:00',
    '19:00',
    ['Брифинг волонтёров', 'Volunteer briefing', 'إحاطة المتطوعين'],
    'village',
    [
      'Распределение смен и маршрутов на время соревнований.',
      'Shifts and routes for the days of competition.',
      'توزيع المناوبات والمسارات خلال أيام المنافسات.',
    ],
    [3],
  ),
  item(
    1007,
    2,
    '09:30',
    '11:00',
    ['Сессия «Тренер будущего»', 'Session “The coach of the future”', 'جلسة «مدرب المستقبل»'],
    'congress',
    [
      'Цифровые инструменты, аналитика и мотивация в работе детского тренера.',
      "Digital tools, analytics and motivation in a children's coach's work.",
      'الأدوات الرقمية والتحليلات والتحفيز في عمل مدرب الأطفال.',
    ],
    [2, 4],
  ),
  item(
    1008,
    2,
    '11:30',
    '12:30',
    [
      'Мастер-класс «Питание юного спортсмена»',
      'Masterclass “Nutrition for young athletes”',
      'ورشة «تغذية الرياضي الصغير»',
    ],
    'press',
    [
      'Рацион в дни стартов, вода и сон: практические советы.',
      'Eating on competition days, water and sleep: practical advice.',
      'النظام الغذائي في أيام المنافسة والماء والنوم: نصائح عملية.',
    ],
    [5],
  ),
  item(
    1009,
    2,
    '13:00',
    '14:00',
    ['Деловой обед партнёров', "Partners' business lunch", 'غداء عمل للشركاء'],
    null,
    [
      'По приглашениям. Место сообщат в день мероприятия.',
      'By invitation. The venue is announced on the day.',
      'بالدعوات فقط. يُعلن عن المكان في يوم الفعالية.',
    ],
  ),
  item(
    1010,
    2,
    '14:30',
    '16:00',
    [
      'Панельная дискуссия «Инклюзивный спорт»',
      'Panel discussion “Inclusive sport”',
      'نقاش «الرياضة الشاملة للجميع»',
    ],
    'congress',
    [
      'Доступная среда и равные возможности для детей с особенностями здоровья.',
      'Accessible venues and equal opportunities for children with disabilities.',
      'بيئة ميسّرة وفرص متكافئة للأطفال من ذوي الاحتياجات الخاصة.',
    ],
    [1, 6, 10],
  ),
  item(
    1011,
    2,
    '16:30',
    '17:30',
    [
      'Презентация городов-кандидатов 2029 года',
      'Presentation of the 2029 candidate cities',
      'عرض المدن المرشحة لعام 2029',
    ],
    'congress',
    [
      'Три города представят свои заявки на проведение следующих игр.',
      'Three cities present their bids to host the next Games.',
      'تقدّم ثلاث مدن ملفات ترشحها لاستضافة الألعاب القادمة.',
    ],
  ),
  item(
    1012,
    2,
    '18:00',
    '19:00',
    ['Встреча с медиапартнёрами', 'Meeting with media partners', 'لقاء مع الشركاء الإعلاميين'],
    'press',
    null,
    [9],
  ),
  item(
    1013,
    2,
    '23:30',
    '00:30',
    [
      'Ночная сессия хакатона «Цифровой стадион»',
      'Night session of the “Digital Stadium” hackathon',
      'الجلسة الليلية لهاكاثون «الملعب الرقمي»',
    ],
    'press',
    [
      'Команды студентов показывают промежуточные результаты.',
      'Student teams show their progress so far.',
      'تعرض فرق الطلاب نتائجها الأولية.',
    ],
  ),
  item(
    1014,
    3,
    '10:00',
    '11:30',
    ['Форум «Наследие игр»', 'Forum “Legacy of the Games”', 'منتدى «إرث الألعاب»'],
    'congress',
    [
      'Что останется городу после игр: объекты, кадры, традиции.',
      'What the city keeps after the Games: venues, people, traditions.',
      'ما الذي يبقى للمدينة بعد الألعاب: المنشآت والكوادر والتقاليد.',
    ],
    [8, 1],
  ),
  item(
    1015,
    3,
    '12:00',
    '13:00',
    [
      'Семинар «Психология победы и поражения»',
      'Seminar “The psychology of winning and losing”',
      'ندوة «سيكولوجية الفوز والخسارة»',
    ],
    'press',
    [
      'Как поддержать ребёнка после неудачного старта.',
      'How to support a child after a disappointing race.',
      'كيف ندعم الطفل بعد منافسة غير موفقة.',
    ],
    [6],
  ),
  item(
    1016,
    3,
    '14:00',
    '15:00',
    [
      'Экскурсия по спортивным объектам для делегаций',
      'Venue tour for delegations',
      'جولة في المنشآت الرياضية للوفود',
    ],
    'arena',
    [
      'Сбор у главного входа арены. Продолжительность около часа.',
      'Meet at the main entrance of the arena. About one hour.',
      'التجمع عند المدخل الرئيسي للساحة. المدة نحو ساعة.',
    ],
    [8],
  ),
  item(
    1017,
    3,
    '15:30',
    '17:00',
    [
      'Школа волонтёра: итоги первых дней',
      'Volunteer school: the first days in review',
      'مدرسة المتطوعين: حصيلة الأيام الأولى',
    ],
    'village',
    null,
    [3],
  ),
  item(
    1018,
    3,
    '17:30',
    '18:30',
    [
      'Подписание соглашений о сотрудничестве',
      'Signing of cooperation agreements',
      'توقيع اتفاقيات التعاون',
    ],
    'congress',
    null,
  ),
  item(
    1019,
    3,
    '23:30',
    '00:30',
    [
      'Финал хакатона «Цифровой стадион»',
      'Final of the “Digital Stadium” hackathon',
      'نهائي هاكاثون «الملعب الرقمي»',
    ],
    'press',
    [
      'Защита проектов и награждение победителей.',
      'Project pitches and the award for the winners.',
      'عرض المشاريع وتكريم الفائزين.',
    ],
    [7],
  ),
  item(
    1020,
    4,
    '10:00',
    '11:00',
    [
      'Итоговое заседание оргкомитета',
      'Final meeting of the Organising Committee',
      'الاجتماع الختامي للجنة المنظمة',
    ],
    'congress',
    [
      'Подведение итогов и благодарности партнёрам.',
      'Results of the Games and thanks to the partners.',
      'عرض النتائج وتوجيه الشكر للشركاء.',
    ],
    [1, 7],
  ),
  item(
    1021,
    4,
    '11:30',
    '12:30',
    ['Пресс-конференция по итогам игр', 'Closing press conference', 'المؤتمر الصحفي الختامي'],
    'press',
    null,
    [9, 1],
  ),
  item(
    1022,
    4,
    '13:00',
    '14:00',
    ['Церемония передачи флага игр', 'Flag handover ceremony', 'مراسم تسليم علم الألعاب'],
    'stadium',
    [
      'Флаг игр передаётся городу — хозяйке следующих соревнований.',
      'The Games flag passes to the host city of the next Games.',
      'يُسلَّم علم الألعاب إلى المدينة المضيفة للدورة القادمة.',
    ],
  ),
  item(
    1023,
    4,
    '15:00',
    '16:00',
    [
      'Отъезд делегаций: брифинг транспортной службы',
      'Departures: transport service briefing',
      'مغادرة الوفود: إحاطة خدمة النقل',
    ],
    null,
    null,
  ),
];

/**
 * The cultural programme, ids 2001 to 2024, in the same order and under the same rules. The two
 * lists use separate ranges, so an id shows at a glance which programme it belongs to, though
 * `checkSeed` asks for unique ids only within each list. Item 2005 starts on 2027-07-01 at 23:00
 * and finishes on 2027-07-02 at 00:30, and 2018 also runs past midnight. Item 2024 has no place,
 * description or speakers.
 */
const CULTURAL_PROGRAM: ProgrammeItem[] = [
  item(2001, 1, '08:00', '09:00', MORNING, 'park', MORNING_TEXT),
  item(
    2002,
    1,
    '11:00',
    '13:00',
    [
      'Экскурсия «Белокаменная крепость»',
      'Tour of the White Stone Fortress',
      'جولة في القلعة البيضاء',
    ],
    'fortress',
    [
      'Пешеходная экскурсия с гидом по башням и стенам крепости.',
      'A guided walk along the towers and walls of the fortress.',
      'جولة سيرًا على الأقدام مع مرشد بين أبراج القلعة وأسوارها.',
    ],
  ),
  item(
    2003,
    1,
    '15:00',
    '16:30',
    [
      'Мастер-класс по борьбе куреш',
      'Kuresh wrestling masterclass',
      'ورشة المصارعة التقليدية «كوريش»',
    ],
    'arena',
    [
      'Национальная борьба на поясах: правила и первые приёмы.',
      'Traditional belt wrestling: the rules and first holds.',
      'المصارعة التقليدية بالأحزمة: القواعد والحركات الأولى.',
    ],
  ),
  item(
    2004,
    1,
    '19:00',
    '21:00',
    ['Церемония открытия игр', 'Opening ceremony', 'حفل الافتتاح'],
    'stadium',
    [
      'Парад делегаций, зажжение огня игр и большое шоу.',
      'Parade of delegations, lighting of the Games flame and a grand show.',
      'استعراض الوفود وإيقاد شعلة الألعاب وعرض كبير.',
    ],
    [10],
  ),
  item(
    2005,
    1,
    '23:00',
    '00:30',
    [
      'Праздничный фейерверк и ночная прогулка по набережной',
      'Fireworks and a night walk along the embankment',
      'ألعاب نارية ونزهة ليلية على الكورنيش',
    ],
    'park',
    [
      'Для детей — только в сопровождении руководителей делегаций.',
      'Children only with their heads of delegation.',
      'للأطفال بمرافقة رؤساء الوفود فقط.',
    ],
  ),
  item(2006, 2, '08:00', '09:00', MORNING, 'park', MORNING_TEXT),
  item(
    2007,
    2,
    '10:00',
    '12:00',
    ['Квест по старому городу', 'Old town quest', 'مغامرة في المدينة القديمة'],
    null,
    [
      'Команды получают карту с заданиями; старт у каждой делегации свой.',
      'Teams get a map with tasks; each delegation starts at its own point.',
      'تحصل الفرق على خريطة بالمهام، ولكل وفد نقطة انطلاق خاصة.',
    ],
  ),
  item(
    2008,
    2,
    '12:30',
    '14:00',
    [
      'Кулинарный мастер-класс «Эчпочмак своими руками»',
      'Cooking class “Make your own echpochmak”',
      'ورشة طبخ «اصنع الإتشبوتشماك بنفسك»',
    ],
    'village',
    [
      'Готовим традиционные треугольные пирожки.',
      'Baking the traditional triangular pies.',
      'نحضّر الفطائر المثلثة التقليدية.',
    ],
  ),
  item(
    2009,
    2,
    '15:00',
    '17:00',
    ['Фестиваль рисунка на асфальте', 'Chalk drawing festival', 'مهرجان الرسم على الرصيف'],
    'park',
    null,
  ),
  item(
    2010,
    2,
    '18:00',
    '19:30',
    ['Спектакль «Сказки Волги»', 'Play “Tales of the Volga”', 'مسرحية «حكايات الفولغا»'],
    'theatre',
    [
      'Музыкальный спектакль для зрителей от 6 лет.',
      'A musical play for audiences aged 6 and up.',
      'عرض موسيقي للمشاهدين من سن 6 سنوات.',
    ],
  ),
  item(
    2011,
    2,
    '20:00',
    '21:30',
    [
      'Дискотека в деревне участников',
      "Disco in the Athletes' Village",
      'حفلة راقصة في قرية المشاركين',
    ],
    'village',
    null,
  ),
  item(2012, 3, '08:00', '09:00', MORNING, 'park', MORNING_TEXT),
  item(
    2013,
    3,
    '10:00',
    '11:30',
    ['Прогулка на теплоходе по Волге', 'Boat trip on the Volga', 'رحلة بالقارب في نهر الفولغا'],
    'pier',
    [
      'Посадка за 15 минут до отправления, спасательные жилеты выдаются на борту.',
      'Boarding 15 minutes before departure; life jackets are handed out on board.',
      'الصعود قبل 15 دقيقة من الانطلاق، وتوزَّع سترات النجاة على متن القارب.',
    ],
  ),
  item(
    2014,
    3,
    '12:00',
    '13:30',
    ['Музей спортивной славы', 'Museum of Sporting Glory', 'متحف المجد الرياضي'],
    'museum',
    [
      'Медали, кубки и форма чемпионов разных лет.',
      "Medals, cups and champions' kit from past decades.",
      'ميداليات وكؤوس وملابس أبطال من أعوام مختلفة.',
    ],
  ),
  item(
    2015,
    3,
    '14:00',
    '16:00',
    ['Шоу синхронного плавания', 'Synchronised swimming show', 'عرض السباحة الإيقاعية'],
    'aqua',
    [
      'Выступление юниорских команд и показательные номера.',
      'Junior teams perform their programmes and exhibition numbers.',
      'عروض فرق الناشئين وفقرات استعراضية.',
    ],
    [2],
  ),
  item(
    2016,
    3,
    '17:00',
    '18:30',
    [
      'Концерт детских творческих коллективов',
      "Concert of children's ensembles",
      'حفل للفرق الفنية للأطفال',
    ],
    'theatre',
    null,
  ),
  item(
    2017,
    3,
    '19:00',
    '20:30',
    ['Вечер национальных культур', 'Evening of national cultures', 'أمسية الثقافات الوطنية'],
    'village',
    [
      'Каждая делегация представляет песни, танцы и угощения своей страны.',
      'Each delegation presents the songs, dances and treats of its country.',
      'يقدّم كل وفد أغاني بلده ورقصاته وأطباقه.',
    ],
  ),
  item(
    2018,
    3,
    '23:30',
    '00:30',
    ['Кинопоказ под открытым небом', 'Open-air film screening', 'عرض سينمائي في الهواء الطلق'],
    'park',
    [
      'Семейный фильм о спорте; пледы выдаются у входа.',
      'A family film about sport; blankets at the entrance.',
      'فيلم عائلي عن الرياضة؛ توزَّع البطانيات عند المدخل.',
    ],
  ),
  item(2019, 4, '08:00', '09:00', MORNING, 'park', MORNING_TEXT),
  item(
    2020,
    4,
    '10:00',
    '12:00',
    ['Ярмарка народных ремёсел', 'Folk crafts fair', 'معرض الحرف الشعبية'],
    'fortress',
    null,
  ),
  item(
    2021,
    4,
    '12:30',
    '13:30',
    ['Фотосессия команд', 'Team photo session', 'جلسة تصوير الفرق'],
    'stadium',
    [
      'Общее фото делегаций на центральной трибуне.',
      'A group photo of all delegations on the main stand.',
      'صورة جماعية للوفود على المدرج الرئيسي.',
    ],
  ),
  item(
    2022,
    4,
    '14:00',
    '15:00',
    [
      'Встреча с олимпийскими чемпионами',
      'Meet the Olympic champions',
      'لقاء مع أبطال الألعاب الأولمبية',
    ],
    'arena',
    [
      'Автограф-сессия и ответы на вопросы юных спортсменов.',
      "Autographs and answers to young athletes' questions.",
      'توقيعات وإجابات على أسئلة الرياضيين الصغار.',
    ],
    [2],
  ),
  item(
    2023,
    4,
    '18:00',
    '20:00',
    ['Церемония закрытия игр', 'Closing ceremony', 'حفل الختام'],
    'stadium',
    [
      'Награждение лучших команд и гашение огня игр.',
      'Awards for the best teams and the extinguishing of the flame.',
      'تكريم أفضل الفرق وإطفاء شعلة الألعاب.',
    ],
    [10, 1],
  ),
  item(
    2024,
    4,
    '20:30',
    '21:30',
    ['Прощальный вечер', 'Farewell party', 'أمسية الوداع'],
    null,
    null,
  ),
];

/**
 * The journey that the three demo profiles start from: arrival the day before day 1, and departure
 * on day 4 at 22:10, after the last item ends at 21:30. Each profile spreads it into an object of
 * its own; with ARRIVAL itself in all three, changing one participant's journey in place would
 * change the others' too. Participant 102 replaces the three arrival fields and keeps the
 * departure. Those fields have to follow the spread, because the later key wins.
 */
const ARRIVAL = {
  arrivalStation: 'Аэропорт Иделград',
  arrivalDateTime: '2027-06-30T14:20:00',
  arrivalFlightInfo: 'KM 1207',
  departureStation: 'Вокзал Иделград-Пассажирский',
  departureDateTime: '2027-07-04T22:10:00',
  departureFlightInfo: 'Поезд 024, вагон 7',
};

/**
 * Puts the demo data together. The event, titles, votes, contacts and users are new objects on
 * each call, but the two programme lists are the module's own arrays: two seeds made in one
 * process hold the same item records, and a change to an item through one shows in the other.
 * Nothing here calls `checkSeed`, so whoever edits the data keeps its rules by hand, such as
 * unique item ids within a programme and an `answers` list in each vote.
 */
export function defaultSeed(): Seed {
  // Ids link the parts, and the compiler cannot check them: the users' programme lists hold item
  // ids, and `titleId` is an id from `titles`. Answer ids begin with the id of their vote, 11 to
  // 14 for vote 1 and 21 to 23 for vote 2. The users cover cases the routes tell apart: 101 has
  // both corporate flags and may send tasks; 102 has confirmed personal data, so editing it gets a
  // 400; 103 has access without approval, so a task gets a 403, and has null for the patronymic
  // and the visa.
  return {
    event: {
      id: 7,
      nameRus: 'Детские спортивные игры «Волжские звёзды — 2027»',
      nameEng: '“Volga Stars 2027” Children’s Sports Games',
      nameAra: 'ألعاب الأطفال الرياضية «نجوم الفولغا 2027»',
    },
    titles: [
      { id: 1, nameRus: 'Господин', nameEng: 'Mr.', nameAra: 'السيد' },
      { id: 2, nameRus: 'Госпожа', nameEng: 'Ms.', nameAra: 'السيدة' },
      { id: 3, nameRus: 'Доктор', nameEng: 'Dr.', nameAra: 'الدكتور' },
      { id: 4, nameRus: 'Профессор', nameEng: 'Prof.', nameAra: 'الأستاذ الدكتور' },
    ],
    eventProgram: EVENT_PROGRAM,
    culturalProgram: CULTURAL_PROGRAM,
    votes: [
      {
        id: 1,
        nameRus: 'Какой вид спорта понравился вам больше всего?',
        nameEng: 'Which sport did you enjoy most?',
        nameAra: 'ما الرياضة التي أعجبتك أكثر؟',
        answers: [
          { id: 11, nameRus: 'Плавание', nameEng: 'Swimming', nameAra: 'السباحة' },
          { id: 12, nameRus: 'Борьба куреш', nameEng: 'Kuresh wrestling', nameAra: 'مصارعة كوريش' },
          { id: 13, nameRus: 'Лёгкая атлетика', nameEng: 'Athletics', nameAra: 'ألعاب القوى' },
          {
            id: 14,
            nameRus: 'Художественная гимнастика',
            nameEng: 'Rhythmic gymnastics',
            nameAra: 'الجمباز الإيقاعي',
          },
        ],
      },
      {
        id: 2,
        nameRus: 'Оцените работу транспортной службы',
        nameEng: 'How would you rate the transport service?',
        nameAra: 'كيف تقيّم خدمة النقل؟',
        answers: [
          { id: 21, nameRus: 'Отлично', nameEng: 'Excellent', nameAra: 'ممتاز' },
          { id: 22, nameRus: 'Хорошо', nameEng: 'Good', nameAra: 'جيد' },
          { id: 23, nameRus: 'Удовлетворительно', nameEng: 'Fair', nameAra: 'مقبول' },
        ],
      },
    ],
    b2b: [
      b2b(
        201,
        ['Лебедев', 'Lebedev', 'ليبيديف'],
        ['Константин', 'Konstantin', 'كونستانتين'],
        [
          'ООО «Спортивные покрытия Поволжья»',
          'Volga Sports Surfaces LLC',
          'شركة أرضيات الفولغا الرياضية',
        ],
        ['Коммерческий директор', 'Commercial director', 'المدير التجاري'],
        2,
      ),
      b2b(
        202,
        ['Хайруллина', 'Khairullina', 'خير الله'],
        ['Диляра', 'Dilyara', 'ديليارا'],
        ['Фонд «Юные чемпионы»', 'Young Champions Foundation', 'مؤسسة «الأبطال الصغار»'],
        ['Председатель правления', 'Chair of the board', 'رئيسة مجلس الإدارة'],
        4,
      ),
      b2b(
        203,
        ['Аль-Хашими', 'Al-Hashimi', 'الهاشمي'],
        ['Омар', 'Omar', 'عمر'],
        ['Академия школьного спорта', 'School Sports Academy', 'أكاديمية الرياضة المدرسية'],
        ['Директор по развитию', 'Development director', 'مدير التطوير'],
        1,
      ),
      b2b(
        204,
        ['Петренко', 'Petrenko', 'بيترينكو'],
        ['Светлана', 'Svetlana', 'سفيتلانا'],
        [
          'Медиахолдинг «Спорт-Экран»',
          'Sport-Screen Media Group',
          'مجموعة «سبورت-إكران» الإعلامية',
        ],
        ['Главный редактор', 'Editor-in-chief', 'رئيسة التحرير'],
        5,
      ),
      b2b(
        205,
        ['Зиннатуллин', 'Zinnatullin', 'زين الله'],
        ['Рамиль', 'Ramil', 'راميل'],
        ['Технопарк «Иделтех»', 'Ideltech Technopark', 'مجمع «إيديلتيك» التقني'],
        ['Руководитель проектов', 'Project manager', 'مدير المشاريع'],
        3,
      ),
    ],
    users: [
      {
        userName: 'anna',
        password: 'anna2026',
        participantId: 101,
        corporateAccess: true,
        corporateAccessApproved: true,
        languageId: 1,
        eventProgram: [1002, 1010],
        culturalProgram: [2004, 2015],
        note: 'approved corporate access (task tab); personal data editable',
        profile: {
          id: 101,
          photo: '/photos/participant-101.jpg',
          lastNameRus: 'Волкова',
          lastNameEng: 'Volkova',
          firstNameRus: 'Анна',
          firstNameEng: 'Anna',
          patronymic: 'Сергеевна',
          genderId: 0,
          titleId: 2,
          phoneNumber: '+7 900 555-01-01',
          email: 'anna.volkova@kestrava.example',
          website: 'https://volga-games.example',
          company: {
            nameRus: 'АНО «Детские игры Поволжья»',
            nameEng: 'Volga Children’s Games ANO',
            positionRus: 'Координатор делегаций',
            positionEng: 'Delegation coordinator',
            sphereId: 3,
            postAddress: '420111, г. Иделград, ул. Спортивная, д. 12',
          },
          visa: { needVisa: false, citizenshipRus: 'Россия', citizenshipEng: 'Russia' },
          participantArrivalDeparture: { ...ARRIVAL },
          isPersonalDataConfirmed: false,
        },
      },
      {
        userName: 'oleg',
        password: 'oleg2026',
        participantId: 102,
        corporateAccess: false,
        corporateAccessApproved: false,
        languageId: 1,
        eventProgram: [1004],
        culturalProgram: [2003, 2018],
        note: 'no corporate access (emergency button); personal data confirmed, edits refused',
        profile: {
          id: 102,
          photo: '/photos/participant-102.jpg',
          lastNameRus: 'Смирнов',
          lastNameEng: 'Smirnov',
          firstNameRus: 'Олег',
          firstNameEng: 'Oleg',
          patronymic: 'Петрович',
          genderId: 1,
          titleId: 1,
          phoneNumber: '+7 900 555-02-02',
          email: 'oleg.smirnov@kestrava.example',
          website: '',
          company: {
            nameRus: 'Спортивная школа олимпийского резерва № 3',
            nameEng: 'Olympic Reserve Sports School No. 3',
            positionRus: 'Тренер-преподаватель',
            positionEng: 'Coach',
            sphereId: 1,
            postAddress: '420095, г. Иделград, пр. Победы, д. 40',
          },
          visa: { needVisa: false, citizenshipRus: 'Россия', citizenshipEng: 'Russia' },
          participantArrivalDeparture: {
            ...ARRIVAL,
            arrivalStation: 'Вокзал Иделград-Пассажирский',
            arrivalDateTime: '2027-06-30T07:45:00',
            arrivalFlightInfo: 'Поезд 023, вагон 4',
          },
          isPersonalDataConfirmed: true,
        },
      },
      {
        userName: 'marat',
        password: 'marat2026',
        participantId: 103,
        corporateAccess: true,
        corporateAccessApproved: false,
        languageId: 2,
        eventProgram: [1014],
        culturalProgram: [2010],
        note: 'corporate access not yet approved (emergency button); no patronymic',
        profile: {
          id: 103,
          photo: '/photos/participant-103.jpg',
          lastNameRus: 'Галиев',
          lastNameEng: 'Galiev',
          firstNameRus: 'Марат',
          firstNameEng: 'Marat',
          patronymic: null,
          genderId: 1,
          titleId: 3,
          phoneNumber: '+7 900 555-03-03',
          email: 'marat.galiev@kestrava.example',
          website: 'https://galiev-med.example',
          company: {
            nameRus: 'Центр спортивной медицины',
            nameEng: 'Sports Medicine Centre',
            positionRus: 'Врач команды',
            positionEng: 'Team doctor',
            sphereId: 5,
            postAddress: '420012, г. Иделград, ул. Здоровья, д. 3',
          },
          visa: null,
          participantArrivalDeparture: { ...ARRIVAL },
          isPersonalDataConfirmed: false,
        },
      },
    ],
  };
}

/**
 * Builds one business contact for `defaultSeed`, which can call it from above because function
 * declarations are hoisted. The mailbox name comes from the English names: both are put in lower
 * case, and the last name then loses everything but a to z, so a last name Abc-Def gives "abcdef".
 * The lower case has to come first, or the capitals would be dropped as well and leave "bcef". The
 * first name is not stripped, so it should be plain letters.
 */
function b2b(id: Id, last: T3, first: T3, company: T3, position: T3, sphereId: Id) {
  // Unlike a speaker, a contact has all its name fields, and its company is a nested record in
  // three languages. The photo follows from the id here too: 201 gives /photos/b2b-201.jpg.
  return {
    id,
    photo: `/photos/b2b-${id}.jpg`,
    lastNameRus: last[0],
    lastNameEng: last[1],
    lastNameAra: last[2],
    firstNameRus: first[0],
    firstNameEng: first[1],
    firstNameAra: first[2],
    company: { nameRus: company[0], nameEng: company[1], nameAra: company[2] },
    positionRus: position[0],
    positionEng: position[1],
    positionAra: position[2],
    sphereId,
    email: `${first[1].toLowerCase()}.${last[1].toLowerCase().replace(/[^a-z]/g, '')}@partners.example`,
  };
}

/**
 * The form that `item` writes: date, a T, and the time with seconds. The anchors allow nothing
 * before or after it, so 2027-07-01T09:00 without seconds fails, and so does 2027-07-01T09:00:00Z
 * with a zone.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/**
 * Tells a JSON object from the other values. Null and arrays are ruled out by hand, because
 * `typeof` gives "object" for both. As a type guard it lets the callers read fields by name, each
 * still unknown until it is tested itself.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Fetches a list by its key and makes sure that each entry is a record. A missing key gives
 * undefined, which is no array, so it fails with the same message as a wrong type. An empty list
 * passes, because `every` is true when there is nothing to test; `checkSeed` asks for at least one
 * entry itself where it needs one.
 */
function listOf(seed: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const list = seed[key];
  if (!Array.isArray(list) || !list.every(isRecord))
    throw new Error(`"${key}" must be a list of records`);
  // The very list from the seed, not a copy: the defaults that `checkSeed` fills in for the users
  // reach the seed because of this.
  return list;
}

/** A seed read from a file, checked for what the server relies on; throws with the reason. */
export function checkSeed(value: unknown): Seed {
  // The checks run from here to the end and stop at the first one that fails, so a file with
  // several mistakes names them one at a time. This one has to come first, as the others read
  // fields of `value`.
  if (!isRecord(value)) throw new Error('the seed must be a JSON object');
  // The event's id has to be a number, while items and participants may also have a text as their
  // id.
  if (!isRecord(value.event) || typeof value.event.id !== 'number') {
    throw new Error('"event" must be a record with a numeric "id"');
  }
  // Called only for its error; the list itself is not needed. The fields of a title are not looked
  // at.
  listOf(value, 'titles');
  // The vote route searches `vote.answers` with `find`, so a vote without that list would only
  // fail once someone votes. Here it stops the seed instead, with the id of the vote in the
  // message.
  listOf(value, 'votes').forEach((vote) => {
    if (!Array.isArray(vote.answers))
      throw new Error(`vote ${String(vote.id)} has no "answers" list`);
  });
  listOf(value, 'b2b');
  // Both programmes go through the same checks. The set of ids is made anew for each, so an event
  // item and a cultural item may share an id, but two items of one programme may not.
  for (const key of ['eventProgram', 'culturalProgram']) {
    const ids = new Set<unknown>();
    for (const entry of listOf(value, key)) {
      // The start of each message below, such as "eventProgram item 1013". It is made before the
      // id is checked, hence `String`; an entry without an id reads "eventProgram item undefined".
      const what = `${key} item ${String(entry.id)}`;
      if (typeof entry.id !== 'number' && typeof entry.id !== 'string')
        throw new Error(`${what}: no "id"`);
      // With two items under one id, a lookup by id would only ever find the first, and adding it
      // to a participant's list would show both.
      if (ids.has(entry.id)) throw new Error(`${what}: the id is used twice`);
      ids.add(entry.id);
      for (const field of ['dateTimeStart', 'dateTimeFinish']) {
        // The type is tested before the pattern, because `test` turns its argument into text first
        // and TypeScript accepts only a string there.
        if (typeof entry[field] !== 'string' || !DATE_TIME.test(entry[field])) {
          throw new Error(`${what}: "${field}" must read YYYY-MM-DDTHH:mm:ss`);
        }
      }
    }
  }
  const users = listOf(value, 'users');
  // `listOf` lets an empty list through, but a server without users would have nobody who could
  // sign in.
  if (users.length === 0) throw new Error('"users" is empty');
  for (const user of users) {
    // The name comes first among the user checks because the messages after it use it to say which
    // user is meant.
    if (typeof user.userName !== 'string' || user.userName === '')
      throw new Error('a user has no "userName"');
    if (typeof user.password !== 'string' || user.password === '') {
      throw new Error(`user ${user.userName}: no "password"`);
    }
    // A number or a text will do, as for item ids; null or a missing id will not.
    if (typeof user.participantId !== 'number' && typeof user.participantId !== 'string') {
      throw new Error(`user ${user.userName}: no "participantId"`);
    }
    // A user without a profile is refused, whereas the smaller parts below are filled in when they
    // are absent.
    if (!isRecord(user.profile)) throw new Error(`user ${user.userName}: no "profile" record`);
    // From here on gaps are filled in the seed itself instead of refused. The company edit in
    // profile.ts merges into this record with `Object.assign`, which throws when its target is
    // undefined or null. Anything that is not a record, a text for example, is replaced as well.
    if (!isRecord(user.profile.company)) user.profile.company = {};
    // Needed for the same reason by the arrival and departure edit, which merges into this record.
    if (!isRecord(user.profile.participantArrivalDeparture))
      user.profile.participantArrivalDeparture = {};
    for (const key of ['eventProgram', 'culturalProgram']) {
      // A user who has chosen nothing may leave the list out. The ids in a list that is there are
      // not compared with the programme's items, so a mistyped one raises no error here.
      if (!Array.isArray(user[key])) user[key] = [];
    }
    // The note is a remark about the demo user, so a missing one becomes an empty text and is no
    // reason to refuse the seed.
    if (typeof user.note !== 'string') user.note = '';
  }
  // Returns the same object that came in, now with the gaps filled. The cast goes through
  // `unknown` because the compiler cannot turn the checks above into the Seed type. It covers more
  // than was checked: the names and texts of titles, contacts and items, for instance, are taken
  // as they stand.
  return value as unknown as Seed;
}
