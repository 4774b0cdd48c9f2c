import { useEffect, useRef } from 'react';
import { Dimensions, ScrollView, View } from 'react-native';

import type { MaterialsScreenProps } from '../../navigation/types';
import { scrollXFromStart } from '../../platform/layoutDirection';
import { PdfView } from '../../platform/PdfView';
import { useLayoutRightToLeft } from '../../ui/direction';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { makeStyles } from '../../ui/theme';
import { BackButton } from './BackButton';

/** The window as it was when the app started: the PDF area is sized from it. */
const START_WINDOW = Dimensions.get('window');

/** Delay before the PDF area scrolls to its middle third. */
export const PDF_SCROLL_DELAY_MS = 50;

/**
 * One document, in a sideways-scrolling area three windows wide that opens on its middle third,
 * so the participant can scroll to either side.
 */
export function PdfPage({ route }: MaterialsScreenProps<'PdfPage'>) {
  const styles = useStyles();
  const { pdf } = route.params;
  const scroll = useRef<ScrollView>(null);
  // The middle third is one window width from the side where text starts.
  const rightToLeft = useLayoutRightToLeft();

  useEffect(() => {
    const timer = setTimeout(() => {
      const x = scrollXFromStart(Dimensions.get('window').width, rightToLeft);
      scroll.current?.scrollTo({ x, y: 0, animated: false });
    }, PDF_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [rightToLeft]);

  return (
    <View style={styles.screen}>
      <ScreenHeader title={pdf.title} left={<BackButton />} />
      {/* A tab stop of its own, so the arrow keys can scroll it where there is a keyboard. */}
      <ScrollView
        ref={scroll}
        horizontal
        testID="pdf-scroll"
        focusable
        role="region"
        accessibilityLabel={pdf.title}
      >
        <PdfView
          source={pdf.source}
          style={{ width: START_WINDOW.width * 3, height: START_WINDOW.height }}
        />
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
