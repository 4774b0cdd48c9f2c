/**
 * Following: a participant's own list of the athletes, teams and delegations they follow, kept on
 * the event server, and the rule of which sessions and entries a list covers. The app and the demo
 * server read the same rule, so the timeline on the phone and whatever the server builds from a
 * participant's list (a calendar feed) name the same sessions. Plain types and pure functions;
 * this file imports neither the app nor the server.
 *
 * A list is a participant's own: the server answers it to that participant alone and never says
 * who follows whom.
 */
import type {
  CompetitionSessionSummary,
  CompetitionSport,
  CompetitionTexts,
  Competitor,
} from './competitions';
import type { FollowKind, FollowRecord } from './followRecords';
import { type CalendarSegment, type IcsEvent, programmeItemEntry } from './ics';

export {
  FOLLOW_KINDS,
  FOLLOW_LIMIT,
  FOLLOW_MARKS,
  type FollowKind,
  type FollowRecord,
  nextFollowMark,
  sameFollow,
} from './followRecords';

/**
 * One entry of a session that a follow covers: the entry's competitor, the follow, and, when the
 * entry is a team and the follow one of its athletes, that athlete.
 */
export interface FollowedEntry {
  competitorId: string;
  follow: FollowRecord;
  athleteId?: string;
}

/** A session in which a followed athlete, team or delegation competes, with the entries it covers. */
export interface FollowedSession<S extends CompetitionSessionSummary = CompetitionSessionSummary> {
  session: S;
  entries: FollowedEntry[];
}

const key = (kind: FollowKind, id: string) => `${kind}:${id}`;

/**
 * The entries of a start list that a list of follows covers, in start-list order. An entry counts
 * once, under its most particular follow: the competitor itself, else a followed athlete of a
 * team (each followed athlete of one team is an entry of its own: two children in one team are
 * two), else the entry's delegation.
 */
export function followedEntries(
  competitorIds: readonly string[],
  follows: readonly FollowRecord[],
  competitor: (id: string) => Competitor | undefined,
): FollowedEntry[] {
  if (follows.length === 0) return [];
  const byKey = new Map(follows.map((f) => [key(f.kind, f.id), f]));
  const out: FollowedEntry[] = [];
  const seen = new Set<string>();
  for (const competitorId of competitorIds) {
    if (seen.has(competitorId)) continue;
    seen.add(competitorId);
    const own = byKey.get(key('competitor', competitorId));
    if (own) {
      out.push({ competitorId, follow: own });
      continue;
    }
    const record = competitor(competitorId);
    const members = (record?.memberIds ?? [])
      .map((athleteId) => ({ athleteId, follow: byKey.get(key('competitor', athleteId)) }))
      .filter((m): m is { athleteId: string; follow: FollowRecord } => m.follow !== undefined);
    if (members.length > 0) {
      for (const m of members) out.push({ competitorId, follow: m.follow, athleteId: m.athleteId });
      continue;
    }
    const delegation = record ? byKey.get(key('delegation', record.delegationId)) : undefined;
    if (delegation) out.push({ competitorId, follow: delegation });
  }
  return out;
}

/**
 * The sessions a list of follows covers, each once with its covered entries, by start and then
 * by id (a cancelled session too: the participant is to know it will not take place).
 */
export function followedSessions<S extends CompetitionSessionSummary>(
  sessions: readonly S[],
  follows: readonly FollowRecord[],
  competitor: (id: string) => Competitor | undefined,
): FollowedSession<S>[] {
  if (follows.length === 0) return [];
  const out: FollowedSession<S>[] = [];
  for (const session of sessions) {
    const entries = followedEntries(session.competitorIds, follows, competitor);
    if (entries.length > 0) out.push({ session, entries });
  }
  return out.sort(
    (a, b) =>
      a.session.dateTimeStart.localeCompare(b.session.dateTimeStart) ||
      (a.session.id < b.session.id ? -1 : a.session.id > b.session.id ? 1 : 0),
  );
}

/** Where a followed session's calendar entries say they come from (their uids' middle piece). */
export const FOLLOWED_SEGMENT = 'competitions' satisfies CalendarSegment;

/** The names a followed session's title is made of, as the competitions' lists give them. */
export interface FollowedNames {
  competitor(id: string): Competitor | undefined;
  delegation(id: string): CompetitionTexts | undefined;
  sport(id: CompetitionSport): CompetitionTexts | undefined;
}

/** A text of `record` in one language, falling back to English, then Russian. */
const named = (record: CompetitionTexts | undefined, suffix: 'Rus' | 'Eng' | 'Ara') =>
  record == null ? '' : record[`name${suffix}`] || record.nameEng || record.nameRus || '';

/** Who a followed entry's label names: the followed athlete, team or delegation. */
export function followedLabel(
  entry: FollowedEntry,
  names: FollowedNames,
): CompetitionTexts | undefined {
  return entry.follow.kind === 'delegation'
    ? names.delegation(entry.follow.id)
    : names.competitor(entry.follow.id);
}

/**
 * A followed session's title in one language: the followed names, each follow once in start-list
 * order, then the sport, the discipline and the round: "Иванова А., Идельград — Плавание · 50 м
 * вольный стиль, девушки 10–11 лет, Финал". What the personal schedule, a reminder and a
 * calendar entry call it.
 */
export function followedSessionTitle(
  followed: FollowedSession,
  names: FollowedNames,
  suffix: 'Rus' | 'Eng' | 'Ara',
): string {
  const seen = new Set<string>();
  const who: string[] = [];
  for (const entry of followed.entries) {
    const key = `${entry.follow.kind}:${entry.follow.id}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const label = named(followedLabel(entry, names), suffix);
    if (label !== '') who.push(label);
  }
  const { session } = followed;
  const what = [named(names.sport(session.sport), suffix), session[`discipline${suffix}`]]
    .filter(Boolean)
    .join(' · ');
  const round = session[`round${suffix}`];
  const title = round ? `${what}, ${round}` : what;
  return who.length > 0 ? `${who.join(', ')} — ${title}` : title;
}

/**
 * A followed session's calendar entry: its Russian title (`followedSessionTitle`) and venue, its
 * times as instants of the event's clock `zone`, and a uid of the event, "competitions" and the
 * session's id, the same in the app's file and in a feed, also after the session moves. None for
 * a session that does not take place at its times (postponed, cancelled) or whose times cannot
 * be read.
 */
export function followedSessionEntry(
  followed: FollowedSession,
  names: FollowedNames,
  eventId: unknown,
  zone: string,
): IcsEvent | null {
  const { session } = followed;
  if (session.status === 'postponed' || session.status === 'cancelled') return null;
  return programmeItemEntry(
    {
      id: session.id,
      nameRus: followedSessionTitle(followed, names, 'Rus'),
      placeRus: session.placeRus,
      dateTimeStart: session.dateTimeStart,
      dateTimeFinish: session.dateTimeFinish,
    },
    eventId,
    FOLLOWED_SEGMENT,
    zone,
  );
}
