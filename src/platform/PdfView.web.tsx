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

import { MATERIALS_MODULES } from '../../assets/materials';
import type { PdfViewProps } from './PdfView';

export type { PdfViewProps } from './PdfView';

const BUNDLE_ASSETS = /^bundle-assets:\/\/materials\/(.+)$/;

/** The worker file the web build serves beside the page (see `scripts/webBuild.js`). */
const WORKER_FILE = '/pdf.worker.min.mjs';

/** Pages this far (in view heights) above or below the part in sight are drawn ahead. */
const DRAW_AHEAD = 1;

/** The bundle module of a shipped document, from its "bundle-assets://materials/…" address. */
export function shippedModule(uri: string): number | undefined {
  const name = BUNDLE_ASSETS.exec(uri)?.[1];
  return name != null ? MATERIALS_MODULES[name] : undefined;
}

type PdfJs = typeof import('pdfjs-dist');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

let loadingPdfJs: Promise<PdfJs> | null = null;

/** pdf.js, fetched once, the first time a document is opened. */
function pdfJs(): Promise<PdfJs> {
  loadingPdfJs ??= import('pdfjs-dist').then((lib) => {
    lib.GlobalWorkerOptions.workerSrc = new URL(WORKER_FILE, window.location.href).href;
    return lib;
  });
  loadingPdfJs.catch(() => {
    loadingPdfJs = null;
  });
  return loadingPdfJs;
}

interface Opened {
  url: string;
  doc: PdfDocument;
  /** Width over height of each page, in order. */
  shapes: number[];
}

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
    let task: { cancel: () => void; promise: Promise<void> } | null = null;
    let live = true;
    void doc.getPage(number).then((page) => {
      if (!live) return;
      const base = page.getViewport({ scale: 1 });
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (width / base.width) * ratio });
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      task = page.render({ canvas: target, viewport });
      task.promise.then(
        () => live && setDrawnAt(width),
        () => undefined,
      );
    });
    return () => {
      live = false;
      task?.cancel();
    };
  }, [doc, number, width, near]);

  return (
    <div
      data-testid="pdf-page"
      data-page={number}
      data-drawn={drawnAt > 0 ? 'true' : 'false'}
      style={{ width, height, margin: '0 auto 8px', background: '#fff', position: 'relative' }}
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
}: PdfViewProps): ReactNode {
  const mod = shippedModule(source.uri);
  const url = mod != null ? Asset.fromModule(mod).uri : source.uri;
  const box = useRef<HTMLDivElement>(null);
  const [loaded, setOpened] = useState<Opened | 'failed' | null>(null);
  // What was opened for another address is not this document.
  const opened = loaded !== 'failed' && loaded?.url !== url ? null : loaded;
  const [boxWidth, setBoxWidth] = useState(0);
  const [view, setView] = useState({ top: 0, height: 0 });
  const shown = useRef({ page: 0, pages: 0 });
  const report = useRef(onPageShown);
  const zoomBy = useRef(onZoomBy);
  useEffect(() => {
    report.current = onPageShown;
    zoomBy.current = onZoomBy;
  });

  // A pinch with two fingers, or the wheel with Ctrl (a touchpad's pinch): zoom, not the page's.
  useEffect(() => {
    const element = box.current;
    if (element == null) return;
    let spread = 0;
    const distance = (touches: TouchList) =>
      Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 2) spread = distance(event.touches);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 2 || spread === 0) return;
      event.preventDefault();
      const now = distance(event.touches);
      if (Math.abs(now / spread - 1) < 0.1) return;
      zoomBy.current?.(now / spread);
      spread = now;
    };
    const onTouchEnd = () => {
      spread = 0;
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      zoomBy.current?.(event.deltaY < 0 ? 1.1 : 1 / 1.1);
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('wheel', onWheel);
    };
  }, []);

  useEffect(() => {
    let live = true;
    let task: ReturnType<PdfJs['getDocument']> | null = null;
    pdfJs()
      .then((lib) => {
        task = lib.getDocument({ url });
        return task.promise;
      })
      .then(async (loaded) => {
        const shapes: number[] = [];
        for (let n = 1; n <= loaded.numPages; n++) {
          const page = await loaded.getPage(n);
          const { width, height } = page.getViewport({ scale: 1 });
          shapes.push(width / height);
        }
        if (live) setOpened({ url, doc: loaded, shapes });
      })
      .catch(() => live && setOpened('failed'));
    return () => {
      live = false;
      void task?.destroy();
    };
  }, [url]);

  useEffect(() => {
    const element = box.current;
    if (element == null) return;
    const measure = () => {
      setBoxWidth(element.clientWidth);
      setView({ top: element.scrollTop, height: element.clientHeight });
    };
    measure();
    const resized = new ResizeObserver(measure);
    resized.observe(element);
    element.addEventListener('scroll', measure, { passive: true });
    return () => {
      resized.disconnect();
      element.removeEventListener('scroll', measure);
    };
  }, []);

  const flat = StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {};
  const pageWidth = Math.max(0, Math.floor((boxWidth - 16) * zoom));
  const pages =
    opened != null && opened !== 'failed'
      ? opened.shapes.map((shape) => ({ width: pageWidth, height: Math.round(pageWidth / shape) }))
      : [];

  // The page in sight: the one under the middle of the view.
  let tops = 8;
  let inSight = 0;
  const laid = pages.map((page, index) => {
    const top = tops;
    tops += page.height + 8;
    if (top <= view.top + view.height / 2) inSight = index + 1;
    const near =
      top + page.height >= view.top - DRAW_AHEAD * view.height &&
      top <= view.top + (1 + DRAW_AHEAD) * view.height;
    return { ...page, near };
  });

  useEffect(() => {
    if (pages.length === 0) return;
    const page = Math.max(1, inSight);
    if (shown.current.page === page && shown.current.pages === pages.length) return;
    shown.current = { page, pages: pages.length };
    report.current?.(page, pages.length);
  }, [inSight, pages.length]);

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
        background: '#e4e4e4',
        paddingTop: 8,
        boxSizing: 'border-box',
        touchAction: 'pan-x pan-y',
      }}
    >
      {opened != null &&
        opened !== 'failed' &&
        laid.map((page, index) => (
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
