/*
 * Draws a toggle button over the map and, while it is open, a scrolling list of venue titles under
 * it. Whether it is open is this component's own state; the venues and what a choice does belong
 * to the parent. A press on an entry closes the list and hands the parent that entry's index.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { defineTexts } from '../../i18n';
import { useTexts } from '../../ui/texts';
import { makeStyles, spacing } from '../../ui/theme';
import { MIN_TOUCH, Touchable } from '../../ui/Touchable';
import type { Venue } from './venues';

const texts = defineTexts({
  RU: { Venues: 'Площадки' },
  EN: { Venues: 'Venues' },
  AR: { Venues: 'المواقع' },
});

export interface VenueListProps {
  /**
   * The index is both the React key and the value reported, so the parent must look it up in this
   * same array, in the same order.
   */
  venues: readonly Venue[];
  /** The venue chosen, by its position in `venues`. */
  onChoose: (index: number) => void;
  /** Distance of the list's corner from the top of the map (below the status bar). */
  top?: number;
}

/**
 * "Площадки" over the map: a list of the venues in the map's order, which closes once one is
 * chosen.
 */
export function VenueList({ venues, onChoose, top = spacing.md }: VenueListProps) {
  const t = useTexts(texts);
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  // With box-none the wrapper takes no touches itself: a drag beside the button still reaches the
  // map, while the button and the list stay pressable.
  return (
    <View style={[styles.corner, { top }]} pointerEvents="box-none">
      <Touchable
        onPress={() => setOpen((shown) => !shown)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.toggle}
      >
        <Text style={styles.toggleText}>{t.Venues}</Text>
      </Touchable>
      {open && (
        <ScrollView style={styles.list} testID="venue-list">
          {venues.map((venue, index) => (
            <Touchable
              key={index}
              onPress={() => {
                setOpen(false);
                onChoose(index);
              }}
              accessibilityRole="button"
              style={styles.entry}
            >
              <Text style={styles.entryText}>{venue.title}</Text>
            </Touchable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `end` follows the layout direction: the right edge in Russian and English, the left one when the
 * layout runs right to left. Past 320 points the list scrolls.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  corner: {
    position: 'absolute',
    end: spacing.md,
    alignItems: 'flex-end',
    maxWidth: 280,
    zIndex: 1000,
  },
  toggle: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: MIN_TOUCH / 2,
    backgroundColor: colors.mapControl,
    borderWidth: 1,
    borderColor: colors.border,
  },
  toggleText: { color: colors.onMapControl, fontSize: fontSizes.note, fontWeight: 'bold' },
  list: {
    marginTop: spacing.sm,
    maxHeight: 320,
    borderRadius: 8,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  entry: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  entryText: { color: colors.text, fontSize: fontSizes.note },
}));
