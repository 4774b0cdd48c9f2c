/**
 * The web's PDF view's state: pdf.js (fetched the first time a document opens), the opened
 * document with its pages' shapes, the box's width and the part in sight. Read by PdfView.web.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';

import { pageShapes, type PdfDocument } from './drawing';
import { listenForZoom } from './pinchZoom';

/** The worker file the web build serves beside the page (see `scripts/webBuild.js`). */
const WORKER_FILE = '/pdf.worker.min.mjs';

type PdfJs = typeof import('pdfjs-dist');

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

export interface OpenedDocument {
  url: string;
  doc: PdfDocument;
  shapes: number[];
}

/** The document at `url` once opened, 'failed' when it cannot be, null meanwhile. */
export function useWebDocument(url: string): OpenedDocument | 'failed' | null {
  const [loaded, setLoaded] = useState<OpenedDocument | 'failed' | null>(null);
  useEffect(() => {
    let live = true;
    let task: ReturnType<PdfJs['getDocument']> | null = null;
    pdfJs()
      .then((lib) => {
        task = lib.getDocument({ url });
        return task.promise;
      })
      .then(async (doc) => {
        const shapes = await pageShapes(doc);
        if (live) setLoaded({ url, doc, shapes });
      })
      .catch(() => live && setLoaded('failed'));
    return () => {
      live = false;
      void task?.destroy();
    };
  }, [url]);
  // What was opened for another address is not this document.
  return loaded !== 'failed' && loaded?.url !== url ? null : loaded;
}

/** The box's inner width and the part of it in sight, measured again on resizing and scrolling. */
export function useScrolledBox(box: RefObject<HTMLDivElement | null>): {
  boxWidth: number;
  view: { top: number; height: number };
} {
  const [boxWidth, setBoxWidth] = useState(0);
  const [view, setView] = useState({ top: 0, height: 0 });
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
  }, [box]);
  return { boxWidth, view };
}

/** A pinch over the box asks `onZoomBy` (the latest one given) for a zoom. */
export function usePinchZoom(
  box: RefObject<HTMLDivElement | null>,
  onZoomBy: ((factor: number) => void) | undefined,
): void {
  const zoomBy = useRef(onZoomBy);
  useEffect(() => {
    zoomBy.current = onZoomBy;
  });
  useEffect(() => {
    const element = box.current;
    if (element == null) return;
    return listenForZoom(element, (factor) => zoomBy.current?.(factor));
  }, [box]);
}

/** Tells `onPageShown` (the latest one given) the page in sight whenever it or the count changes. */
export function usePageReport(
  inSight: number,
  pages: number,
  onPageShown: ((page: number, pages: number) => void) | undefined,
): void {
  const report = useRef(onPageShown);
  const shown = useRef({ page: 0, pages: 0 });
  useEffect(() => {
    report.current = onPageShown;
  });
  useEffect(() => {
    if (pages === 0) return;
    if (shown.current.page === inSight && shown.current.pages === pages) return;
    shown.current = { page: inSight, pages };
    report.current?.(inSight, pages);
  }, [inSight, pages]);
}
