/**
 * The three sections of a session's page: the start list, the results and the standings, as
 * plain lines (a session has tens of entries, drawn at once inside the page's scroll).
 */
import { StyleSheet, Text, View } from 'react-native';

import type {
  CompetitionEntry,
  CompetitionResult,
  CompetitionSessionAnswer,
  CompetitionStandings,
} from '../../../wire/competitions';
import { isolate } from '../../i18n';
import { resultsInOrder } from '../../schedule/competitions';
import { useLang, useTexts } from '../../ui/texts';
import { makeStyles, spacing } from '../../ui/theme';
import { LineFollow } from '../follows/LineFollow';
import type { NamedCompetitor } from './competitionNames';
import { competitionsTexts, numbered, textIn } from './competitionsTexts';

/**
 * Supplied by the caller, so nothing here looks names up. It must return an object for every id,
 * as the name and delegation are read without a check; an empty delegation means there is none to
 * draw.
 */
type Namer = (id: string) => NamedCompetitor;

function Empty({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.empty} testID="competition-empty">
      {text}
    </Text>
  );
}

/**
 * One line: a lead (place, lane) with a note under it (the start number), the name with its
 * delegation, and a result at the end.
 */
function Line({
  lead,
  under,
  competitorId,
  who,
  result,
}: {
  /**
   * May be empty: the box keeps its fixed width, so names stay in line under each other.
   */
  lead: string;
  under?: string;
  competitorId: string;
  who: NamedCompetitor;
  /**
   * Undefined leaves the text out, while an empty string still draws an empty one.
   */
  result?: string;
}) {
  const styles = useStyles();
  const lang = useLang();
  // Names, delegations and results are isolated because they may run in another direction than the
  // screen's language. `LineFollow` gets the name as it is, without the isolating step.
  return (
    <View style={styles.line} testID="competition-line">
      <View style={styles.leadBox}>
        <Text style={styles.leadText}>{lead}</Text>
        {under != null && <Text style={styles.note}>{under}</Text>}
      </View>
      <View style={styles.who}>
        <Text style={styles.name}>{isolate(who.name, lang)}</Text>
        {who.delegation !== '' && <Text style={styles.note}>{isolate(who.delegation, lang)}</Text>}
      </View>
      {result != null && <Text style={styles.result}>{isolate(result, lang)}</Text>}
      <LineFollow competitorId={competitorId} name={who.name} />
    </View>
  );
}

/** Entries grouped by heat, or by pair, each group under its heading; one group when neither. */
function groupsOf(
  session: Pick<CompetitionSessionAnswer, 'kind' | 'sport' | 'entries'>,
  heading: (group: number) => string,
): { title: string; entries: CompetitionEntry[] }[] {
  // The key is the number of the heat or pair; 0 collects the entries that have neither.
  const groups = new Map<number, CompetitionEntry[]>();
  for (const entry of session.entries) {
    // The kind of session decides which number counts: in a paired one the heat is ignored even if
    // set, and in any other the pair is.
    const group = (session.kind === 'paired' ? entry.pair : entry.heat) ?? 0;
    groups.set(group, [...(groups.get(group) ?? []), entry]);
  }
  // Entries without a lane get Infinity and so sort behind those that have one.
  const lane = (e: CompetitionEntry) => e.lane ?? Infinity;
  // Groups are ordered as numbers, so 10 comes after 9, and group 0 comes first without a title.
  // Equal lanes are tested before subtracting because Infinity - Infinity is NaN, which is no
  // usable order. Lanes 4, none, 2, none become 2, 4, none, none, and the two without a lane keep
  // the order they came in, as the sort is stable.
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([group, entries]) => ({
      title: group > 0 ? heading(group) : '',
      entries: [...entries].sort((a, b) => (lane(a) === lane(b) ? 0 : lane(a) - lane(b))),
    }));
}

export function CompetitionStartList({
  session,
  nameOf,
}: {
  session: Pick<CompetitionSessionAnswer, 'kind' | 'sport' | 'entries'>;
  nameOf: Namer;
}) {
  const styles = useStyles();
  const t = useTexts(competitionsTexts);
  if (session.entries.length === 0) return <Empty text={t.NoStartList} />;
  // Used for paired sessions only: chess has boards, and every other sport falls under the word
  // for a game.
  const pairTitle = session.sport === 'chess' ? t.Board : t.Game;
  const groups = groupsOf(session, (n) =>
    numbered(session.kind === 'paired' ? pairTitle : t.Heat, n),
  );
  // With a lane, the lane leads and the start number goes beneath it; without one, the start
  // number moves up to lead and nothing stands below. The competitor's id is the React key, so a
  // competitor may appear only once in a group.
  return (
    <View>
      {groups.map((group, g) => (
        <View key={g}>
          {group.title !== '' && <Text style={styles.group}>{group.title}</Text>}
          {group.entries.map((entry) => (
            <Line
              key={entry.competitorId}
              lead={entry.lane != null ? numbered(t.Lane, entry.lane) : numbered(t.Bib, entry.bib)}
              under={entry.lane != null ? numbered(t.Bib, entry.bib) : undefined}
              competitorId={entry.competitorId}
              who={nameOf(entry.competitorId)}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

export function CompetitionResults({
  session,
  nameOf,
}: {
  session: Pick<CompetitionSessionAnswer, 'kind' | 'sport' | 'entries' | 'results' | 'status'>;
  nameOf: Namer;
}) {
  const styles = useStyles();
  const t = useTexts(competitionsTexts);
  // The status decides, not the data: results that are already there stay hidden under any status
  // but these two.
  const shown = session.status === 'provisional' || session.status === 'official';
  if (!shown || session.results.length === 0) return <Empty text={t.NoResults} />;
  const label = session.status === 'official' ? t.Official : t.Provisional;
  // Serves the paired layout, which starts from the entries and looks up each one's result. If a
  // competitor had two results, the later would win.
  const byId = new Map(session.results.map((r) => [r.competitorId, r]));
  // A result may come without a place, which is shown as a dash; the test is for null or
  // undefined, so it does not depend on the number's value.
  const lead = (r: CompetitionResult) => (r.place != null ? String(r.place) : '—');
  let body;
  // Paired sessions are drawn from the entries, so opponents stay together under their board or
  // game and one without a result still gets a line, with its place and result blank. Other
  // sessions are drawn from the results, so an entry without one does not appear.
  if (session.kind === 'paired') {
    const pairTitle = session.sport === 'chess' ? t.Board : t.Game;
    body = groupsOf(session, (n) => numbered(pairTitle, n)).map((group, g) => (
      <View key={g}>
        {group.title !== '' && <Text style={styles.group}>{group.title}</Text>}
        {group.entries.map((entry) => {
          const result = byId.get(entry.competitorId);
          return (
            <Line
              key={entry.competitorId}
              lead={result != null ? lead(result) : ''}
              competitorId={entry.competitorId}
              who={nameOf(entry.competitorId)}
              result={result?.result ?? ''}
            />
          );
        })}
      </View>
    ));
  } else {
    // No headings here: all heats run together in the one order that `resultsInOrder` gives.
    body = resultsInOrder(session.results).map((result) => (
      <Line
        key={result.competitorId}
        lead={lead(result)}
        competitorId={result.competitorId}
        who={nameOf(result.competitorId)}
        result={result.result}
      />
    ));
  }
  return (
    <View>
      <Text style={styles.state} testID="results-state">
        {label}
      </Text>
      {body}
    </View>
  );
}

export function CompetitionStandingsTable({
  standings,
  nameOf,
}: {
  standings: CompetitionStandings;
  nameOf: Namer;
}) {
  const styles = useStyles();
  const lang = useLang();
  const t = useTexts(competitionsTexts);
  // One row with a tiebreak, even of 0, is enough to add the column for the whole table; rows
  // without one then get an empty cell, so the columns still line up.
  const chess = standings.rows.some((row) => row.tiebreak != null);
  // The order must match the list of figures in each row below, where index 4, the points, is set
  // in bold. The headings also serve as React keys, so the five texts must differ from each other
  // in every language.
  const columns = [t.Played, t.Won, t.Drawn, t.Lost, t.Points];
  // The heading row repeats the rows' layout: the fixed lead box, an empty stretching box where
  // the names go, then the fixed cells. Without the empty box the headings would not stand over
  // their figures.
  return (
    <View>
      <Text style={styles.group}>{isolate(textIn(standings, 'name', lang), lang)}</Text>
      {standings.provisional && <Text style={styles.state}>{t.Provisional}</Text>}
      <View style={[styles.line, styles.head]}>
        <Text style={styles.leadBox}>{t.Place}</Text>
        <View style={styles.who} />
        {columns.map((c) => (
          <Text key={c} style={styles.cell}>
            {c}
          </Text>
        ))}
        {chess && <Text style={styles.cell}>{t.Buchholz}</Text>}
      </View>
      {standings.rows.map((row) => {
        const who = nameOf(row.competitorId);
        // The figures in words, for screen readers. The row's data is one accessible element whose
        // label replaces the separate cells, so the long words are used and not the short
        // headings: 3 played, 2 won, 1 drawn, 0 lost and 5 points are read as one phrase after the
        // place and name. The follow control stands outside that element, so it can still be
        // reached by itself.
        const said = `${t.PlayedLong} ${row.played}, ${t.WonLong} ${row.won}, ${t.DrawnLong} ${row.drawn}, ${t.LostLong} ${row.lost}, ${t.PointsLong} ${row.points}`;
        return (
          <View key={row.competitorId} style={styles.standingsRow}>
            <View
              style={styles.standingsData}
              testID="standings-row"
              accessible
              accessibilityLabel={`${row.place}. ${who.name}${who.delegation !== '' ? `, ${who.delegation}` : ''}: ${said}`}
            >
              <Text style={[styles.leadBox, styles.leadText]}>{String(row.place)}</Text>
              <View style={styles.who}>
                <Text style={styles.name}>{isolate(who.name, lang)}</Text>
                {who.delegation !== '' && (
                  <Text style={styles.note}>{isolate(who.delegation, lang)}</Text>
                )}
                {row.score != null && <Text style={styles.note}>{row.score}</Text>}
              </View>
              {[row.played, row.won, row.drawn, row.lost, row.points].map((value, i) => (
                <Text key={i} style={[styles.cell, i === 4 && styles.points]}>
                  {String(value)}
                </Text>
              ))}
              {chess && <Text style={styles.cell}>{row.tiebreak ?? ''}</Text>}
            </View>
            {/* Under the row's figures, which leave no room for it beside them on a phone. */}
            <View style={styles.standingsFollow}>
              <LineFollow competitorId={row.competitorId} name={who.name} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The table's columns line up through fixed widths: 72 for the lead box and 30 for each cell, with
 * the name taking what is left. With the tiebreak column that makes 72 + 6 × 30 = 252 before the
 * name gets any room. The follow control's margin is derived from the lead box, 72 - 4 = 68, so
 * change both together. Margins use `marginStart`, which changes sides in a right-to-left layout.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  empty: {
    padding: spacing.lg,
    fontSize: fontSizes.body,
    color: colors.note,
    textAlign: 'center',
  },
  group: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.xs,
    fontSize: fontSizes.caption,
    fontWeight: 'bold',
    color: colors.note,
  },
  state: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    fontSize: fontSizes.caption,
    fontWeight: 'bold',
    color: colors.accent,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  head: { paddingVertical: spacing.xs },
  standingsRow: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  standingsData: { flexDirection: 'row', alignItems: 'center' },
  standingsFollow: { flexDirection: 'row', marginStart: 72 - 4 },
  leadBox: { width: 72, color: colors.note, fontSize: fontSizes.caption },
  leadText: { color: colors.text, fontSize: fontSizes.caption, fontWeight: 'bold' },
  who: { flex: 1 },
  name: { color: colors.text, fontSize: fontSizes.body },
  note: { color: colors.note, fontSize: fontSizes.caption },
  result: {
    color: colors.text,
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    marginStart: spacing.sm,
  },
  cell: { width: 30, textAlign: 'center', color: colors.text, fontSize: fontSizes.caption },
  points: { fontWeight: 'bold' },
}));
