/**
 * pdf.js work shared by the web's PDF view and the phones' viewer page: the shapes of a
 * document's pages, and one page drawn on a canvas at a width.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';

export type PdfDocument = PDFDocumentProxy;

/** Width over height of each page, in order. */
export async function pageShapes(doc: PdfDocument): Promise<number[]> {
  const shapes: number[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const { width, height } = page.getViewport({ scale: 1 });
    shapes.push(width / height);
  }
  return shapes;
}

/** A page being drawn: `done` says whether it was drawn; `cancel` stops it. */
export interface Drawing {
  done: Promise<boolean>;
  cancel: () => void;
}

/** Draws page `number` on `canvas`, `width` pixels across (sharp at the screen's pixel ratio). */
export function drawPage(
  doc: PdfDocument,
  number: number,
  canvas: HTMLCanvasElement,
  width: number,
): Drawing {
  let task: { cancel: () => void; promise: Promise<void> } | null = null;
  let cancelled = false;
  const done = doc.getPage(number).then((page) => {
    if (cancelled) return false;
    const base = page.getViewport({ scale: 1 });
    const ratio = window.devicePixelRatio || 1;
    const viewport = page.getViewport({ scale: (width / base.width) * ratio });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    task = page.render({ canvas, viewport });
    return task.promise.then(
      () => !cancelled,
      () => false,
    );
  });
  return {
    done: done.catch(() => false),
    cancel: () => {
      cancelled = true;
      task?.cancel();
    },
  };
}
