/*
 * Computes contrast ratios from the palettes' hex colours and fails when a pairing drops below its
 * minimum. The listed pairs, the follow marks and the focus ring are measured once per theme, each
 * ratio going through `contrast`, which calls `luminance` for both colours. The last block pins
 * two brand colours and checks the formula itself against known ratios, since every other result
 * rests on it.
 */
import { darkColors, lightColors, type ThemeColors } from './colors';

/** The relative luminance of an opaque `#rgb` or `#rrggbb` colour (WCAG 2.2). */
function luminance(hex: string): number {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const [r, g, b] = [0, 2, 4].map((at) => {
    const c = parseInt(full.slice(at, at + 2), 16) / 255;
    // Dark channels take the linear branch: 0x0a is 10/255 ≈ 0.039 and is divided by 12.92, while
    // 0x0b ≈ 0.043 already takes the power curve.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the ratio is at least 1 whichever colour is passed first.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * `followMarks` is indexed by number and holds several colours, so it can't stand in a pair; it
 * has its own test below.
 */
type Role = Exclude<keyof ThemeColors, 'followMarks'>;
const TEXT = 4.5;
/** Large texts, icons and the edges of controls. */
const LARGE = 3;

/** Every pair the views draw, in either theme: [foreground, background, least ratio]. */
const PAIRS: [Role, Role, number][] = [
  ['text', 'background', TEXT],
  ['text', 'card', TEXT],
  ['text', 'noticeBackground', TEXT],
  ['note', 'background', TEXT],
  ['note', 'card', TEXT],
  ['accent', 'background', TEXT],
  ['accent', 'card', TEXT],
  ['accent', 'noticeBackground', TEXT],
  ['onAccent', 'accent', TEXT],
  ['onAccentBright', 'accent', TEXT],
  ['onAccentSoft', 'accent', TEXT],
  ['onHeader', 'header', TEXT],
  ['onHeaderMuted', 'header', TEXT],
  ['inactive', 'card', TEXT],
  ['inactive', 'background', TEXT],
  ['sheetTitle', 'card', TEXT],
  ['danger', 'card', TEXT],
  ['danger', 'background', TEXT],
  ['sheetDanger', 'card', TEXT],
  ['onOfflineBanner', 'offlineBanner', TEXT],
  ['onMapControl', 'mapControl', TEXT],
  ['markerText', 'markerBackground', TEXT],
  ['icon', 'background', LARGE],
  ['icon', 'card', LARGE],
  ['arrow', 'card', LARGE],
  ['busy', 'card', LARGE],
  ['outline', 'background', LARGE],
  ['outline', 'card', LARGE],
  ['locationDot', 'locationRing', LARGE],
];

/** Every surface a focused control lies on or is filled with. */
const SURFACES: Role[] = [
  'background',
  'card',
  'header',
  'accent',
  'noticeBackground',
  'mapControl',
];

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
])('the %s theme', (_name, colors) => {
  it.each(PAIRS)('draws %s on %s at %s:1 or more', (fore, back, least) => {
    expect(contrast(colors[fore], colors[back])).toBeGreaterThanOrEqual(least);
  });

  // The indexes are written out: a mark added to the palette is measured only once its index is
  // listed here.
  it.each([0, 1, 2, 3, 4, 5, 6, 7])(
    'draws the initials of follow mark %s at 4.5:1, the mark on the rows at 3:1',
    (mark) => {
      const colour = colors.followMarks[mark];
      expect(contrast(colors.onFollowMark, colour)).toBeGreaterThanOrEqual(TEXT);
      expect(contrast(colour, colors.background)).toBeGreaterThanOrEqual(LARGE);
      expect(contrast(colour, colors.card)).toBeGreaterThanOrEqual(LARGE);
    },
  );

  it.each(SURFACES)('rings a focused control on %s at 3:1 or more', (surface) => {
    // The ring itself, or else the band inside it, which the ring stands out of.
    const ring = contrast(colors.focusRing, colors[surface]);
    // The band needs both of its edges visible, so the weaker one counts: with 5:1 against the
    // surface and 2:1 against the ring it scores 2 and fails, unless the ring alone reaches 3.
    const band = Math.min(
      contrast(colors.focusRingInner, colors[surface]),
      contrast(colors.focusRing, colors.focusRingInner),
    );
    expect(Math.max(ring, band)).toBeGreaterThanOrEqual(LARGE);
  });
});

describe('the palette', () => {
  it('keeps the event orange in the dark theme and on the launch screen', () => {
    expect(darkColors.accent.toLowerCase()).toBe('#ef7f1a');
    expect(lightColors.launch.toLowerCase()).toBe('#ef7f1a');
  });

  it('measures as WCAG does', () => {
    expect(contrast('#000', '#fff')).toBeCloseTo(21, 5);
    // Just under `TEXT`, so a small error in the formula could let a failing grey pass.
    expect(contrast('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
    // The light theme's orange before it was deepened.
    expect(contrast('#ef7f1a', '#ffffff')).toBeCloseTo(2.72, 2);
  });
});
