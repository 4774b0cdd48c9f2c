/**
 * The rules of the competitions, as pure functions: how a result is written in each sport, which
 * results a session may take (a line of the entry form or of an imported CSV file), how a session's
 * status may change, and how a group's or a section's standings are counted and ordered. Each
 * check gives the refusal (the line and a reason in Russian, as the console shows it) or the
 * accepted value; nothing here keeps state.
 */
import type {
  CompetitionEntry,
  CompetitionResult,
  CompetitionSessionKind,
  CompetitionSport,
  CompetitionStandingRow,
  CompetitionStatus,
} from '../wire/competitions';

/** What the rules read of a session. */
export interface RuleSession {
  sport: CompetitionSport;
  kind: CompetitionSessionKind;
  status: CompetitionStatus;
  /** The group or section whose standings it counts in; draws are allowed only there. */
  standingsId: string | null;
  entries: readonly CompetitionEntry[];
  results: readonly CompetitionResult[];
}

/** One line of results as entered or imported: texts as typed. */
export interface ResultLine {
  /** Its line in the file, or its row in the form, from 1. */
  line: number;
  bib: string;
  place: string;
  result: string;
}

/** A refusal: the line it concerns (null for the whole) and why. */
export interface Refusal {
  line: number | null;
  message: string;
}

export const isRefusal = (value: unknown): value is Refusal =>
  value !== null &&
  typeof value === 'object' &&
  'message' in value &&
  'line' in value &&
  !Array.isArray(value);

/** The refusal as one text: "Строка 3: …". */
export const refusalText = (refusal: Refusal): string =>
  refusal.line == null ? refusal.message : `Строка ${refusal.line}: ${refusal.message}`;

const refuse = (line: number | null, message: string): Refusal => ({ line, message });

/** Marks of a ranked entry that did not finish: no place, this text as its result. */
export const NON_FINISH = ['DNS', 'DNF', 'DSQ', 'н/я', 'сход', 'дискв.'] as const;

const nonFinishMark = (text: string): string | null =>
  NON_FINISH.find((mark) => mark.toLowerCase() === text.toLowerCase()) ?? null;

// ---------------------------------------------------------------------------------------------
// How each sport writes a result

/** A time "32,45" or "1:05,32" in hundredths, with its written form; null when not one. */
function readTime(text: string): { value: number; text: string } | null {
  const match = /^(?:(\d{1,2}):)?(\d{1,2})[.,](\d{2})$/.exec(text);
  if (!match) return null;
  const minutes = match[1] === undefined ? 0 : Number(match[1]);
  const seconds = Number(match[2]);
  if (match[1] !== undefined && (seconds >= 60 || match[2].length !== 2)) return null;
  const written =
    match[1] === undefined
      ? `${seconds},${match[3]}`
      : `${minutes}:${String(seconds).padStart(2, '0')},${match[3]}`;
  return { value: (minutes * 60 + seconds) * 100 + Number(match[3]), text: written };
}

/** A judges' score "18,650" in thousandths (one to three decimals typed), with its written form. */
function readScore(text: string): { value: number; text: string } | null {
  const match = /^(\d{1,2})[.,](\d{1,3})$/.exec(text);
  if (!match) return null;
  const decimals = match[2].padEnd(3, '0');
  return { value: Number(match[1]) * 1000 + Number(decimals), text: `${match[1]},${decimals}` };
}

/** A game's score from one side, "3:1"; null when not one. */
function readPairScore(text: string): [number, number] | null {
  const match = /^(\d{1,3})\s*:\s*(\d{1,3})$/.exec(text);
  return match ? [Number(match[1]), Number(match[2])] : null;
}

/** A chess game's points from one side in halves: "1" 2, "½" 1, "0" 0. */
function readChess(text: string): number | null {
  const folded = text.replace(/\s/g, '');
  if (folded === '1') return 2;
  if (folded === '0') return 0;
  if (['½', '0,5', '0.5', '1/2'].includes(folded)) return 1;
  return null;
}

const CHESS_TEXT = ['0', '½', '1'];

/** Points counted in halves, as written: 9 → "4½", 1 → "½", 4 → "2". */
export function halvesText(halves: number): string {
  const whole = Math.floor(halves / 2);
  if (halves % 2 === 0) return String(whole);
  return whole === 0 ? '½' : `${whole}½`;
}

/** What each sport allows of a game's score (the winner's and the loser's side). */
const PAIR_SCORES: Partial<Record<CompetitionSport, (won: number, lost: number) => string | null>> =
  {
    basketball: () => null,
    futsal: () => null,
    // Best of three or of five sets.
    volleyball: (won, lost) =>
      (won === 3 && lost <= 2) || (won === 2 && lost <= 1)
        ? null
        : 'счёт по партиям: 3:0, 3:1, 3:2 (или 2:0, 2:1)',
    // Best of five games (a personal match) or of five matches (a team match).
    'table-tennis': (won, lost) => (won === 3 && lost <= 2 ? null : 'счёт: 3:0, 3:1 или 3:2'),
  };

const SPORT_NAMES: Record<CompetitionSport, string> = {
  basketball: 'баскетболе',
  volleyball: 'волейболе',
  futsal: 'мини-футболе',
  'table-tennis': 'настольном теннисе',
  swimming: 'плавании',
  'rhythmic-gymnastics': 'художественной гимнастике',
  chess: 'шахматах',
};

/** Whether a game of this session may end in a draw. */
const drawAllowed = (session: Pick<RuleSession, 'sport' | 'standingsId'>): boolean =>
  session.sport === 'chess' || (session.sport === 'futsal' && session.standingsId !== null);

// ---------------------------------------------------------------------------------------------
// Results of a session

/**
 * The session's results for these lines, or the first refusal. The lines replace the session's
 * results as a whole (a correction sends them all again). Places and results are checked against
 * the sport: a ranked place is a whole number from 1, tied places only where the sport allows
 * ties and with the same result, better results before worse; a paired session's two sides of a
 * game come together, their scores mirror each other and the places follow the score (a place left
 * empty is taken from it).
 */
export function checkResults(
  session: Pick<RuleSession, 'sport' | 'kind' | 'standingsId' | 'entries'>,
  lines: readonly ResultLine[],
): CompetitionResult[] | Refusal {
  if (lines.length === 0) return refuse(null, 'нет ни одной строки результатов');
  const byBib = new Map(session.entries.map((entry) => [entry.bib, entry]));
  const seen = new Map<string, number>();
  for (const line of lines) {
    if (line.bib === '') return refuse(line.line, 'не указан номер');
    if (!byBib.has(line.bib)) {
      return refuse(line.line, `нет участника с номером ${line.bib} в стартовом листе`);
    }
    const before = seen.get(line.bib);
    if (before !== undefined) {
      return refuse(line.line, `номер ${line.bib} уже указан в строке ${before}`);
    }
    seen.set(line.bib, line.line);
    if (line.result === '') return refuse(line.line, 'не указан результат');
    if (line.place !== '' && !/^\d{1,4}$/.test(line.place)) {
      return refuse(line.line, `место «${line.place}» — не целое число`);
    }
    if (line.place !== '' && Number(line.place) < 1) {
      return refuse(line.line, 'место начинается с 1');
    }
  }
  return session.kind === 'ranked'
    ? rankedResults(session, lines, byBib)
    : pairedResults(session, lines, byBib);
}

function rankedResults(
  session: Pick<RuleSession, 'sport' | 'entries'>,
  lines: readonly ResultLine[],
  byBib: Map<string, CompetitionEntry>,
): CompetitionResult[] | Refusal {
  const timed = session.sport === 'swimming';
  const read = timed ? readTime : readScore;
  const form = timed ? 'нужно время вида 32,45 или 1:05,32' : 'нужна оценка вида 18,650';
  const accepted: { line: number; place: number | null; value: number; result: string }[] = [];
  const results: CompetitionResult[] = [];
  for (const line of lines) {
    const competitorId = (byBib.get(line.bib) as CompetitionEntry).competitorId;
    const mark = nonFinishMark(line.result);
    if (mark !== null) {
      if (line.place !== '') return refuse(line.line, `у отметки ${mark} не бывает места`);
      results.push({ competitorId, place: null, result: mark });
      continue;
    }
    const measure = read(line.result);
    if (measure === null) {
      return refuse(line.line, `результат «${line.result}» не читается: ${form}`);
    }
    if (line.place === '') return refuse(line.line, 'не указано место');
    const place = Number(line.place);
    if (place > session.entries.length) {
      return refuse(
        line.line,
        `место ${place} больше числа участников (${session.entries.length})`,
      );
    }
    accepted.push({ line: line.line, place, value: measure.value, result: measure.text });
    results.push({ competitorId, place, result: measure.text });
  }
  // Lower times and higher scores are better.
  const better = (a: number, b: number) => (timed ? a < b : a > b);
  for (const a of accepted) {
    for (const b of accepted) {
      if (a === b || a.place === null || b.place === null) continue;
      if (a.place === b.place && a.line < b.line) {
        if (!timed) {
          return refuse(
            b.line,
            `место ${b.place} уже у строки ${a.line}: в ${SPORT_NAMES[session.sport]} места не делят`,
          );
        }
        if (a.value !== b.value) {
          return refuse(
            b.line,
            `место ${b.place} уже у строки ${a.line} с другим результатом (${a.result})`,
          );
        }
      }
      if (a.place < b.place && better(b.value, a.value)) {
        return refuse(
          b.line,
          `результат ${b.result} лучше, чем ${a.result} у места ${a.place} (строка ${a.line})`,
        );
      }
    }
  }
  return results;
}

function pairedResults(
  session: Pick<RuleSession, 'sport' | 'standingsId' | 'entries'>,
  lines: readonly ResultLine[],
  byBib: Map<string, CompetitionEntry>,
): CompetitionResult[] | Refusal {
  const chess = session.sport === 'chess';
  const lineOf = new Map<string, ResultLine>();
  for (const line of lines)
    lineOf.set((byBib.get(line.bib) as CompetitionEntry).competitorId, line);
  const results: CompetitionResult[] = [];
  for (const line of lines) {
    const entry = byBib.get(line.bib) as CompetitionEntry;
    const partner = session.entries.find(
      (other) => other.pair === entry.pair && other.competitorId !== entry.competitorId,
    );
    if (entry.pair === undefined || partner === undefined) {
      return refuse(line.line, `у номера ${line.bib} нет соперника в стартовом листе`);
    }
    const other = lineOf.get(partner.competitorId);
    if (other === undefined) {
      return refuse(line.line, `нет строки соперника (номер ${partner.bib})`);
    }
    let own: number;
    let theirs: number;
    let written: string;
    if (chess) {
      const mine = readChess(line.result);
      const their = readChess(other.result);
      if (mine === null) {
        return refuse(line.line, `результат «${line.result}» не читается: нужно 1, ½ или 0`);
      }
      if (their === null) continue; // refused at its own line
      if (mine + their !== 2) {
        return refuse(
          line.line,
          `результаты партии не сходятся с номером ${partner.bib}: ${line.result} и ${other.result}`,
        );
      }
      [own, theirs, written] = [mine, their, CHESS_TEXT[mine]];
    } else {
      const score = readPairScore(line.result);
      if (score === null) {
        return refuse(line.line, `счёт «${line.result}» не читается: нужен вид 3:1`);
      }
      const mirror = readPairScore(other.result);
      if (mirror === null) continue; // refused at its own line
      if (mirror[0] !== score[1] || mirror[1] !== score[0]) {
        return refuse(
          line.line,
          `счёт ${line.result} не сходится со счётом соперника (номер ${partner.bib}): ${other.result}`,
        );
      }
      [own, theirs] = score;
      const won = Math.max(own, theirs);
      const lost = Math.min(own, theirs);
      const shape = won === lost ? null : PAIR_SCORES[session.sport]?.(won, lost);
      if (shape) return refuse(line.line, `счёт ${line.result} невозможен: ${shape}`);
      written = `${own}:${theirs}`;
    }
    if (own === theirs && !drawAllowed(session)) {
      return refuse(
        line.line,
        session.sport === 'futsal'
          ? 'ничья невозможна в матче на выбывание'
          : `в ${SPORT_NAMES[session.sport]} ничьих не бывает`,
      );
    }
    const place = own > theirs ? 1 : own < theirs ? 2 : 1;
    if (line.place !== '' && Number(line.place) !== place) {
      return refuse(
        line.line,
        own === theirs
          ? `при ничьей у обоих место 1, указано ${line.place}`
          : `при счёте ${written} место ${place}, указано ${line.place}`,
      );
    }
    results.push({ competitorId: entry.competitorId, place, result: written });
  }
  return results;
}

// ---------------------------------------------------------------------------------------------
// Reading an imported CSV file

/** Most lines a results file may have. */
export const CSV_MAX_LINES = 2000;

const HEADER_FIRST = /^(bib|номер|№|нагрудный номер|стартовый номер|start number)$/i;

/**
 * The lines of a results file (bib, place, result per line; a first line naming the columns is
 * skipped; empty lines are skipped), or the first broken line. Fields are separated by ";" when
 * the first line has one, else by a tab when it has one, else by ","; a field in double quotes may
 * hold the separator ("32,45" with commas), a doubled quote stands for one.
 */
export function readResultsCsv(text: string): ResultLine[] | Refusal {
  const source = text.replace(/^\uFEFF/, '');
  const firstLine = source.split(/\r?\n/).find((line) => line.trim() !== '') ?? '';
  const separator = firstLine.includes(';') ? ';' : firstLine.includes('\t') ? '\t' : ',';
  const records: { line: number; fields: string[] }[] = [];
  let line = 1;
  let at = 0;
  while (at <= source.length) {
    const start = line;
    const fields: string[] = [];
    let field = '';
    let quoted = false;
    let ended = false;
    while (!ended) {
      if (at >= source.length) {
        if (quoted) return refuse(start, 'кавычка не закрыта');
        ended = true;
        break;
      }
      const c = source[at];
      if (quoted) {
        if (c === '"') {
          if (source[at + 1] === '"') {
            field += '"';
            at += 2;
          } else {
            quoted = false;
            at += 1;
          }
        } else {
          if (c === '\n') line += 1;
          field += c;
          at += 1;
        }
      } else if (c === '"' && field.trim() === '') {
        quoted = true;
        field = '';
        at += 1;
      } else if (c === separator) {
        fields.push(field);
        field = '';
        at += 1;
      } else if (c === '\n' || c === '\r') {
        at += c === '\r' && source[at + 1] === '\n' ? 2 : 1;
        ended = true;
      } else {
        field += c;
        at += 1;
      }
    }
    fields.push(field);
    if (at >= source.length && !fields.some((f) => f.trim() !== '')) break;
    if (fields.some((f) => f.trim() !== '')) records.push({ line: start, fields });
    line += 1;
    if (records.length > CSV_MAX_LINES + 1) {
      return refuse(start, `в файле больше ${CSV_MAX_LINES} строк`);
    }
    if (at >= source.length) break;
  }
  if (records.length > 0 && HEADER_FIRST.test(records[0].fields[0].trim())) records.shift();
  const lines: ResultLine[] = [];
  for (const record of records) {
    const fields = record.fields.map((f) => f.trim());
    while (fields.length > 3 && fields[fields.length - 1] === '') fields.pop();
    if (fields.length !== 3) {
      const hint =
        separator === ',' && fields.length > 3
          ? ' (результат с запятой возьмите в кавычки или разделяйте поля точкой с запятой)'
          : '';
      return refuse(
        record.line,
        `нужно три поля — номер, место, результат; в строке ${fields.length}${hint}`,
      );
    }
    lines.push({ line: record.line, bib: fields[0], place: fields[1], result: fields[2] });
  }
  if (lines.length === 0) return refuse(null, 'в файле нет ни одной строки результатов');
  return lines;
}

// ---------------------------------------------------------------------------------------------
// Status and times

/** The statuses an organiser sets by hand; the two results statuses come with the results. */
export const SETTABLE_STATUSES: readonly CompetitionStatus[] = [
  'scheduled',
  'running',
  'postponed',
  'cancelled',
];

/** Each status as organisers read it, in the console and in a refusal. */
export const STATUS_NAMES: Record<CompetitionStatus, string> = {
  scheduled: 'Запланировано',
  running: 'Идёт',
  provisional: 'Предварительные результаты',
  official: 'Официальные результаты',
  postponed: 'Перенесено',
  cancelled: 'Отменено',
};

const MOVES: Record<CompetitionStatus, readonly CompetitionStatus[]> = {
  scheduled: ['running', 'postponed', 'cancelled'],
  running: ['scheduled', 'postponed', 'cancelled'],
  postponed: ['scheduled', 'running', 'cancelled'],
  cancelled: ['scheduled'],
  provisional: [],
  official: [],
};

/** Why a session with status `from` cannot be set to `to` by hand, or null when it can. */
export function statusChangeProblem(from: CompetitionStatus, to: CompetitionStatus): string | null {
  if (!SETTABLE_STATUSES.includes(to)) {
    return `статус «${STATUS_NAMES[to]}» ставится публикацией результатов`;
  }
  if (from === to) return `статус уже «${STATUS_NAMES[to]}»`;
  if (from === 'provisional') {
    return 'результаты опубликованы: исправьте их или утвердите';
  }
  if (from === 'official') return 'результаты утверждены: статус не меняется';
  if (!MOVES[from].includes(to)) {
    return `из статуса «${STATUS_NAMES[from]}» нельзя перейти в «${STATUS_NAMES[to]}»`;
  }
  return null;
}

/** Why results cannot be published as provisional now, or null. */
export function publishProblem(status: CompetitionStatus): string | null {
  switch (status) {
    case 'postponed':
      return 'сессия перенесена: сначала назначьте её снова';
    case 'cancelled':
      return 'сессия отменена';
    case 'official':
      return 'результаты уже утверждены';
    default:
      return null;
  }
}

/** Why the results cannot be approved as official now, or null. */
export function approveProblem(status: CompetitionStatus): string | null {
  if (status === 'provisional') return null;
  return status === 'official'
    ? 'результаты уже утверждены'
    : 'нечего утверждать: предварительные результаты не опубликованы';
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

function isDateTime(text: string): boolean {
  const match = DATE_TIME.exec(text);
  if (!match) return false;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60
  );
}

/** Why a session cannot take these times, or null. */
export function timesProblem(
  status: CompetitionStatus,
  start: string,
  finish: string,
): string | null {
  if (status === 'provisional' || status === 'official') {
    return 'результаты опубликованы: время не меняется';
  }
  if (!isDateTime(start)) return 'начало должно читаться ГГГГ-ММ-ДДTчч:мм:сс';
  if (!isDateTime(finish)) return 'окончание должно читаться ГГГГ-ММ-ДДTчч:мм:сс';
  if (finish <= start) return 'окончание раньше начала или совпадает с ним';
  return null;
}

// ---------------------------------------------------------------------------------------------
// Standings

/** A game between two competitors, each side's score (chess: points in halves). */
interface Game {
  a: string;
  b: string;
  sa: number;
  sb: number;
}

interface Tally {
  id: string;
  played: number;
  won: number;
  drawn: number;
  lost: number;
  /** Points in halves (chess) or whole points. */
  points: number;
  for: number;
  against: number;
  opponents: string[];
  /** Position among the competitors as first listed: the last word of an order. */
  first: number;
}

/** Games of the sessions whose results are published, and whether any is provisional. */
function gamesOf(sessions: readonly RuleSession[]): { games: Game[]; provisional: boolean } {
  const games: Game[] = [];
  let provisional = false;
  for (const session of sessions) {
    if (session.kind !== 'paired') continue;
    if (session.status !== 'provisional' && session.status !== 'official') continue;
    const resultOf = new Map(session.results.map((r) => [r.competitorId, r]));
    const pairs = new Map<number, string[]>();
    for (const entry of session.entries) {
      if (entry.pair === undefined) continue;
      pairs.set(entry.pair, [...(pairs.get(entry.pair) ?? []), entry.competitorId]);
    }
    for (const [a, b] of pairs.values()) {
      const ra = resultOf.get(a);
      const rb = resultOf.get(b);
      if (b === undefined || !ra || !rb) continue;
      let sa: number | null;
      let sb: number | null;
      if (session.sport === 'chess') {
        sa = readChess(ra.result);
        sb = readChess(rb.result);
      } else {
        const score = readPairScore(ra.result);
        [sa, sb] = score ?? [null, null];
      }
      if (sa === null || sb === null) continue;
      games.push({ a, b, sa, sb });
      if (session.status === 'provisional') provisional = true;
    }
  }
  return { games, provisional };
}

/** Points of one side of a game, by the sport's rule. */
function pointsFor(sport: CompetitionSport, own: number, theirs: number): number {
  switch (sport) {
    case 'basketball':
    case 'table-tennis':
      return own > theirs ? 2 : 1;
    case 'futsal':
      return own > theirs ? 3 : own === theirs ? 1 : 0;
    case 'volleyball': {
      // 3:0 and 3:1 (2:0) give 3, 3:2 (2:1) gives 2, 2:3 (1:2) gives 1, a heavier loss 0.
      if (own > theirs) return theirs === own - 1 ? 2 : 3;
      return own === theirs - 1 ? 1 : 0;
    }
    case 'chess':
      return own;
    default:
      return 0;
  }
}

function tallies(
  sport: CompetitionSport,
  ids: readonly string[],
  games: readonly Game[],
): Map<string, Tally> {
  const table = new Map<string, Tally>(
    ids.map((id, first) => [
      id,
      {
        id,
        played: 0,
        won: 0,
        drawn: 0,
        lost: 0,
        points: 0,
        for: 0,
        against: 0,
        opponents: [],
        first,
      },
    ]),
  );
  for (const game of games) {
    for (const [own, theirs, me, them] of [
      [game.sa, game.sb, game.a, game.b],
      [game.sb, game.sa, game.b, game.a],
    ] as const) {
      const tally = table.get(me);
      if (!tally || !table.has(them)) continue;
      tally.played += 1;
      if (own > theirs) tally.won += 1;
      else if (own < theirs) tally.lost += 1;
      else tally.drawn += 1;
      tally.points += pointsFor(sport, own, theirs);
      tally.for += own;
      tally.against += theirs;
      tally.opponents.push(them);
    }
  }
  return table;
}

/** Higher first; a ratio with nothing against counts above every other. */
const ratio = (t: Tally) => (t.against === 0 ? (t.for === 0 ? 0 : Infinity) : t.for / t.against);

type Key = (t: Tally) => number;

function byKeys(keys: readonly Key[]): (a: Tally, b: Tally) => number {
  return (a, b) => {
    for (const key of keys) {
      const d = key(b) - key(a);
      if (d !== 0 && !Number.isNaN(d)) return d > 0 ? 1 : -1;
    }
    return a.first - b.first;
  };
}

/**
 * Orders the table by `primary`; within each block tied on it, by a table of the games among
 * the block alone (`headToHead` keys), then by the `overall` keys of the whole table.
 */
function order(
  sport: CompetitionSport,
  table: Map<string, Tally>,
  games: readonly Game[],
  primary: readonly Key[],
  headToHead: readonly Key[],
  overall: readonly Key[],
): Tally[] {
  const sorted = [...table.values()].sort(byKeys(primary));
  const result: Tally[] = [];
  let at = 0;
  while (at < sorted.length) {
    let end = at + 1;
    while (end < sorted.length && primary.every((key) => key(sorted[at]) === key(sorted[end]))) {
      end += 1;
    }
    const block = sorted.slice(at, end);
    if (block.length > 1 && headToHead.length > 0) {
      const ids = new Set(block.map((t) => t.id));
      const among = tallies(
        sport,
        block.map((t) => t.id),
        games.filter((g) => ids.has(g.a) && ids.has(g.b)),
      );
      const keyed = block.map((t) => ({ t, h: among.get(t.id) as Tally }));
      keyed.sort((x, y) => {
        for (const key of headToHead) {
          const d = key(y.h) - key(x.h);
          if (d !== 0 && !Number.isNaN(d)) return d > 0 ? 1 : -1;
        }
        return byKeys(overall)(x.t, y.t);
      });
      result.push(...keyed.map((k) => k.t));
    } else {
      result.push(...block.sort(byKeys(overall)));
    }
    at = end;
  }
  return result;
}

const points: Key = (t) => t.points;
const difference: Key = (t) => t.for - t.against;
const scored: Key = (t) => t.for;
const wins: Key = (t) => t.won;

/**
 * The standings of a group (team sports) or a section (chess): every competitor of its sessions'
 * start lists, with the games of the sessions whose results are published (provisional ones
 * included, and said so). Points and order:
 * - basketball: a win 2, a loss 1; then the games among the tied (points, difference, scored),
 *   then the difference and the points scored of all games;
 * - volleyball: wins first; then points (3:0 and 3:1 give 3, 3:2 gives 2, 2:3 gives 1), the ratio
 *   of sets, then the games among the tied (points);
 * - futsal: a win 3, a draw 1; then the games among the tied (points, goal difference, goals),
 *   then the goal difference and goals of all games;
 * - table tennis: a win 2, a loss 1; then the games among the tied (points, ratio of matches), then
 *   the ratio of matches of all games;
 * - chess: a win 1, a draw ½; then the Buchholz (the opponents' points added up), then wins.
 * Places run 1, 2, 3… in that order; a tie on every rule keeps the order of the start lists.
 */
export function standingsOf(
  sport: CompetitionSport,
  sessions: readonly RuleSession[],
): { rows: CompetitionStandingRow[]; provisional: boolean } {
  const ids: string[] = [];
  const known = new Set<string>();
  for (const session of sessions) {
    for (const entry of session.entries) {
      if (!known.has(entry.competitorId)) {
        known.add(entry.competitorId);
        ids.push(entry.competitorId);
      }
    }
  }
  const { games, provisional } = gamesOf(sessions);
  const table = tallies(sport, ids, games);
  let ordered: Tally[];
  let buchholz: Map<string, number> | null = null;
  switch (sport) {
    // Basketball and futsal order their tables by the same rules.
    case 'basketball':
    case 'futsal':
      ordered = order(
        sport,
        table,
        games,
        [points],
        [points, difference, scored],
        [difference, scored],
      );
      break;
    case 'volleyball':
      ordered = order(sport, table, games, [wins, points, ratio], [points], []);
      break;
    case 'table-tennis':
      ordered = order(sport, table, games, [points], [points, ratio], [ratio]);
      break;
    case 'chess': {
      const sums = new Map<string, number>();
      for (const tally of table.values()) {
        sums.set(
          tally.id,
          tally.opponents.reduce((sum, id) => sum + (table.get(id)?.points ?? 0), 0),
        );
      }
      buchholz = sums;
      const bh: Key = (t) => sums.get(t.id) ?? 0;
      ordered = order(sport, table, games, [points, bh, wins], [], []);
      break;
    }
    default:
      ordered = [...table.values()];
  }
  const rows = ordered.map((t, index): CompetitionStandingRow => {
    const row: CompetitionStandingRow = {
      competitorId: t.id,
      place: index + 1,
      played: t.played,
      won: t.won,
      drawn: t.drawn,
      lost: t.lost,
      points: sport === 'chess' ? halvesText(t.points) : String(t.points),
    };
    if (buchholz) row.tiebreak = halvesText(buchholz.get(t.id) ?? 0);
    else row.score = `${t.for}:${t.against}`;
    return row;
  });
  return { rows, provisional };
}
