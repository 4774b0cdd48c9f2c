/*
 * Holds the choice between the business programme, the cultural programme and, where offered, the
 * competitions, and draws the chosen page with the segment bar below it. The choice is a number
 * that has to mean the same in three places: the page drawn, the order of `segments` and the value
 * set by a press. The search query lives here and is passed to whichever page is shown, so it
 * outlasts a change of page.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { defineTexts } from '../../i18n';
import type { ProgrammeSegment, ScheduleNavigation } from '../../navigation/types';
import { useTabListKeys } from '../../platform/screenFocus';
import { useTexts } from '../../ui/texts';
import { makeStyles, spacing, useTheme } from '../../ui/theme';
import { MIN_TOUCH, Touchable } from '../../ui/Touchable';
import { CompetitionsPage } from '../competitions/CompetitionsPage';
import { competitionsTexts } from '../competitions/competitionsTexts';
import { useCompetitionsOffered } from '../competitions/useCompetitions';
import { CulturalProgramPage, EventProgramPage } from './ProgrammePage';
import { useSearchQuery } from './ProgrammeSearch';

const texts = defineTexts({
  RU: { ScheduleDeal: 'ДЕЛОВАЯ ПРОГРАММА', ScheduleCultural: 'КУЛЬТУРНАЯ ПРОГРАММА' },
  EN: { ScheduleDeal: 'BUSINESS PROGRAMME', ScheduleCultural: 'CULTURAL PROGRAMME' },
  AR: {
    ScheduleDeal: 'برنامج العمل',
    ScheduleCultural: 'البرنامج الثقافي',
  },
});

/** One programme page at a time, above the two segments that choose it. */
export function ProgramSwitcher({
  scheduleNavigation,
}: {
  scheduleNavigation: ScheduleNavigation;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts(texts);
  const competitions = useTexts(competitionsTexts);
  const offered = useCompetitionsOffered();
  // The user's choice as pressed, left alone when competitions are not offered; `index` below is
  // what is really shown. With 2 chosen and no competitions, `index` is 0; if they are offered
  // again, the stored 2 brings their page back. Code that draws should read `index`, never
  // `chosen`.
  const [chosen, setIndex] = useState<ProgrammeSegment>(0);
  // A server without competitions: their segment is not there, and neither is its page.
  const index = chosen === 2 && !offered ? 0 : chosen;
  // One search for both programmes: what was typed stays when the other one is chosen.
  const searchQuery = useSearchQuery();
  const tabKeys = useTabListKeys();
  // Position is meaning here: 0 business, 1 cultural, 2 competitions, so a new segment cannot be
  // put in between without changing the pages and the press handler too. The rounded end belongs
  // to the last segment: the cultural one has it when there are two, and gives it up to the
  // competitions when there are three.
  const segments = [
    { title: t.ScheduleDeal, style: styles.left },
    { title: t.ScheduleCultural, style: offered ? null : styles.right },
    ...(offered ? [{ title: competitions.Segment, style: styles.right }] : []),
  ];
  // The pages are different components in one place, so a change of segment unmounts the old page
  // and its own state is lost. What has to survive must be held in this component.
  return (
    <View style={styles.screen}>
      {index === 0 ? (
        <EventProgramPage scheduleNavigation={scheduleNavigation} searchQuery={searchQuery} />
      ) : index === 1 ? (
        <CulturalProgramPage scheduleNavigation={scheduleNavigation} searchQuery={searchQuery} />
      ) : (
        <CompetitionsPage scheduleNavigation={scheduleNavigation} searchQuery={searchQuery} />
      )}
      <View {...tabKeys} style={styles.footer} accessibilityRole="tablist">
        {segments.map((segment, i) => {
          // Compared with `index`, so that after a fallback to 0 the marked segment still matches
          // the page above it.
          const selected = i === index;
          // The position is a plain number to the compiler; the chain of conditions in `onPress`
          // narrows it to the 0, 1 or 2 that the state accepts. The position is also good enough
          // as a key, since segments never change places.
          return (
            <Touchable
              key={i}
              onPress={() => setIndex(i === 0 ? 0 : i === 1 ? 1 : 2)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              style={[styles.segment, segment.style, selected ? styles.on : styles.off]}
            >
              <Text
                numberOfLines={2}
                style={[styles.title, { color: selected ? colors.onAccentSoft : colors.accent }]}
              >
                {segment.title}
              </Text>
            </Touchable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The footer is one `spacing.xs` taller than the segments above and below, which the centring
 * shares out evenly. `left` and `right` are written with start and end corners, so the rounded
 * ends change sides in a right-to-left layout such as Arabic. The border differs between `on` and
 * `off`, but height and flex are fixed, so choosing a segment does not shift its neighbours.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  // Compact, so that the list above keeps the room: the segments as high as a finger needs.
  footer: {
    height: MIN_TOUCH + 2 * spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    borderTopWidth: 0.5,
    borderTopColor: colors.divider,
    backgroundColor: colors.background,
  },
  segment: {
    flex: 1,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    // Room for the longest word of three titles side by side at 360 px ("СОРЕВНОВАНИЯ").
    paddingHorizontal: 2,
  },
  left: { borderTopStartRadius: 30, borderBottomStartRadius: 30 },
  right: { borderTopEndRadius: 30, borderBottomEndRadius: 30 },
  on: { backgroundColor: colors.accent, borderWidth: 0 },
  off: { backgroundColor: colors.background, borderWidth: 1, borderColor: colors.accent },
  title: { fontSize: fontSizes.caption, textAlign: 'center' },
}));
