import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { makeStyles } from './theme';

/** The widest a page's column grows: on a wider window (a desktop, a tablet) it stands centred. */
export const COLUMN_WIDTH = 600;

/**
 * A page in a centred column no wider than `COLUMN_WIDTH`, edged on a window wider than that; on
 * a phone, the whole width as before. The same views either way, so nothing is drawn anew when
 * a window is resized across that width.
 */
export function PageColumn({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const wider = useWindowDimensions().width > COLUMN_WIDTH;
  return (
    <View style={styles.outer}>
      <View style={[styles.column, wider && styles.edged]}>{children}</View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  outer: { flex: 1, alignItems: 'center', backgroundColor: colors.background },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH },
  edged: {
    borderStartWidth: StyleSheet.hairlineWidth,
    borderEndWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
}));
