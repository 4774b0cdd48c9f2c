/*
 * Pins down the competition rules with tables of cases: how a standings table is scored and
 * ordered, which result lines a session takes or refuses, how a results file is read, and which
 * status, time and publication steps are allowed. Small builders make the input, one for paired
 * games and others for sessions under way and their result lines. The rule functions report
 * problems as values, a refusal with line and message or a plain string with null for no problem,
 * so the cases compare whole return values. The Russian messages are therefore part of what is
 * tested, and rewording one in the rules means changing it here too.
 */
import type { CompetitionSport, CompetitionStatus } from '../wire/competitions';
import {
  approveProblem,
  checkResults,
  isRefusal,
  publishProblem,
  readResultsCsv,
  type Refusal,
  type ResultLine,
  type RuleSession,
  standingsOf,
  statusChangeProblem,
  timesProblem,
} from './competitionsRules';

/** One game of a group: its two sides' scores as written from each side. */
function game(
  sport: CompetitionSport,
  a: string,
  b: string,
  score: string,
  status: CompetitionStatus = 'official',
): RuleSession {
  // A chess score holds each side's own points parted by a space, so '1 0' gives A '1' and B '0'.
  // Other scores are split at the colon and turned round for the second side: '70:61' is kept as
  // '70:61' for A and '61:70' for B. Places stay null, so the standings have only the result texts
  // to work from.
  const [sa, sb] = sport === 'chess' ? score.split(' ') : score.split(':');
  return {
    sport,
    kind: 'paired',
    status,
    standingsId: 'group',
    entries: [
      { competitorId: a, bib: a, pair: 1 },
      { competitorId: b, bib: b, pair: 1 },
    ],
    results: [
      { competitorId: a, place: null, result: sport === 'chess' ? sa : `${sa}:${sb}` },
      { competitorId: b, place: null, result: sport === 'chess' ? sb : `${sb}:${sa}` },
    ],
  };
}

/**
 * Rows keep the order standingsOf gives them, so a single list of strings such as 'A 5' checks
 * both the ranking and the points.
 */
const table = (sport: CompetitionSport, games: RuleSession[]) =>
  standingsOf(sport, games).rows.map((row) => `${row.competitorId} ${row.points}`);

describe('standings', () => {
  // Each row is a sport, a score, then the points of the first and second side. In volleyball a
  // match that went to the deciding set splits the points 2 and 1, in the short form (2:1) as in
  // the long one (3:2), while a clearer win gives 3 and 0. A basketball or table tennis loser
  // still gets 1.
  it.each<[CompetitionSport, string, string, string]>([
    ['basketball', '70:61', '2', '1'],
    ['volleyball', '3:0', '3', '0'],
    ['volleyball', '3:1', '3', '0'],
    ['volleyball', '3:2', '2', '1'],
    ['volleyball', '2:0', '3', '0'],
    ['volleyball', '2:1', '2', '1'],
    ['futsal', '4:1', '3', '0'],
    ['futsal', '2:2', '1', '1'],
    ['table-tennis', '3:2', '2', '1'],
    ['chess', '1 0', '1', '0'],
    ['chess', '½ ½', '½', '½'],
  ])('%s %s gives the sides %s and %s points', (sport, score, first, second) => {
    const rows = standingsOf(sport, [game(sport, 'A', 'B', score)]).rows;
    // Keyed by competitor, so this test depends on the points alone and not on which side is
    // ranked first, which matters for the draws.
    const points = Object.fromEntries(rows.map((r) => [r.competitorId, r.points]));
    expect([points.A, points.B]).toEqual([first, second]);
  });

  // The cases are built so that the wrong tie-break gives another order. In the first, A and B
  // both have 5 points and B's difference is +99 against A's +5, yet A leads by its 60:59 win over
  // B. In the volleyball case A has 4 points and B 5, but A won two matches and B one. In the
  // futsal case A (difference 0) stands above D (+4), having beaten D 1:0.
  it.each<[string, CompetitionSport, RuleSession[], string[]]>([
    [
      'basketball: the game between the tied comes before the overall difference',
      'basketball',
      [
        game('basketball', 'A', 'B', '60:59'),
        game('basketball', 'B', 'C', '90:40'),
        game('basketball', 'A', 'C', '50:51'),
        game('basketball', 'B', 'D', '90:40'),
        game('basketball', 'A', 'D', '55:50'),
        game('basketball', 'C', 'D', '50:60'),
      ],
      ['A 5', 'B 5', 'D 4', 'C 4'],
    ],
    [
      'basketball: a tie of three goes by the points difference of their games',
      'basketball',
      [
        game('basketball', 'A', 'B', '70:60'),
        game('basketball', 'B', 'C', '70:50'),
        game('basketball', 'C', 'A', '65:60'),
      ],
      ['B 3', 'A 3', 'C 3'],
    ],
    [
      'volleyball: matches won count before points',
      'volleyball',
      [
        game('volleyball', 'A', 'C', '3:2'),
        game('volleyball', 'A', 'D', '3:2'),
        game('volleyball', 'A', 'B', '0:3'),
        game('volleyball', 'B', 'C', '2:3'),
        game('volleyball', 'B', 'D', '2:3'),
        game('volleyball', 'C', 'D', '3:0'),
      ],
      ['C 6', 'A 4', 'B 5', 'D 3'],
    ],
    [
      'futsal: the game between the tied comes before the goal difference',
      'futsal',
      [
        game('futsal', 'A', 'D', '1:0'),
        game('futsal', 'A', 'B', '0:0'),
        game('futsal', 'C', 'A', '1:0'),
        game('futsal', 'D', 'B', '5:0'),
        game('futsal', 'D', 'C', '0:0'),
        game('futsal', 'C', 'B', '2:0'),
      ],
      ['C 7', 'A 4', 'D 4', 'B 1'],
    ],
    [
      'table tennis: the match between the tied, then the ratio of matches',
      'table-tennis',
      [
        game('table-tennis', 'B', 'A', '3:2'),
        game('table-tennis', 'A', 'C', '3:0'),
        game('table-tennis', 'C', 'B', '3:0'),
      ],
      ['A 3', 'C 3', 'B 3'],
    ],
    [
      'chess: points, then the Buchholz',
      'chess',
      [
        game('chess', 'A', 'B', '1 0'),
        game('chess', 'C', 'D', '1 0'),
        game('chess', 'A', 'C', '½ ½'),
        game('chess', 'B', 'D', '1 0'),
      ],
      ['A 1½', 'C 1½', 'B 1', 'D 0'],
    ],
  ])('%s', (_name, sport, games, expected) => {
    // Ties of three leave no single game to decide. In basketball the differences are B +10, A +5,
    // C -15. In table tennis each side has one win and one loss, and the games won and lost, 5:3
    // for A, 3:3 for C and 3:5 for B, give the order. In chess A and C both have 1½, but A's
    // opponents total 2½ and C's 1½.
    expect(table(sport, games)).toEqual(expected);
  });

  it('counts published results only, and says when provisional ones are among them', () => {
    // The first game is official in every run, and just the second takes the status under test.
    // Both carry results whatever the status, so a game left out of the table is left out for its
    // status and not for want of a score.
    const only = (status: CompetitionStatus) =>
      standingsOf('futsal', [
        game('futsal', 'A', 'B', '2:0'),
        game('futsal', 'B', 'C', '1:0', status),
      ]);
    expect(only('official').provisional).toBe(false);
    expect(only('provisional').provisional).toBe(true);
    // With the second game uncounted, C still has a row, with nothing played. It shares 0 points
    // with B but stands above it: C's goal difference is 0, B's is -2 from the 0:2 loss to A.
    for (const status of ['scheduled', 'running', 'cancelled'] as const) {
      const { rows, provisional } = only(status);
      expect(provisional).toBe(false);
      expect(rows.map((r) => [r.competitorId, r.played, r.points])).toEqual([
        ['A', 1, '3'],
        ['C', 0, '0'],
        ['B', 1, '0'],
      ]);
    }
  });

  it('gives played, won, drawn, lost and the score of each row; chess its Buchholz', () => {
    // A draws 2:2 and wins 3:1, which makes 1 + 3 = 4 points and a score of 5:3, both summed from
    // A's side of each game.
    const futsal = standingsOf('futsal', [
      game('futsal', 'A', 'B', '2:2'),
      game('futsal', 'A', 'C', '3:1'),
    ]).rows[0];
    // The whole row is compared, so a tiebreak value on a futsal row, or any other added field
    // that is not undefined, would fail here.
    expect(futsal).toEqual({
      competitorId: 'A',
      place: 1,
      played: 2,
      won: 1,
      drawn: 1,
      lost: 0,
      points: '4',
      score: '5:3',
    });
    const chess = standingsOf('chess', [
      game('chess', 'A', 'B', '½ ½'),
      game('chess', 'B', 'C', '1 0'),
    ]).rows;
    // The Buchholz is the sum of the opponents' points. B met A (½) and C (0), which gives ½; A
    // and C each met just B, which gives 1½. A high tiebreak does not lift C, because points come
    // first.
    expect(chess.map((r) => [r.competitorId, r.points, r.tiebreak])).toEqual([
      ['B', '1½', '½'],
      ['A', '½', '1½'],
      ['C', '0', '1½'],
    ]);
  });
});

/**
 * Four entries set the upper limit for a place, which is why place 5 is refused below. Competitor
 * ids differ from the bibs ('a101' for 101), so a result filed under the bib instead of the id
 * shows up in the comparison.
 */
const swim: RuleSession = {
  sport: 'swimming',
  kind: 'ranked',
  status: 'running',
  standingsId: null,
  entries: ['101', '102', '103', '104'].map((bib) => ({ competitorId: `a${bib}`, bib })),
  results: [],
};
/**
 * The same four entries under another sport, so the cases differ just in the sport's rules: here
 * the higher result is the better one and places are not shared.
 */
const gymnastics: RuleSession = { ...swim, sport: 'rhythmic-gymnastics' };
/**
 * A null standingsId stands for a knockout match, where futsal refuses a draw; passing an id makes
 * it a group game, where 2:2 is taken. The third entry has no pair number and so no opponent.
 */
const pairedOf = (sport: CompetitionSport, standingsId: string | null = null): RuleSession => ({
  sport,
  kind: 'paired',
  status: 'running',
  standingsId,
  entries: [
    { competitorId: 'home', bib: '1', pair: 1 },
    { competitorId: 'away', bib: '2', pair: 1 },
    { competitorId: 'alone', bib: '3' },
  ],
  results: [],
});

/**
 * Each row is 'bib|place|result', and both bars must be there even when a field is empty:
 * '101||32,45' has an empty place, '101|1|' an empty result. Lines are numbered from 1, as the
 * refusals count them.
 */
const lines = (...rows: string[]): ResultLine[] =>
  rows.map((row, i) => {
    const [bib, place, result] = row.split('|');
    return { line: i + 1, bib, place, result };
  });

describe('results of a session', () => {
  // The refusal names the line at fault, or null when there are no lines at all. Where two lines
  // conflict over a place or a repeated bib, the later one is named and the message points back to
  // the earlier. For a pair whose scores do not agree, the first side's line is named. 'Better'
  // depends on the sport: 32,45 beats 33,10 in swimming, while 18,650 beats 17,200 in gymnastics.
  it.each<[string, RuleSession, ResultLine[], Refusal]>([
    [
      'an unknown bib',
      swim,
      lines('101|1|32,45', '417|2|33,00'),
      { line: 2, message: 'нет участника с номером 417 в стартовом листе' },
    ],
    [
      'a place that is not a number',
      swim,
      lines('101|первое|32,45'),
      { line: 1, message: 'место «первое» — не целое число' },
    ],
    ['a place of 0', swim, lines('101|0|32,45'), { line: 1, message: 'место начинается с 1' }],
    [
      'a fractional place',
      swim,
      lines('101|1.5|32,45'),
      { line: 1, message: 'место «1.5» — не целое число' },
    ],
    [
      'a bib given twice',
      swim,
      lines('101|1|32,45', '101|2|33,00'),
      { line: 2, message: 'номер 101 уже указан в строке 1' },
    ],
    ['no result', swim, lines('101|1|'), { line: 1, message: 'не указан результат' }],
    [
      'an unreadable time',
      swim,
      lines('101|1|32 сек'),
      { line: 1, message: 'результат «32 сек» не читается: нужно время вида 32,45 или 1:05,32' },
    ],
    [
      'seconds past 59 after minutes',
      swim,
      lines('101|1|1:75,00'),
      { line: 1, message: 'результат «1:75,00» не читается: нужно время вида 32,45 или 1:05,32' },
    ],
    [
      'a place past the entries',
      swim,
      lines('101|5|32,45'),
      { line: 1, message: 'место 5 больше числа участников (4)' },
    ],
    ['a time without a place', swim, lines('101||32,45'), { line: 1, message: 'не указано место' }],
    [
      'a place for a swimmer who did not start',
      swim,
      lines('101|1|DNS'),
      { line: 1, message: 'у отметки DNS не бывает места' },
    ],
    [
      'two firsts with different times',
      swim,
      lines('101|1|32,45', '102|1|32,46'),
      { line: 2, message: 'место 1 уже у строки 1 с другим результатом (32,45)' },
    ],
    [
      'a slower time with a better place',
      swim,
      lines('101|1|33,10', '102|2|32,45'),
      { line: 2, message: 'результат 32,45 лучше, чем 33,10 у места 1 (строка 1)' },
    ],
    [
      'two firsts in rhythmic gymnastics, even with one score',
      gymnastics,
      lines('101|1|18,650', '102|1|18,650'),
      { line: 2, message: 'место 1 уже у строки 1: в художественной гимнастике места не делят' },
    ],
    [
      'a lower score with a better place',
      gymnastics,
      lines('101|1|17,200', '102|2|18,650'),
      { line: 2, message: 'результат 18,650 лучше, чем 17,200 у места 1 (строка 1)' },
    ],
    [
      'two firsts in basketball',
      pairedOf('basketball'),
      lines('1|1|70:70', '2|1|70:70'),
      { line: 1, message: 'в баскетболе ничьих не бывает' },
    ],
    [
      'a draw in a futsal knockout game',
      pairedOf('futsal'),
      lines('1||2:2', '2||2:2'),
      { line: 1, message: 'ничья невозможна в матче на выбывание' },
    ],
    [
      'a volleyball score past five sets',
      pairedOf('volleyball'),
      lines('1||4:1', '2||1:4'),
      { line: 1, message: 'счёт 4:1 невозможен: счёт по партиям: 3:0, 3:1, 3:2 (или 2:0, 2:1)' },
    ],
    [
      'a table tennis score past five games',
      pairedOf('table-tennis'),
      lines('1||3:3', '2||3:3'),
      { line: 1, message: 'в настольном теннисе ничьих не бывает' },
    ],
    [
      'scores that do not mirror',
      pairedOf('basketball'),
      lines('1||70:60', '2||60:71'),
      { line: 1, message: 'счёт 70:60 не сходится со счётом соперника (номер 2): 60:71' },
    ],
    [
      'one side of a game',
      pairedOf('basketball'),
      lines('1||70:60'),
      { line: 1, message: 'нет строки соперника (номер 2)' },
    ],
    [
      'an entry with no opponent',
      pairedOf('basketball'),
      lines('3||70:60'),
      { line: 1, message: 'у номера 3 нет соперника в стартовом листе' },
    ],
    [
      'a place against the score',
      pairedOf('basketball'),
      lines('1|2|70:60', '2|1|60:70'),
      { line: 1, message: 'при счёте 70:60 место 1, указано 2' },
    ],
    [
      'chess points that do not add up to a game',
      pairedOf('chess', 'section'),
      lines('1||1', '2||½'),
      { line: 1, message: 'результаты партии не сходятся с номером 2: 1 и ½' },
    ],
    [
      'an unreadable chess result',
      pairedOf('chess', 'section'),
      lines('1||win', '2||0'),
      { line: 1, message: 'результат «win» не читается: нужно 1, ½ или 0' },
    ],
    ['no lines at all', swim, [], { line: null, message: 'нет ни одной строки результатов' }],
  ])('refuses %s', (_name, session, given, refusal) => {
    // A single refusal comes back, not a list, so each case should hold one clear fault or the
    // order of the checks decides which message is expected.
    expect(checkResults(session, given)).toEqual(refusal);
  });

  // Accepted results come back in the order given and in one spelling: '32.45' becomes '32,45',
  // 'dnf' 'DNF', '17.2' '17,200', '2 : 2' '2:2' and '0,5' '½'. That is why 32.45 and 32,45 may
  // share place 1. In paired games an empty place is filled from the score: 70:60 gives 1 and 2,
  // and a draw gives both sides 1.
  it.each<[string, RuleSession, ResultLine[], [string, number | null, string][]]>([
    [
      'a shared place with the same time, and a swimmer who did not finish',
      swim,
      lines('101|1|32.45', '102|1|32,45', '103|3|1:02,10', '104||dnf'),
      [
        ['a101', 1, '32,45'],
        ['a102', 1, '32,45'],
        ['a103', 3, '1:02,10'],
        ['a104', null, 'DNF'],
      ],
    ],
    [
      'judges’ scores typed with fewer decimals',
      gymnastics,
      lines('102|1|18,65', '101|2|17.2'),
      [
        ['a102', 1, '18,650'],
        ['a101', 2, '17,200'],
      ],
    ],
    [
      'a game with the places left to the score',
      pairedOf('basketball'),
      lines('2||60:70', '1||70:60'),
      [
        ['away', 2, '60:70'],
        ['home', 1, '70:60'],
      ],
    ],
    [
      'a draw in a futsal group game',
      pairedOf('futsal', 'group'),
      lines('1|1|2:2', '2||2 : 2'),
      [
        ['home', 1, '2:2'],
        ['away', 1, '2:2'],
      ],
    ],
    [
      'a drawn chess game written as 0,5',
      pairedOf('chess', 'section'),
      lines('1||0,5', '2||½'),
      [
        ['home', 1, '½'],
        ['away', 1, '½'],
      ],
    ],
  ])('takes %s', (_name, session, given, expected) => {
    const results = checkResults(session, given);
    // Checked before the cast below, so an unexpected refusal fails here plainly instead of as a
    // type error when map is called on it.
    expect(isRefusal(results)).toBe(false);
    expect(
      (results as { competitorId: string; place: number | null; result: string }[]).map((r) => [
        r.competitorId,
        r.place,
        r.result,
      ]),
    ).toEqual(expected);
  });
});

describe('a results file', () => {
  // Reading splits the text and does not judge it: fields stay strings, an empty place is '' and
  // '18,650' keeps its comma. A header and blank lines yield no rows, a byte-order mark does not
  // stick to the first bib, and a doubled quote inside quotes stands for one.
  it.each<[string, string, [string, string, string][]]>([
    [
      'semicolons, a header and decimal commas',
      'Номер;Место;Результат\n101;1;32,45\n102;2;33,00\n',
      [
        ['101', '1', '32,45'],
        ['102', '2', '33,00'],
      ],
    ],
    [
      'commas with the time in quotes, CRLF and empty lines',
      '101,1,"32,45"\r\n\r\n102,2,"1:02,10"\r\n',
      [
        ['101', '1', '32,45'],
        ['102', '2', '1:02,10'],
      ],
    ],
    [
      'tabs, a byte-order mark and no last line break',
      '\uFEFF101\t1\t18,650\n102\t\tDNF',
      [
        ['101', '1', '18,650'],
        ['102', '', 'DNF'],
      ],
    ],
    ['a doubled quote and a trailing separator', '101;1;"3""1";\n', [['101', '1', '3"1']]],
  ])('reads %s', (_name, text, expected) => {
    const read = readResultsCsv(text);
    expect(isRefusal(read)).toBe(false);
    expect((read as ResultLine[]).map((l) => [l.bib, l.place, l.result])).toEqual(expected);
  });

  it.each<[string, string, Refusal]>([
    [
      'a line of two fields',
      '101;1;32,45\n102;2\n',
      { line: 2, message: 'нужно три поля — номер, место, результат; в строке 2' },
    ],
    [
      'a comma inside an unquoted time',
      'bib,place,result\n101,1,32,45\n',
      {
        line: 2,
        message:
          'нужно три поля — номер, место, результат; в строке 4 (результат с запятой возьмите в кавычки или разделяйте поля точкой с запятой)',
      },
    ],
    [
      'a quote left open',
      '101;1;32,45\n102;2;"33,00\n103;3;34,00\n',
      { line: 2, message: 'кавычка не закрыта' },
    ],
    [
      'nothing but a header',
      'номер;место;результат\n',
      { line: null, message: 'в файле нет ни одной строки результатов' },
    ],
  ])('refuses %s with its line', (_name, text, refusal) => {
    expect(readResultsCsv(text)).toEqual(refusal);
  });

  it('counts lines as a reader of the file does: a quoted line break belongs to its line', () => {
    const read = readResultsCsv('101;1;"32,45\n"\n102;x\n');
    expect(read).toEqual({
      line: 3,
      message: 'нужно три поля — номер, место, результат; в строке 2',
    });
  });
});

describe('status and times', () => {
  // The third value is the expected problem, null when the change is allowed. A cancelled session
  // cannot go straight to running but may return to scheduled, from which running is open. The two
  // result statuses are reached by publishing and not by hand, and once results are out a change
  // by hand is refused.
  it.each<[CompetitionStatus, CompetitionStatus, string | null]>([
    ['scheduled', 'running', null],
    ['scheduled', 'postponed', null],
    ['scheduled', 'cancelled', null],
    ['running', 'scheduled', null],
    ['postponed', 'scheduled', null],
    ['cancelled', 'scheduled', null],
    ['cancelled', 'running', 'из статуса «Отменено» нельзя перейти в «Идёт»'],
    ['scheduled', 'scheduled', 'статус уже «Запланировано»'],
    ['scheduled', 'official', 'статус «Официальные результаты» ставится публикацией результатов'],
    [
      'running',
      'provisional',
      'статус «Предварительные результаты» ставится публикацией результатов',
    ],
    ['provisional', 'cancelled', 'результаты опубликованы: исправьте их или утвердите'],
    ['official', 'scheduled', 'результаты утверждены: статус не меняется'],
  ])('%s → %s by hand: %s', (from, to, problem) => {
    expect(statusChangeProblem(from, to)).toBe(problem);
  });

  // Publishing works straight from scheduled, with no need to pass through running, and again from
  // provisional, which leaves room for corrections. Approving needs provisional results, and
  // official closes both.
  it.each<[CompetitionStatus, string | null, string | null]>([
    ['scheduled', null, 'нечего утверждать: предварительные результаты не опубликованы'],
    ['running', null, 'нечего утверждать: предварительные результаты не опубликованы'],
    ['provisional', null, null],
    ['official', 'результаты уже утверждены', 'результаты уже утверждены'],
    [
      'postponed',
      'сессия перенесена: сначала назначьте её снова',
      'нечего утверждать: предварительные результаты не опубликованы',
    ],
    [
      'cancelled',
      'сессия отменена',
      'нечего утверждать: предварительные результаты не опубликованы',
    ],
  ])('%s: publishing %s, approving %s', (status, publish, approve) => {
    expect(publishProblem(status)).toBe(publish);
    expect(approveProblem(status)).toBe(approve);
  });

  // Times are local texts without a zone. A finish after midnight is fine when its date says so,
  // but one equal to the start is refused. The form alone is not enough: 2027-02-30 fits the
  // pattern and is still refused as no real date. Once results are official, even a valid pair of
  // times is refused.
  it.each<[CompetitionStatus, string, string, string | null]>([
    ['scheduled', '2027-07-04T10:00:00', '2027-07-04T11:00:00', null],
    ['postponed', '2027-07-04T23:30:00', '2027-07-05T00:30:00', null],
    [
      'scheduled',
      '2027-07-04T11:00:00',
      '2027-07-04T10:00:00',
      'окончание раньше начала или совпадает с ним',
    ],
    [
      'scheduled',
      '2027-07-04T11:00:00',
      '2027-07-04T11:00:00',
      'окончание раньше начала или совпадает с ним',
    ],
    [
      'scheduled',
      '2027-02-30T10:00:00',
      '2027-02-30T11:00:00',
      'начало должно читаться ГГГГ-ММ-ДДTчч:мм:сс',
    ],
    [
      'scheduled',
      '2027-07-04T10:00:00',
      '2027-07-04 11:00',
      'окончание должно читаться ГГГГ-ММ-ДДTчч:мм:сс',
    ],
    [
      'official',
      '2027-07-04T10:00:00',
      '2027-07-04T11:00:00',
      'результаты опубликованы: время не меняется',
    ],
  ])('%s session from %s to %s: %s', (status, start, finish, problem) => {
    expect(timesProblem(status, start, finish)).toBe(problem);
  });
});
