import { Text, View } from 'react-native';

import { makeStyles, spacing, useTheme } from '../../ui/theme';
import { MIN_TOUCH } from '../../ui/Touchable';

/**
 * The map screen spreads a whole venue into these props: `title` comes from it, while `fontSize`,
 * which a venue lacks, falls back to 13.
 */
export interface MarkerBubbleProps {
  title: string;
  fontSize?: number;
}

/**
 * A map marker: a white bubble as wide as its text, with a small arrow pointing down, in a box
 * that a finger hits surely (44 × 44 at least; the room above and beside the bubble is clear).
 */
export function MarkerBubble({ title, fontSize }: MarkerBubbleProps) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View style={styles.container}>
      <View style={styles.bubble}>
        <Text style={[styles.title, { fontSize: fontSize ?? theme.fontSizes.small }]}>{title}</Text>
      </View>
      <View style={styles.arrowBorder} />
      <View style={styles.arrow} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  container: {
    flexDirection: 'column',
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'flex-end',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
  },
  bubble: {
    flex: 0,
    flexDirection: 'row',
    alignSelf: 'center',
    backgroundColor: colors.markerBackground,
    paddingVertical: 2,
    paddingHorizontal: spacing.xs,
    borderRadius: 3,
    borderColor: colors.markerText,
    borderWidth: 0.5,
  },
  title: { color: colors.markerText },
  // Two stacked triangles, 8 wide and 4 high: the black edge, then the white fill over it.
  arrowBorder: {
    width: 0,
    height: 0,
    borderStyle: 'solid',
    borderLeftWidth: 4,
    borderRightWidth: 4,
    borderTopWidth: 4,
    borderLeftColor: colors.transparent,
    borderRightColor: colors.transparent,
    borderTopColor: colors.markerText,
    alignSelf: 'center',
    marginTop: -0.5,
  },
  arrow: {
    width: 0,
    height: 0,
    borderStyle: 'solid',
    borderLeftWidth: 3.5,
    borderRightWidth: 3.5,
    borderTopWidth: 3.5,
    borderLeftColor: colors.transparent,
    borderRightColor: colors.transparent,
    borderTopColor: colors.markerBackground,
    alignSelf: 'center',
    marginTop: -4.5,
  },
}));
