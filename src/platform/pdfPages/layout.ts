/**
 * Where a document's pages lie in a scrolling box: one under the other, as wide as the box (less
 * its margins) times the zoom, each of its own shape. Pure: the web's PDF view and the phones'
 * viewer page lay out by the same rule.
 */

/** Space above, below and between the pages, in pixels. */
export const PAGE_GAP = 8;

/** Pages this far (in view heights) above or below the part in sight are drawn ahead. */
const DRAW_AHEAD = 1;

export interface LaidPage {
  top: number;
  width: number;
  height: number;
  /** Near enough to the part in sight to be drawn. */
  near: boolean;
}

export interface PagesLayout {
  pages: LaidPage[];
  /** The page under the middle of the view, from 1; 0 without pages. */
  inSight: number;
}

/**
 * Lays out pages of the given shapes (width over height) in a box `boxWidth` wide, at `zoom`
 * times the width that fits, with the view scrolled to `view.top` and `view.height` high.
 */
export function layoutPages(
  shapes: readonly number[],
  boxWidth: number,
  zoom: number,
  view: { top: number; height: number },
): PagesLayout {
  const width = Math.max(0, Math.floor((boxWidth - 2 * PAGE_GAP) * zoom));
  let top = PAGE_GAP;
  let inSight = 0;
  const pages = shapes.map((shape, index) => {
    const height = Math.round(width / shape);
    const page = {
      top,
      width,
      height,
      near:
        top + height >= view.top - DRAW_AHEAD * view.height &&
        top <= view.top + (1 + DRAW_AHEAD) * view.height,
    };
    if (top <= view.top + view.height / 2) inSight = index + 1;
    top += height + PAGE_GAP;
    return page;
  });
  return { pages, inSight: pages.length > 0 ? Math.max(1, inSight) : 0 };
}

/**
 * The zoom (over the width that fits) at which a page of `shape` (width over height) is seen
 * whole in a box `boxWidth` wide and `viewHeight` high: below 1 when the page, fitted to the
 * width, would be taller than the box; 1 when it is not, or nothing is measured yet.
 */
export function wholePageZoom(shape: number, boxWidth: number, viewHeight: number): number {
  const width = boxWidth - 2 * PAGE_GAP;
  const height = viewHeight - 2 * PAGE_GAP;
  if (!(shape > 0) || width <= 0 || height <= 0) return 1;
  return Math.min(1, (height * shape) / width);
}
