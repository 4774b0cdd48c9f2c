/*
 * Shows one competition session from whatever is held for it: the full answer (kept) when there is
 * one, else the list's summary, so time, venue and status can be drawn before any start list or
 * results are. The minute clock and the event's zone place the session before, at or after now.
 * The section shown is worked out on each render from the user's choice and from what the answer
 * contains, so an answer that brings results or drops the standings needs no state reset. The
 * sections' contents and the delegations wait for the full answer.
 */
import { useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { timeOfDay, wallClockKey } from '../../../wire/dateTime';
import { wallClockAt } from '../../../wire/eventClock';
import { useEventZone } from '../../core/eventZone';
import { commonTexts, isolate } from '../../i18n';
import { dayAndMonth, timeMarkOf } from '../../schedule/timeMarks';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { HeaderButton, ScreenHeader } from '../../ui/ScreenHeader';
import { useDateLocale, useLang, useTexts } from '../../ui/texts';
import { fonts, makeStyles, spacing, useTheme } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { useMinuteClock } from '../../ui/useMinuteClock';
import { SessionDelegations } from '../follows/SessionDelegations';
import { NowMark } from '../schedule/RowMarks';
import { withDate } from '../schedule/rowMarkTexts';
import { venueOfEvent } from '../schedule/venueOfEvent';
import {
  CompetitionResults,
  CompetitionStandingsTable,
  CompetitionStartList,
} from './CompetitionLines';
import { CompetitionMarks } from './CompetitionMarks';
import { competitionNamer } from './competitionNames';
import { isUnderWay } from './CompetitionRow';
import { competitionsTexts, textIn } from './competitionsTexts';
import {
  useCompetitionSession,
  useCompetitionSessionPoll,
  useSeenAtOpening,
} from './useCompetitionSession';

export interface CompetitionSessionPageProps {
  sessionId: string;
  onBackPress: () => void;
  /** Opens the map tab on the venue at this position of the map's list. */
  onShowOnMap?: (venue: number) => void;
}

/**
 * The keys of the tabs. They serve as React keys and as indexes into titles, so a new one needs a
 * title and a branch in the page's body.
 */
type Section = 'start' | 'results' | 'standings';

/**
 * One session: its time and venue ("Показать на карте"), status and marks, and "Стартовый
 * лист", "Результаты" and, where it counts in one, "Положение". Asked for every 30 s while open.
 */
export function CompetitionSessionPage({
  sessionId,
  onBackPress,
  onShowOnMap,
}: CompetitionSessionPageProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts(competitionsTexts);
  const common = useTexts(commonTexts);
  const lang = useLang();
  const dateLocale = useDateLocale();
  const { kept, summary, list } = useCompetitionSession(sessionId);
  useCompetitionSessionPoll(sessionId);
  // The full answer wins as soon as it is there. The upper part of the page reads fields that both
  // have, so it need not know which one it got.
  const session = kept ?? summary;
  // This hook and the ones after it stand before the return for a session not found, because React
  // needs the same hooks in the same order on each render. resultsAt is null both without a
  // session and for one without results.
  const marks = useSeenAtOpening(sessionId, session?.resultsAt ?? null);
  // Null until a tab is pressed. Until then the page follows the data: it shows the start list,
  // then moves to the results once there are some.
  const [chosen, setChosen] = useState<Section | null>(null);
  const instant = useMinuteClock();
  const zone = useEventZone();
  // One naming function serves the start list, the results and the standings. It is rebuilt when
  // the answer, the list or the language changes.
  const nameOf = useMemo(() => competitionNamer(kept, list, lang), [kept, list, lang]);

  // Without a list, or with a sport the list does not have, the title falls back to the general
  // heading.
  const sport = session != null ? list?.sports.find((s) => s.id === session.sport) : undefined;
  const header = (
    <ScreenHeader
      title={sport != null ? textIn(sport, 'name', lang) : t.Competitions}
      left={<HeaderButton icon="Back" label={common.Back} onPress={onBackPress} />}
    />
  );
  // Neither a full answer nor a summary is held for this id. The header is built above so that
  // this branch has it too and the user can still go back.
  if (session == null) {
    return (
      <View style={styles.page}>
        {header}
        <OfflineBanner savedData={false} />
        <View style={styles.center}>
          <Text style={styles.notFound}>{t.NotFound}</Text>
        </View>
      </View>
    );
  }

  const startKey = wallClockKey(session.dateTimeStart);
  const finishKey = wallClockKey(session.dateTimeFinish);
  // Start, finish and the present moment are compared as wall-clock values in the event's zone, so
  // a phone set to another zone does not shift the mark. Each new instant from the clock redraws
  // the page and can move the mark without a press.
  const mark = timeMarkOf(startKey, finishKey, wallClockAt(instant, zone));
  const times = `${timeOfDay(startKey)} - ${timeOfDay(finishKey)}`;
  // The date comes from the start alone; the finish adds just its time of day.
  const when = withDate(dayAndMonth(startKey, dateLocale), times, lang);
  const place = textIn(session, 'place', lang);
  // A position in the map's list, where 0 is a real venue. The link below therefore tests for >= 0
  // and not for a truthy value, and it also needs a handler from the caller.
  const venue = venueOfEvent(session);
  // The order here is the order of the tabs. The start list and the results have a tab even when
  // empty; the standings get one when the answer carries a table.
  const sections: Section[] = ['start', 'results'];
  if (kept?.standings != null) sections.push('standings');
  // An answer with an empty results array counts as having none, so the page does not open on an
  // empty section.
  const hasResults = kept != null && kept.results.length > 0;
  // A choice holds while its tab exists. With nothing chosen, two result lines give 'results' and
  // none give 'start'. If 'standings' was chosen and a later answer has none, the same fallback
  // applies; chosen itself is kept, so the table is shown again if it comes back.
  const section =
    chosen != null && sections.includes(chosen) ? chosen : hasResults ? 'results' : 'start';
  const titles: Record<Section, string> = {
    start: t.StartList,
    results: t.Results,
    standings: t.Standings,
  };

  return (
    <View style={styles.page}>
      {header}
      <OfflineBanner />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.when} testID="competition-when">
          {isolate(when, lang)}
          <NowMark mark={isUnderWay(session.status, mark) ? 'now' : null} />
        </Text>
        <Text style={styles.place}>{isolate(place, lang)}</Text>
        {venue >= 0 && onShowOnMap != null && (
          <Touchable
            onPress={() => onShowOnMap(venue)}
            accessibilityRole="link"
            style={styles.link}
            hitSlop={8}
          >
            <Text style={styles.linkText}>{t.ShowOnMap}</Text>
          </Touchable>
        )}
        <Text style={styles.heading} accessibilityRole="header">
          {textIn(session, 'discipline', lang)}
        </Text>
        <Text style={styles.round}>{textIn(session, 'round', lang)}</Text>
        <View style={styles.status}>
          <Text
            style={[styles.statusText, session.status === 'cancelled' && { color: colors.danger }]}
            testID="competition-status"
          >
            {t[session.status]}
          </Text>
          <CompetitionMarks changed={marks.changed} newResults={marks.newResults} />
        </View>
        <View style={styles.sections} accessibilityRole="tablist" accessibilityLabel={t.Sections}>
          {sections.map((s) => {
            // Compared with the derived section and not with chosen, so one tab is marked as
            // selected even before the first press.
            const on = s === section;
            return (
              <Touchable
                key={s}
                onPress={() => setChosen(s)}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                aria-selected={on}
                style={[styles.section, on ? styles.on : styles.off]}
              >
                <Text style={[styles.sectionText, { color: on ? colors.onAccent : colors.accent }]}>
                  {titles[s]}
                </Text>
              </Touchable>
            );
          })}
        </View>
        {kept == null ? null : section === 'start' ? (
          <CompetitionStartList session={kept} nameOf={nameOf} />
        ) : section === 'results' ? (
          <CompetitionResults session={kept} nameOf={nameOf} />
        ) : kept.standings != null ? (
          <CompetitionStandingsTable standings={kept.standings} nameOf={nameOf} />
        ) : null}
        {kept != null && <SessionDelegations session={kept} />}
      </ScrollView>
    </View>
  );
}

/**
 * on and off set just the background, and the frame in section is shared, so a tab keeps its size
 * when selected. The radius of 22 is half of the minimum height of 44, which makes the ends fully
 * round at that height.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  notFound: { fontSize: fontSizes.title, color: colors.text, textAlign: 'center' },
  content: { paddingBottom: spacing.xl, backgroundColor: colors.background },
  when: {
    color: colors.note,
    fontSize: fontSizes.caption,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  place: { color: colors.note, fontSize: fontSizes.caption, paddingHorizontal: spacing.lg },
  link: { alignSelf: 'flex-start', paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
  linkText: { color: colors.accent, fontSize: fontSizes.note, textDecorationLine: 'underline' },
  heading: {
    fontFamily: fonts.heading,
    fontSize: fontSizes.large,
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
  },
  round: { color: colors.text, fontSize: fontSizes.body, paddingHorizontal: spacing.lg },
  status: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  statusText: { color: colors.note, fontSize: fontSizes.caption, fontWeight: 'bold' },
  sections: { flexDirection: 'row', paddingHorizontal: spacing.lg, gap: spacing.sm },
  section: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  on: { backgroundColor: colors.accent },
  off: { backgroundColor: colors.background },
  sectionText: { fontSize: fontSizes.caption, textAlign: 'center' },
}));
