/**
 * The competitions' rules for the screens, pure functions over the day lists: the days with
 * their sessions (a sport chosen, a search typed), what changed between two lists ("Изменено"),
 * which sessions have results the participant has not seen ("Новые результаты"), and the order
 * results and start lists are shown in. The search index and the days of a list are made once per
 * list and kept while that list lives.
 */
import type {
  CompetitionResult,
  CompetitionsAnswer,
  CompetitionSessionSummary,
  CompetitionSport,
  Competitor,
} from '../../wire/competitions';
import { SECONDS_PER_DAY, timeOfDay, wallClockKey } from '../../wire/dateTime';
import { foldForSearch, queryWords } from './search';

/** One session as a row shows it. */
export interface CompetitionRowModel {
  session: CompetitionSessionSummary;
  /** "HH:mm" of the start and the finish. */
  start: string;
  finish: string;
  startKey: number;
  finishKey: number;
}

export interface CompetitionDay {
  /** The day counted from 1 January 1970 (of the wall-clock start); NaN for undated sessions. */
  day: number;
  sessions: CompetitionRowModel[];
}

/** The members that show a session moved: its times and its venue. */
const PLACE_AND_TIME = ['dateTimeStart', 'dateTimeFinish', 'placeRus'] as const;
const CALLED_OFF = new Set(['postponed', 'cancelled']);

/** Whether a session moved, or was postponed or cancelled (or brought back), between two answers. */
export function competitionMoved(
  before: CompetitionSessionSummary,
  after: CompetitionSessionSummary,
): boolean {
  if (PLACE_AND_TIME.some((key) => before[key] !== after[key])) return true;
  return (
    before.status !== after.status &&
    (CALLED_OFF.has(before.status) || CALLED_OFF.has(after.status))
  );
}

/** The sessions of `after` that moved since `before` (none when there was no list before). */
export function movedCompetitions(
  before: CompetitionsAnswer | null,
  after: CompetitionsAnswer,
): string[] {
  if (before == null) return [];
  const old = new Map(before.sessions.map((s) => [s.id, s]));
  const moved: string[] = [];
  for (const session of after.sessions) {
    const was = old.get(session.id);
    if (was != null && competitionMoved(was, session)) moved.push(session.id);
  }
  return moved;
}

/** Whether the session has results the participant has not seen. */
export function hasNewResults(
  session: Pick<CompetitionSessionSummary, 'id' | 'resultsAt'>,
  seen: Readonly<Record<string, string | null>>,
): boolean {
  return session.resultsAt != null && session.resultsAt !== (seen[session.id] ?? null);
}

/** Each session's searchable texts, folded: its names, its sport, its competitors, their delegations. */
function buildIndex(list: CompetitionsAnswer): Map<string, string> {
  const competitors = new Map<string, Competitor>(list.competitors.map((c) => [c.id, c]));
  const sports = new Map(list.sports.map((s) => [s.id, s]));
  const delegations = new Map(list.delegations.map((d) => [d.id, d]));
  const names = (record: { nameRus?: string; nameEng?: string; nameAra?: string } | undefined) =>
    record == null ? [] : [record.nameRus, record.nameEng, record.nameAra];
  const index = new Map<string, string>();
  for (const session of list.sessions) {
    const texts: (string | undefined)[] = [
      session.disciplineRus,
      session.disciplineEng,
      session.disciplineAra,
      session.roundRus,
      session.roundEng,
      session.roundAra,
      ...names(sports.get(session.sport)),
    ];
    for (const id of session.competitorIds) {
      const competitor = competitors.get(id);
      if (competitor == null) continue;
      texts.push(...names(competitor), ...names(delegations.get(competitor.delegationId)));
      for (const member of competitor.memberIds ?? []) texts.push(competitors.get(member)?.nameRus);
    }
    index.set(
      session.id,
      texts
        .filter((t): t is string => typeof t === 'string' && t !== '')
        .map(foldForSearch)
        .join('\n'),
    );
  }
  return index;
}

const indexes = new WeakMap<CompetitionsAnswer, Map<string, string>>();
const allDays = new WeakMap<CompetitionsAnswer, CompetitionDay[]>();

/** The sessions as days, in calendar order, each in order of start (equal starts as listed). */
function daysOf(sessions: readonly CompetitionSessionSummary[]): CompetitionDay[] {
  const rows = sessions.map((session) => {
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
  const order = (row: CompetitionRowModel) =>
    Number.isNaN(row.startKey) ? Infinity : row.startKey;
  rows.sort((a, b) => (order(a) === order(b) ? 0 : order(a) - order(b)));
  const days: CompetitionDay[] = [];
  for (const row of rows) {
    const day = Math.floor(row.startKey / SECONDS_PER_DAY);
    const last = days[days.length - 1];
    if (last != null && (last.day === day || (Number.isNaN(day) && Number.isNaN(last.day)))) {
      last.sessions.push(row);
    } else {
      days.push({ day, sessions: [row] });
    }
  }
  return days;
}

export interface CompetitionFilter {
  /** One sport only; null or absent for all. */
  sport?: CompetitionSport | null;
  /** Every word must be found in the session's names, sport, competitors or delegations. */
  query?: string;
}

/**
 * The days of a list with a sport chosen and a search typed. With neither, the same days for the
 * same list (kept); a day without a session left after the filter is left out.
 */
export function competitionDays(
  list: CompetitionsAnswer,
  filter: CompetitionFilter = {},
): CompetitionDay[] {
  let days = allDays.get(list);
  if (days == null) {
    days = daysOf(list.sessions);
    allDays.set(list, days);
  }
  const words = queryWords(filter.query ?? '');
  const sport = filter.sport ?? null;
  if (words.length === 0 && sport == null) return days;
  let index = indexes.get(list);
  if (index == null && words.length > 0) {
    index = buildIndex(list);
    indexes.set(list, index);
  }
  const keep = (row: CompetitionRowModel) => {
    if (sport != null && row.session.sport !== sport) return false;
    if (words.length === 0) return true;
    const haystack = index?.get(row.session.id) ?? '';
    return words.every((word) => haystack.includes(word));
  };
  const filtered: CompetitionDay[] = [];
  for (const day of days) {
    const sessions = day.sessions.filter(keep);
    if (sessions.length > 0) filtered.push({ day: day.day, sessions });
  }
  return filtered;
}

/** Results in the order shown: by place, entries without a place after, each as they came. */
export function resultsInOrder(results: readonly CompetitionResult[]): CompetitionResult[] {
  const rank = (r: CompetitionResult) => (r.place == null ? Infinity : r.place);
  return results
    .map((result, at) => ({ result, at }))
    .sort((a, b) => rank(a.result) - rank(b.result) || a.at - b.at)
    .map(({ result }) => result);
}

const competitorMaps = new WeakMap<CompetitionsAnswer, Map<string, Competitor>>();

/** The list's competitors by id (made once per list). */
export function competitorsOf(list: CompetitionsAnswer): ReadonlyMap<string, Competitor> {
  let map = competitorMaps.get(list);
  if (map == null) {
    map = new Map(list.competitors.map((c) => [c.id, c]));
    competitorMaps.set(list, map);
  }
  return map;
}
