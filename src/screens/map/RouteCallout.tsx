/*
 * Shows a venue's title in bold above a label that the caller passes in already translated; it
 * handles no press itself.
 */
import { Text, View } from 'react-native';

import { makeStyles } from '../../ui/theme';
import type { Venue } from './venues';

/** A venue's callout: its name over the label that starts the route hand-off. */
export function RouteCallout({ venue, label }: { venue: Venue; label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.callout}>
      <Text style={styles.calloutTitle}>{venue.title}</Text>
      <Text style={styles.calloutText}>{label}</Text>
    </View>
  );
}

/**
 * The fixed width makes a long title wrap instead of widening the callout.
 */
const useStyles = makeStyles(({ fontSizes }) => ({
  callout: { width: 150 },
  calloutTitle: {
    textAlign: 'center',
    fontSize: fontSizes.small,
    fontWeight: 'bold',
    marginBottom: 2,
  },
  calloutText: { textAlign: 'center', fontSize: fontSizes.small },
}));
