/*
 * Draws one followed session as a row among the day's events. The row is given only an event and
 * looks up the rest by its id: the followed item, the results kept with the follow and the answer
 * of the session's opened page. It settles which results to show and hands them to one line per
 * followed entry, which picks its own result from them. Without the followed item or the
 * competition list nothing is drawn.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CompetitionResult } from '../../../wire/competitions';
import type { FollowedEntry } from '../../../wire/follows';
import type { ProgrammeItem } from '../../core/store';
import { useAppSelector } from '../../core/store/hooks';
import { isolate, type Lang, timeRange } from '../../i18n';
import { hasNewResults } from '../../schedule/competitions';
import { type FollowedItem, namesOf, resultOf } from '../../schedule/follows';
import type { ScheduleEvent } from '../../schedule/scheduleDays';
import type { TimeMark } from '../../schedule/timeMarks';
import { useLang, useTexts } from '../../ui/texts';
import { makeStyles, spacing } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { CompetitionMarks } from '../competitions/CompetitionMarks';
import { isUnderWay } from '../competitions/CompetitionRow';
import { competitionsTexts, textIn } from '../competitions/competitionsTexts';
import { NowMark, OverlapLine } from '../schedule/RowMarks';
import { overlapLine } from '../schedule/rowMarkTexts';
import { FollowMark } from './FollowMark';
import { followsTexts } from './followsTexts';
import { useFollowedItems } from './useFollows';

export interface FollowedSessionRowProps {
  event: ScheduleEvent;
  /**
   * Null and undefined both mean no mark. 'ended' mutes the title, and the value also helps decide
   * whether the session is under way.
   */
  mark: TimeMark | null | undefined;
  overlaps?: readonly ProgrammeItem[];
  /**
   * Called with the session's own id, not with event.id.
   */
  onPress: (id: string) => void;
}

/** "2 место · 32,45" of a ranked session's line, the score alone of a game's. */
function outcomeOf(line: CompetitionResult, ranked: boolean, lang: Lang, place: string): string {
  // A ranked line with place 2 and result "32,45" becomes "2 место · 32,45". With a null place, as
  // for "DNF", the result stands alone, and so does a game's score even when its line carries a
  // place.
  const text = isolate(line.result, lang);
  if (!ranked || line.place == null) return text;
  return `${place.replace('{place}', String(line.place))} · ${text}`;
}

/** One followed entry: its follow's mark, who it is and, once there, its result. */
function EntryLine({
  item,
  entry,
  results,
}: {
  item: FollowedItem;
  entry: FollowedEntry;
  /**
   * The results of the whole session, not of this entry alone; resultOf finds the entry's line
   * among them.
   */
  results: readonly CompetitionResult[] | null | undefined;
}) {
  const styles = useStyles();
  const lang = useLang();
  const t = useTexts(followsTexts);
  const list = useAppSelector((state) => state.competitions.list);
  if (list == null) return null;
  const names = namesOf(list);
  // The mark and the text can name different things: for an athlete covered by a followed
  // delegation, the mark has the delegation's initials while the text names the athlete.
  const followed =
    entry.follow.kind === 'delegation'
      ? names.delegation(entry.follow.id)
      : names.competitor(entry.follow.id);
  // Who the line is of: the followed athlete (in a team too), else the entry itself.
  const who = names.competitor(entry.athleteId ?? entry.competitorId);
  const name = textIn(who, 'name', lang);
  // With no line yet, just the name is drawn; the dash is part of the result's text, so it does
  // not hang after a name without one.
  const line = resultOf(entry, results);
  return (
    <View style={styles.entry} testID="followed-entry">
      <FollowMark follow={entry.follow} name={textIn(followed, 'name', lang)} />
      <Text style={styles.who}>
        {isolate(name, lang)}
        {line != null && (
          <Text style={styles.result} testID="followed-result">
            {` — ${outcomeOf(line, item.followed.session.kind === 'ranked', lang, t.Place)}`}
          </Text>
        )}
      </Text>
    </View>
  );
}

/**
 * A followed session in the personal schedule: time ("Сейчас" while under way) and venue, the
 * sport, discipline and round, each followed entry with its mark and, once there, its result and
 * place; the session's status when it is more than scheduled, "Изменено" and "Новые результаты",
 * and the overlap line. A press opens the session's page.
 */
export const FollowedSessionRow = memo(function FollowedSessionRow({
  event,
  mark,
  overlaps,
  onPress,
}: FollowedSessionRowProps) {
  // The row is memoised, so a parent's render with the same props, onPress included, skips it.
  // Changes in the store still reach it through the hooks below, which is why they are read here
  // and not passed in.
  const styles = useStyles();
  const lang = useLang();
  const t = useTexts(competitionsTexts);
  const items = useFollowedItems();
  // The event must carry the id of its followed item, as this is the one link between the two. No
  // match leaves item undefined, and the row then draws nothing.
  const item = items.find((i) => i.id === event.id);
  const list = useAppSelector((state) => state.competitions.list);
  const kept = useAppSelector((state) => state.follows.seen[String(event.id)]?.results);
  // This answer is used only when its resultsAt is equal to the session's and not null. A page
  // opened before publication still has null there while the session has, say, 08:05, so the kept
  // lines are shown; once both hold 08:05 the page's results take over.
  const opened = useAppSelector((state) => state.competitions.sessions[String(event.id)]?.answer);
  // Comparing with true turns a missing key into false.
  const changed = useAppSelector((state) => state.competitions.changed[String(event.id)] === true);
  const seen = useAppSelector((state) => state.competitions.seen);
  // This return has to stay below the hooks: React needs the same hooks called in the same order
  // on each render, and the item or the list may be absent in one render and present in the next.
  if (item == null || list == null) return null;
  const { session } = item.followed;
  const sport = list.sports.find((s) => s.id === session.sport);
  const title = `${textIn(sport, 'name', lang)} · ${textIn(session, 'discipline', lang)}`;
  const round = textIn(session, 'round', lang);
  // The session's status counts as well as the mark from the clock, so the mark alone does not
  // make the row say "Сейчас".
  const now = isUnderWay(session.status, mark ?? null) ? 'now' : null;
  // A cancelled session is muted like an ended one, even when its time has not come yet.
  const over = mark === 'ended' || session.status === 'cancelled';
  // The page's answer when it holds the results the day lists now give, else the lines kept.
  const results =
    opened != null && session.resultsAt != null && opened.resultsAt === session.resultsAt
      ? opened.results
      : kept;
  const overlap = overlaps != null ? overlapLine(overlaps, lang) : '';
  const place = textIn(session, 'place', lang);
  return (
    <Touchable
      onPress={() => onPress(session.id)}
      accessibilityRole="button"
      style={styles.row}
      testID="followed-row"
    >
      <Text style={styles.note}>
        {timeRange(event.dateTimeStart, event.dateTimeFinish, lang)}
        <NowMark mark={now} />
        {`     ${isolate(place, lang)}`}
      </Text>
      <Text style={[styles.name, over && styles.muted]} numberOfLines={2}>
        {title}
      </Text>
      {round !== '' && <Text style={styles.round}>{round}</Text>}
      {item.followed.entries.map((entry) => (
        <EntryLine
          key={`${entry.competitorId}:${entry.athleteId ?? ''}`}
          item={item}
          entry={entry}
          results={results}
        />
      ))}
      <View style={styles.marks}>
        {session.status !== 'scheduled' && (
          <Text style={[styles.status, session.status === 'cancelled' && styles.alert]}>
            {t[session.status]}
          </Text>
        )}
        <CompetitionMarks changed={changed} newResults={hasNewResults(session, seen)} />
      </View>
      <OverlapLine text={overlap} />
    </Touchable>
  );
});

/**
 * The who style takes the width left beside the mark, so a long name with its result wraps there
 * instead of running past the row's edge.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  row: {
    paddingVertical: 10,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  note: { color: colors.note, fontSize: fontSizes.caption, marginBottom: spacing.xs },
  name: { color: colors.text, fontSize: fontSizes.body },
  muted: { color: colors.note },
  round: { color: colors.text, fontSize: fontSizes.caption, marginTop: 2 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xs },
  who: { flex: 1, color: colors.text, fontSize: fontSizes.note },
  result: { fontWeight: 'bold' },
  marks: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.xs,
  },
  status: { color: colors.note, fontSize: fontSizes.caption },
  alert: { color: colors.danger },
}));
