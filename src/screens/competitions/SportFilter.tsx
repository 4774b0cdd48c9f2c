/*
 * Draws a sideways scrolling row of radio buttons that holds no state of its own. A tap only
 * reports the sport through `onChoose`; the mark moves when the parent passes the new `chosen`
 * back.
 */
import { ScrollView, Text } from 'react-native';

import type { CompetitionSport, CompetitionSportRecord } from '../../../wire/competitions';
import { useLang, useTexts } from '../../ui/texts';
import { makeStyles, spacing } from '../../ui/theme';
import { MIN_TOUCH, Touchable } from '../../ui/Touchable';
import { competitionsTexts, textIn } from './competitionsTexts';

export interface SportFilterProps {
  sports: readonly CompetitionSportRecord[];
  /**
   * `null` marks the first choice, all sports. An id that is not among `sports` leaves every
   * choice unmarked.
   */
  chosen: CompetitionSport | null;
  /**
   * Also called when the marked choice is tapped, with the same value: a second tap does not clear
   * the filter.
   */
  onChoose: (sport: CompetitionSport | null) => void;
}

/** A row of choices, "Все виды" first, then each sport: one of them chosen. */
export function SportFilter({ sports, chosen, onChoose }: SportFilterProps) {
  const styles = useStyles();
  const lang = useLang();
  const t = useTexts(competitionsTexts);
  // The filter's "no sport" is an ordinary entry here, so one loop draws and compares them all:
  // two sports give three choices. The sports keep the order they were given in.
  const choices: { sport: CompetitionSport | null; name: string }[] = [
    { sport: null, name: t.AllSports },
    ...sports.map((s) => ({ sport: s.id, name: textIn(s, 'name', lang) })),
  ];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel={t.Sports}
    >
      {choices.map(({ sport, name }) => {
        // Works for the first entry too, since `null === null`.
        const on = sport === chosen;
        // The checked state goes to assistive technology as well as into the colours, so the
        // choice does not depend on seeing the fill.
        return (
          <Touchable
            key={sport ?? 'all'}
            onPress={() => onChoose(sport)}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            style={[styles.choice, on ? styles.on : styles.off]}
          >
            <Text style={[styles.text, on ? styles.onText : styles.offText]}>{name}</Text>
          </Touchable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` keeps the scroll view from taking the page's free height. Both states have the
 * same border, so choosing a sport changes colours but not sizes, and a radius of half the minimum
 * height rounds the ends fully.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  bar: { flexGrow: 0, backgroundColor: colors.background },
  row: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.sm },
  choice: {
    minHeight: MIN_TOUCH,
    paddingHorizontal: spacing.md,
    borderRadius: MIN_TOUCH / 2,
    borderWidth: 1,
    borderColor: colors.accent,
    justifyContent: 'center',
  },
  on: { backgroundColor: colors.accent },
  off: { backgroundColor: colors.background },
  text: { fontSize: fontSizes.caption },
  onText: { color: colors.onAccent },
  offText: { color: colors.accent },
}));
