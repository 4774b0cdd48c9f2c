import { useEffect, useRef } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { PdfView } from '../../platform/PdfView';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { colors } from '../../ui/theme';
import { BackButton } from './BackButton';
import type { MaterialsScreenProps } from './routes';

/** The window as it was when the app started: the PDF area is sized from it. */
const START_WINDOW = Dimensions.get('window');

/** Delay before the PDF area scrolls to its middle third. */
export const PDF_SCROLL_DELAY_MS = 50;

/**
 * One document, in a sideways-scrolling area three windows wide that opens on its middle third,
 * so the participant can scroll to either side.
 */
export function PdfPage({ route }: MaterialsScreenProps<'PdfPage'>) {
  const { pdf } = route.params;
  const scroll = useRef<ScrollView>(null);

  useEffect(() => {
    const timer = setTimeout(() => {
      scroll.current?.scrollTo({ x: Dimensions.get('window').width, y: 0, animated: false });
    }, PDF_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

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

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
