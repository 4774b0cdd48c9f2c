/**
 * The followed sessions in the personal schedule: the sessions of the competitions in which a
 * followed athlete, team or delegation competes, as items of the personal schedule's one list of
 * days beside both programmes' items, and what changed in them since the participant's device
 * last looked (a result published or made official, a session moved, postponed or cancelled).
 * Pure functions over the competitions' day lists and the participant's follows.
 */
import type {
  CompetitionResult,
  CompetitionsAnswer,
  CompetitionSessionSummary,
  CompetitionStatus,
  Competitor,
} from '../../wire/competitions';
import {
  type FollowedEntry,
  type FollowedNames,
  type FollowedSession,
  followedSessions,
  followedSessionTitle,
  type FollowRecord,
} from '../../wire/follows';
import type { ProgrammeItem } from '../core/store';
import type { FollowedSeen, FollowNews } from '../core/store/slices/follows';
import type { ScheduleEntry } from './scheduleDays';

/** The kind of a followed session among the personal schedule's items (`ScheduleEvent.kind`). */
export const FOLLOWED_KIND = 'competitions';

const LANGS = ['Rus', 'Eng', 'Ara'] as const;

/**
 * A followed session as an item of the personal schedule: the session's id, times and venue; its
 * name, in each language, the followed names and then the sport, the discipline and the round
 * ("Иванова А., Петров Б. — Плавание · 50 м вольный стиль, девушки 10–11 лет, Финал"), so a
 * reminder, the now-and-next card, an overlap line and a calendar entry say whose start it is.
 */
export interface FollowedItem extends ProgrammeItem {
  id: string;
  status: CompetitionStatus;
  followed: FollowedSession;
}

/** Whether a followed session still takes place at its times (not postponed, not cancelled). */
export const takesPlace = (status: CompetitionStatus): boolean =>
  status !== 'cancelled' && status !== 'postponed';

/** The list's look-ups of the names a followed session's title and marks are made of. */
const indexes = new WeakMap<CompetitionsAnswer, FollowedNames>();

/** The list's competitors, delegations and sports by id (made once per list). */
export function namesOf(list: CompetitionsAnswer): FollowedNames {
  let index = indexes.get(list);
  if (index == null) {
    const competitors = new Map<string, Competitor>(list.competitors.map((c) => [c.id, c]));
    const delegations = new Map(list.delegations.map((d) => [d.id, d]));
    const sports = new Map(list.sports.map((s) => [s.id, s]));
    index = {
      competitor: (id) => competitors.get(id),
      delegation: (id) => delegations.get(id),
      sport: (id) => sports.get(id),
    };
    indexes.set(list, index);
  }
  return index;
}

function itemOf(followed: FollowedSession, names: FollowedNames): FollowedItem {
  const { session } = followed;
  const item: FollowedItem = {
    id: session.id,
    dateTimeStart: session.dateTimeStart,
    dateTimeFinish: session.dateTimeFinish,
    status: session.status,
    followed,
  };
  for (const suffix of LANGS) {
    item[`name${suffix}`] = followedSessionTitle(followed, names, suffix);
    item[`place${suffix}`] = session[`place${suffix}`];
  }
  return item;
}

const kept = new WeakMap<CompetitionsAnswer, WeakMap<readonly FollowRecord[], FollowedItem[]>>();

/**
 * The followed sessions of the day lists as items of the personal schedule, by start; the same
 * array for the same list and follows (kept while both live). A session in which two followed
 * children compete is one item naming both.
 */
export function followedItems(
  list: CompetitionsAnswer | null,
  follows: readonly FollowRecord[] | null,
): FollowedItem[] {
  if (list == null || follows == null || follows.length === 0) return NONE;
  let byFollows = kept.get(list);
  if (byFollows == null) {
    byFollows = new WeakMap();
    kept.set(list, byFollows);
  }
  let items = byFollows.get(follows);
  if (items == null) {
    const names = namesOf(list);
    const unique = new Map<string, CompetitionSessionSummary>();
    for (const session of list.sessions)
      if (!unique.has(session.id)) unique.set(session.id, session);
    items = followedSessions([...unique.values()], follows, names.competitor).map((followed) =>
      itemOf(followed, names),
    );
    byFollows.set(follows, items);
  }
  return items;
}

const NONE: FollowedItem[] = [];

/**
 * The personal schedule's entries: both programmes' and the followed sessions, as one list for
 * `mapScheduleEntries`, which orders them by day and start (equal starts: the programmes' items
 * first, as listed). Every followed session is there, a cancelled or postponed one too, so that
 * the participant sees it will not take place then.
 */
export function timelineEntries(
  programmes: readonly ScheduleEntry[],
  followed: readonly FollowedItem[],
): ScheduleEntry[] {
  return [...programmes, ...followed.map((item) => ({ item, mine: true, kind: FOLLOWED_KIND }))];
}

/**
 * The followed sessions that take place at their times: what overlaps, the now-and-next card,
 * the reminders and the calendar take of them.
 */
export function followedTakingPlace(items: readonly FollowedItem[]): FollowedItem[] {
  return items.every((item) => takesPlace(item.status))
    ? (items as FollowedItem[])
    : items.filter((item) => takesPlace(item.status));
}

/** A followed entry's line of the results (its team's, for an athlete in a team); null before. */
export function resultOf(
  entry: FollowedEntry,
  results: readonly CompetitionResult[] | null | undefined,
): CompetitionResult | null {
  return results?.find((r) => r.competitorId === entry.competitorId) ?? null;
}

/** Initials for a name's mark: "Иванова А." → "ИА", "Идельград" → "ИД" (two letters at most). */
export function initialsOf(name: string): string {
  const words = name.split(/[\s.-]+/u).filter((w) => /\p{L}/u.test(w));
  if (words.length === 0) return '?';
  const letters =
    words.length === 1 ? [...words[0]].slice(0, 2) : [[...words[0]][0], [...words[1]][0]];
  return letters.join('').toLocaleUpperCase();
}

// --- what changed -----------------------------------------------------------------------------

export type { FollowedSeen, FollowNews };

/**
 * What the device keeps of a session as it stands now, its results as they were kept (first seen:
 * none, when it has none yet; not yet fetched, when it has some).
 */
export function seenOf(session: CompetitionSessionSummary, before?: FollowedSeen): FollowedSeen {
  return {
    dateTimeStart: session.dateTimeStart,
    dateTimeFinish: session.dateTimeFinish,
    placeRus: session.placeRus,
    status: session.status,
    resultsAt: before != null ? before.resultsAt : session.resultsAt,
    // A session without results yet has none to tell apart from the first ones to come.
    results: before != null ? before.results : session.resultsAt == null ? [] : null,
    // What the kept lines were: an approval tells them as official even when unchanged.
    resultsStatus: before != null ? (before.resultsStatus ?? before.status) : session.status,
  };
}

/**
 * The news of a followed session's move, postponement or cancellation since `before` (none for a
 * session the device had not seen followed: following one tells nothing).
 */
export function sessionNews(
  before: FollowedSeen | undefined,
  after: CompetitionSessionSummary,
): FollowNews | null {
  if (before == null) return null;
  const at = `${after.id}@${after.dateTimeStart}/${after.placeRus}/${after.status}`;
  if (after.status === 'cancelled' && before.status !== 'cancelled') {
    return { key: `cancelled:${at}`, kind: 'cancelled', sessionId: after.id };
  }
  if (after.status === 'postponed' && before.status !== 'postponed') {
    return { key: `postponed:${at}`, kind: 'postponed', sessionId: after.id };
  }
  if (
    after.status !== 'cancelled' &&
    after.status !== 'postponed' &&
    (before.dateTimeStart !== after.dateTimeStart ||
      before.dateTimeFinish !== after.dateTimeFinish ||
      before.placeRus !== after.placeRus)
  ) {
    return { key: `moved:${at}`, kind: 'moved', sessionId: after.id };
  }
  return null;
}

/** Whether the device should ask for a followed session's results: it has some not yet fetched. */
export function needsResults(
  seen: FollowedSeen | undefined,
  session: CompetitionSessionSummary,
): boolean {
  if (session.resultsAt == null) return false;
  return seen == null || seen.results == null || seen.resultsAt !== session.resultsAt;
}

/**
 * The news of a session's results just received (`status`, `resultsAt`, every line) for its
 * followed entries, against what the device kept. Results fetched for the first time tell
 * nothing (they were there when the participant began to follow, or before the device looked);
 * a later publication tells each followed entry's line that is new or changed, an approval each
 * line (`official`; a line changed on approval is told as official too). Two followed athletes
 * of one team share its line: it is told once. The lines of a followed delegation come first.
 */
export function resultNews(
  entries: readonly FollowedEntry[],
  before: FollowedSeen | undefined,
  after: {
    id: string;
    status: CompetitionStatus;
    resultsAt: string | null;
    results: readonly CompetitionResult[];
  },
): FollowNews[] {
  if (before == null || before.results == null || after.resultsAt === before.resultsAt) return [];
  const official = after.status === 'official';
  const wasOfficial = (before.resultsStatus ?? before.status) === 'official';
  const news: FollowNews[] = [];
  const told = new Set<string>();
  // A delegation's lines first, the followed athletes' and teams' own after: the newest, which
  // the line at the top of the timeline shows first, is a child's.
  const ordered = [
    ...entries.filter((e) => e.follow.kind === 'delegation'),
    ...entries.filter((e) => e.follow.kind !== 'delegation'),
  ];
  for (const entry of ordered) {
    const line = resultOf(entry, after.results);
    if (line == null) continue;
    const was = resultOf(entry, before.results);
    const same = was != null && was.place === line.place && was.result === line.result;
    if (same && !(official && !wasOfficial)) continue;
    const kind = official ? 'official' : 'result';
    const key = `${kind}:${after.id}:${line.competitorId}:${after.resultsAt}`;
    if (told.has(key)) continue;
    told.add(key);
    news.push({
      key,
      kind,
      sessionId: after.id,
      competitorId: line.competitorId,
      place: line.place,
      result: line.result,
    });
  }
  return news;
}

/** The followed entries' lines of a session's results: what the device keeps of them. */
export function followedLines(
  entries: readonly FollowedEntry[],
  results: readonly CompetitionResult[],
): CompetitionResult[] {
  const ids = new Set(entries.map((e) => e.competitorId));
  return results.filter((r) => ids.has(r.competitorId));
}
