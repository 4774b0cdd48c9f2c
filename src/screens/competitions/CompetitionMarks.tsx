/*
 * Draws up to two small labels, one for a changed session and one for new results, and leaves it
 * to the caller to decide which apply. The flags are independent, so both labels can show at once.
 * The fragment adds no wrapper, so the caller's own row lays them out and spaces them.
 */
import { Text, View } from 'react-native';

import { useTexts } from '../../ui/texts';
import { makeStyles, spacing } from '../../ui/theme';
import { programmeChangesTexts } from '../schedule/programmeChangesMarks';
import { competitionsTexts } from './competitionsTexts';

/** "Изменено" and "Новые результаты", as a session has them; nothing when it has neither. */
export function CompetitionMarks({
  changed,
  newResults,
}: {
  changed: boolean;
  newResults: boolean;
}) {
  const styles = useStyles();
  const t = useTexts(competitionsTexts);
  const changes = useTexts(programmeChangesTexts);
  return (
    <>
      {changed && (
        <View style={styles.label} testID="changed-mark">
          <Text style={styles.text}>{changes.Changed}</Text>
        </View>
      )}
      {newResults && (
        <View style={[styles.label, styles.results]} testID="new-results-mark">
          <Text style={[styles.text, styles.resultsText]}>{t.NewResults}</Text>
        </View>
      )}
    </>
  );
}

/**
 * The results styles come second in the style arrays, so their background, frame and text colour
 * win over those of the shared label, while its padding and radius stay.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  label: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: colors.accent,
  },
  // Drawn apart from "Изменено": framed in the accent rather than filled with it.
  results: { backgroundColor: colors.background, borderWidth: 1, borderColor: colors.accent },
  text: { color: colors.onAccent, fontSize: fontSizes.caption },
  resultsText: { color: colors.accent },
}));
