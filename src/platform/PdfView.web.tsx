/**
 * The web's PDF view: pdf.js (loaded when a document first opens) draws each page on a canvas
 * as wide as the view (times `zoom`), one under the other, and only the pages near the part in
 * sight, so a long document opens at once on a phone's browser, which would not draw a PDF in a
 * frame. A pinch (or Ctrl and the wheel) asks for a zoom by a factor (`onZoomBy`); the page in
 * sight is reported as it changes.
 */
import { Asset } from 'expo-asset';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { drawPage, type PdfDocument } from './pdfPages/drawing';
import { layoutPages, PAGE_GAP, wholePageZoom } from './pdfPages/layout';
import { shippedModule } from './pdfPages/shipped';
import {
  usePageReport,
  usePinchZoom,
  useScrolledBox,
  useWebDocument,
} from './pdfPages/webDocument';
import type { PdfViewProps } from './PdfView';

export type { PdfViewProps } from './PdfView';

/** One page: a box of the page's shape, its canvas drawn while the page is near the view. */
function Page({
  doc,
  number,
  width,
  height,
  near,
}: {
  doc: PdfDocument;
  number: number;
  width: number;
  height: number;
  near: boolean;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawnAt, setDrawnAt] = useState(0);

  useEffect(() => {
    const target = canvas.current;
    if (!near || target == null || width <= 0) return;
    const drawing = drawPage(doc, number, target, width);
    void drawing.done.then((drawn) => drawn && setDrawnAt(width));
    return drawing.cancel;
  }, [doc, number, width, near]);

  return (
    <div
      data-testid="pdf-page"
      data-page={number}
      data-drawn={drawnAt > 0 ? 'true' : 'false'}
      style={{
        width,
        height,
        margin: `0 auto ${PAGE_GAP}px`,
        background: '#fff',
        position: 'relative',
      }}
    >
      <canvas
        ref={canvas}
        role="img"
        aria-label={`${number}`}
        style={{ width, height, display: 'block' }}
      />
    </div>
  );
}

export function PdfView({
  source,
  style,
  zoom = 1,
  onPageShown,
  onZoomBy,
  label,
  surround = '#e4e4e4',
  onWholePage,
}: PdfViewProps): ReactNode {
  const mod = shippedModule(source.uri);
  const url = mod != null ? Asset.fromModule(mod).uri : source.uri;
  const box = useRef<HTMLDivElement>(null);
  const opened = useWebDocument(url);
  const { boxWidth, view } = useScrolledBox(box);
  usePinchZoom(box, onZoomBy);
  const shapes = opened != null && opened !== 'failed' ? opened.shapes : [];
  const { pages, inSight } = layoutPages(shapes, boxWidth, zoom, view);
  usePageReport(inSight, pages.length, onPageShown);
  const whole = wholePageZoom(shapes[0] ?? 0, boxWidth, view.height);
  const tellWhole = useRef(onWholePage);
  useEffect(() => {
    tellWhole.current = onWholePage;
  });
  useEffect(() => {
    if (shapes.length > 0) tellWhole.current?.(whole);
  }, [whole, shapes.length]);

  const flat = StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {};
  return (
    <div
      ref={box}
      data-testid="pdf-view"
      data-src={url}
      // A tab stop of its own, so the arrow keys scroll it.
      tabIndex={0}
      role="region"
      aria-label={label}
      style={{
        overflow: 'auto',
        width: typeof flat.width === 'number' ? flat.width : '100%',
        height: typeof flat.height === 'number' ? flat.height : '100%',
        flex: typeof flat.flex === 'number' ? flat.flex : undefined,
        background: surround,
        paddingTop: PAGE_GAP,
        boxSizing: 'border-box',
        touchAction: 'pan-x pan-y',
      }}
    >
      {opened != null &&
        opened !== 'failed' &&
        pages.map((page, index) => (
          <Page
            key={index}
            doc={opened.doc}
            number={index + 1}
            width={page.width}
            height={page.height}
            near={page.near}
          />
        ))}
    </div>
  );
}
