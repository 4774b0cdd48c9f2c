import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { defineTexts } from '../../i18n';
import type { MaterialsScreenProps } from '../../navigation/types';
import { PdfView } from '../../platform/PdfView';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { useTexts } from '../../ui/texts';
import { makeStyles, spacing, useTheme } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { BackButton } from './BackButton';

const texts = defineTexts({
  RU: { Page: 'Стр. {n} из {m}', ZoomIn: 'Увеличить', ZoomOut: 'Уменьшить' },
  EN: { Page: 'Page {n} of {m}', ZoomIn: 'Zoom in', ZoomOut: 'Zoom out' },
  AR: { Page: 'صفحة {n} من {m}', ZoomIn: 'تكبير', ZoomOut: 'تصغير' },
});

/**
 * The zoom steps over the width that fits: from the whole page (below the width where a page
 * fitted to the width is taller than the screen, as on a desktop) up to four times the width.
 */
const ZOOM_WIDTH = 1;
const ZOOM_MAX = 4;
const ZOOM_STEP = 1.25;

/**
 * One document: its pages drawn one under the other to the width of the screen, with buttons or
 * a pinch to zoom, and the number of the page in sight ("−  Стр. N из M  +"), the same on the
 * phones and on the web.
 */
export function PdfPage({ route }: MaterialsScreenProps<'PdfPage'>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts(texts);
  const { pdf } = route.params;
  const [zoom, setZoom] = useState(ZOOM_WIDTH);
  const [least, setLeast] = useState(ZOOM_WIDTH);
  const [shown, setShown] = useState<{ page: number; pages: number } | null>(null);
  // Until the participant zooms, the document opens with its first page seen whole.
  const zoomed = useRef(false);
  const zoomBy = (factor: number) => {
    zoomed.current = true;
    setZoom((old) => Math.min(ZOOM_MAX, Math.max(least, old * factor)));
  };
  const onWholePage = (whole: number) => {
    const fit = Math.min(ZOOM_WIDTH, whole);
    setLeast(fit);
    if (!zoomed.current) setZoom(fit);
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title={pdf.title} left={<BackButton />} />
      <View style={styles.document}>
        <PdfView
          source={pdf.source}
          label={pdf.title}
          style={{ width: '100%', height: '100%' }}
          zoom={zoom}
          onPageShown={(page, pages) => setShown({ page, pages })}
          onZoomBy={zoomBy}
          onWholePage={onWholePage}
          surround={colors.documentSurround}
        />
      </View>
      <View style={styles.bar}>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={t.ZoomOut}
          muted={zoom <= least}
          onPress={() => zoomBy(1 / ZOOM_STEP)}
          style={styles.zoom}
        >
          <Text style={styles.zoomText}>−</Text>
        </Touchable>
        <Text style={styles.page} role="status">
          {shown != null
            ? t.Page.replace('{n}', String(shown.page)).replace('{m}', String(shown.pages))
            : ''}
        </Text>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={t.ZoomIn}
          muted={zoom >= ZOOM_MAX}
          onPress={() => zoomBy(ZOOM_STEP)}
          style={styles.zoom}
        >
          <Text style={styles.zoomText}>+</Text>
        </Touchable>
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  document: { flex: 1, minHeight: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.card,
  },
  zoom: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  zoomText: { fontSize: fontSizes.heading, color: colors.text },
  page: { fontSize: fontSizes.body, color: colors.text },
}));
