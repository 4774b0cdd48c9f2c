import { PAGE_GAP, wholePageZoom } from './layout';

const A4 = 210 / 297;

describe('the zoom that shows a whole page', () => {
  it.each([
    // A desktop's column: the page fitted to the width would be far taller than the view.
    ['a portrait page on a wide, low view', A4, 600, 640, ((640 - 2 * PAGE_GAP) * A4) / 584],
    // A phone: fitted to the width, the page is shorter than the view.
    ['a portrait page on a phone', A4, 360, 600, 1],
    [
      'a landscape page on a phone held across',
      297 / 210,
      740,
      300,
      ((300 - 16) * 297) / 210 / 724,
    ],
    ['nothing measured yet', A4, 0, 0, 1],
    ['a page of no shape', 0, 600, 640, 1],
  ])('%s', (_case, shape, width, height, zoom) => {
    expect(wholePageZoom(shape, width, height)).toBeCloseTo(zoom, 6);
  });
});
