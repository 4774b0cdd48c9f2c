/**
 * The phones' document viewer: a page of its own, shown in a web view (PdfView), with pdf.js
 * inside it, so the app ships no native PDF engine. `scripts/pdfViewer.js` bundles this file,
 * pdf.js and its worker code into one HTML file (assets/pdfViewer/viewer.html); pdf.js runs its
 * work on the page itself (no worker, no network). The app drives it through `window.pdfViewer`
 * and hears from it through the web view's messages (`ViewerMessage`):
 *   pdfViewer.open(base64)  shows the document given as Base64 text
 *   pdfViewer.zoom(factor)  draws the pages at that many times the width that fits
 * Pages lie one under the other, as wide as the screen times the zoom; only those near the part
 * in sight are drawn. A pinch asks the app for a zoom, so the page bar's buttons and the pinch
 * agree.
 */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import * as worker from 'pdfjs-dist/legacy/build/pdf.worker.mjs';

import { type Drawing, drawPage, pageShapes, type PdfDocument } from './drawing';
import { layoutPages, PAGE_GAP } from './layout';
import { listenForZoom } from './pinchZoom';
import type { ViewerMessage } from './viewerMessages';

declare global {
  interface Window {
    ReactNativeWebView?: { postMessage(message: string): void };
    pdfjsWorker?: unknown;
    pdfViewer?: { open(base64: string): void; zoom(factor: number): void };
  }
}

// pdf.js finds its worker's code on the page and runs it there.
window.pdfjsWorker = worker;

function tell(message: ViewerMessage): void {
  window.ReactNativeWebView?.postMessage(JSON.stringify(message));
}

function bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

const box = document.getElementById('pdf-view') as HTMLDivElement;
let doc: PdfDocument | null = null;
let shapes: number[] = [];
let zoom = 1;
let shown = { page: 0, pages: 0 };
const drawings = new Map<number, { width: number; drawing: Drawing }>();

/** Lays the pages out for the box's width, the zoom and the scroll, and draws those near. */
function update(): void {
  if (doc == null) return;
  const view = { top: box.scrollTop, height: box.clientHeight };
  const { pages, inSight } = layoutPages(shapes, box.clientWidth, zoom, view);
  pages.forEach((laid, index) => {
    const number = index + 1;
    const sheet = box.children[index] as HTMLDivElement;
    sheet.style.width = `${laid.width}px`;
    sheet.style.height = `${laid.height}px`;
    const canvas = sheet.firstElementChild as HTMLCanvasElement;
    canvas.style.width = `${laid.width}px`;
    canvas.style.height = `${laid.height}px`;
    const current = drawings.get(number);
    if (!laid.near || laid.width <= 0 || current?.width === laid.width) return;
    current?.drawing.cancel();
    const drawing = drawPage(doc as PdfDocument, number, canvas, laid.width);
    drawings.set(number, { width: laid.width, drawing });
    sheet.dataset.drawn = 'false';
    void drawing.done.then((drawn) => {
      if (drawn && drawings.get(number)?.drawing === drawing) sheet.dataset.drawn = 'true';
    });
  });
  if (inSight !== shown.page || pages.length !== shown.pages) {
    shown = { page: inSight, pages: pages.length };
    tell({ type: 'page', page: inSight, pages: pages.length });
  }
}

async function open(base64: string): Promise<void> {
  try {
    const opened = await getDocument({ data: bytesOf(base64), isOffscreenCanvasSupported: false })
      .promise;
    shapes = await pageShapes(opened);
    doc = opened;
  } catch {
    tell({ type: 'failed' });
    return;
  }
  box.replaceChildren(
    ...shapes.map((_, index) => {
      const sheet = document.createElement('div');
      sheet.dataset.testid = 'pdf-page';
      sheet.dataset.page = String(index + 1);
      sheet.dataset.drawn = 'false';
      sheet.className = 'sheet';
      const canvas = document.createElement('canvas');
      canvas.setAttribute('role', 'img');
      canvas.setAttribute('aria-label', String(index + 1));
      sheet.appendChild(canvas);
      return sheet;
    }),
  );
  update();
}

box.style.paddingTop = `${PAGE_GAP}px`;
box.addEventListener('scroll', update, { passive: true });
new ResizeObserver(update).observe(box);
listenForZoom(box, (factor) => tell({ type: 'zoomBy', factor }));

window.pdfViewer = {
  open: (base64) => void open(base64),
  zoom: (factor) => {
    if (factor === zoom) return;
    // The part in sight stays in sight: the scroll follows the pages' growth.
    const share = box.scrollHeight > 0 ? box.scrollTop / box.scrollHeight : 0;
    zoom = factor;
    update();
    box.scrollTop = share * box.scrollHeight;
  },
};
tell({ type: 'ready' });
