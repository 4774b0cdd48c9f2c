/**
 * The colours of the two themes, by the role a colour plays in a view. Both meet the contrast
 * ratios of WCAG 2.2 AA against the backgrounds they are drawn on (texts 4.5:1, large texts, icons
 * and control edges 3:1); `contrast.test.ts` measures every pair a view draws. The light set is
 * the event's palette made readable: its orange "#ef7f1a" carries neither white nor pale yellow
 * texts, nor reads on white, at those ratios, so texts, icons and bars take a deeper orange
 * ("#bd4e05"), white texts stand on it, and the grey secondary line is darker; the bright
 * orange stays where nothing is read on it (the launch screen, the app's icon). The dark set keeps
 * the bright orange, which reads on its dark grounds.
 */
export interface ThemeColors {
  /** The event's orange: texts and icons on the background, frames of buttons, chosen tabs. */
  accent: string;
  /** Texts and spinners drawn on the accent colour. */
  onAccent: string;
  /** The bright text of the accent button of a form. */
  onAccentBright: string;
  /** The title of the chosen programme on the accent colour. */
  onAccentSoft: string;
  /** The start-up view of the web page (the phones' launch splash has the same colours). */
  launch: string;
  /** Behind a whole screen. */
  background: string;
  /** Rows, cards, inputs, sheets and dialogs. */
  card: string;
  /** The bar at the top of a screen, and the day tabs under it. */
  header: string;
  /** The title and icons of that bar, and the chosen day tab. */
  onHeader: string;
  /** The day tabs not chosen. */
  onHeaderMuted: string;
  text: string;
  /** Secondary texts: times, places, hints. */
  note: string;
  /** Icons drawn without a colour of their own. */
  icon: string;
  /** The titles and icons of tabs not chosen. */
  inactive: string;
  /** The icon of an operation under way. */
  busy: string;
  border: string;
  /** The arrow at the end of a row that opens a page. */
  arrow: string;
  /** The frame of an input. */
  outline: string;
  divider: string;
  /** Under a spinner or a dialog drawn over a screen. */
  scrim: string;
  scrimLight: string;
  sheetScrim: string;
  pressedOverlay: string;
  /** Texts and spinners drawn on a scrim. */
  onScrim: string;
  sheetTitle: string;
  danger: string;
  /** The destructive entry of an action sheet. */
  sheetDanger: string;
  noticeBackground: string;
  offlineBanner: string;
  onOfflineBanner: string;
  /**
   * The focus ring of the keyboard, and the band just inside it: one of the two stands out of
   * whatever surface a control lies on or is filled with.
   */
  focusRing: string;
  focusRingInner: string;
  /** Around the pages of a document. */
  documentSurround: string;
  /** The map's own buttons (the tiles keep the colours they are served in). */
  mapControl: string;
  onMapControl: string;
  markerBackground: string;
  markerText: string;
  /** The participant's place on the map, and the ring around it. */
  locationDot: string;
  locationRing: string;
  shadow: string;
  transparent: string;
  /**
   * The colours of followed athletes, teams and delegations (a follow's `mark` picks one), each
   * with its initials in `onFollowMark`: the same child in the same colour on every screen.
   */
  followMarks: readonly string[];
  onFollowMark: string;
}

/**
 * The event's orange deepened until white reads on it and it reads on white (4.9:1); a little
 * redder than the event's hue, which turns brown so deep.
 */
const DEEP_ORANGE = '#bd4e05';

export const lightColors: ThemeColors = {
  accent: DEEP_ORANGE,
  onAccent: '#fff',
  onAccentBright: '#fff',
  onAccentSoft: '#fff',
  launch: '#ef7f1a',
  background: '#fff',
  card: '#fff',
  header: DEEP_ORANGE,
  onHeader: '#fff',
  // No tint of yellow reads on the orange: the day not chosen is told apart by weight and the bar.
  onHeaderMuted: '#fff',
  text: '#1A1A1A',
  note: '#5F6B6A',
  icon: '#000',
  inactive: '#6B6B6B',
  busy: '#767676',
  border: '#DFE8E8',
  arrow: '#7A8A88',
  outline: '#767676',
  divider: '#c9c9c9',
  scrim: 'rgba(0,0,0,0.4)',
  scrimLight: 'rgba(0,0,0,0.25)',
  sheetScrim: 'rgba(0,0,0,0.32)',
  pressedOverlay: 'rgba(0,0,0,0.08)',
  onScrim: '#fff',
  sheetTitle: '#5c5c5c',
  danger: '#c62828',
  sheetDanger: '#d32f2f',
  noticeBackground: '#fff4e8',
  offlineBanner: '#5a5a5a',
  onOfflineBanner: '#fff',
  focusRing: '#1a1a1a',
  focusRingInner: '#fff',
  documentSurround: '#e4e4e4',
  mapControl: '#fafafa',
  onMapControl: '#000',
  markerBackground: '#fff',
  markerText: '#000',
  locationDot: '#1a73e8',
  locationRing: '#fff',
  shadow: '#000',
  transparent: 'transparent',
  followMarks: [
    '#1565c0',
    '#2e7d32',
    '#6a1b9a',
    '#c62828',
    '#00695c',
    '#ad1457',
    '#4e342e',
    '#455a64',
  ],
  onFollowMark: '#fff',
};

export const darkColors: ThemeColors = {
  accent: '#ef7f1a',
  onAccent: '#1A1A1A',
  onAccentBright: '#1A1A1A',
  onAccentSoft: '#1A1A1A',
  launch: '#121212',
  background: '#121212',
  card: '#1E1E1E',
  header: '#1E1E1E',
  onHeader: '#ef7f1a',
  onHeaderMuted: '#BDBDBD',
  text: '#ECECEC',
  note: '#A3AFAE',
  icon: '#ECECEC',
  inactive: '#A6A6A6',
  busy: '#A6A6A6',
  border: '#3A4444',
  arrow: '#8A9897',
  outline: '#8C8C8C',
  divider: '#3A3A3A',
  scrim: 'rgba(0,0,0,0.6)',
  scrimLight: 'rgba(0,0,0,0.45)',
  sheetScrim: 'rgba(0,0,0,0.6)',
  pressedOverlay: 'rgba(255,255,255,0.12)',
  onScrim: '#fff',
  sheetTitle: '#BDBDBD',
  danger: '#FF8A80',
  sheetDanger: '#FF8A80',
  noticeBackground: '#2B2118',
  offlineBanner: '#3C3C3C',
  onOfflineBanner: '#fff',
  focusRing: '#fff',
  focusRingInner: '#121212',
  documentSurround: '#2A2A2A',
  mapControl: '#2A2A2A',
  onMapControl: '#ECECEC',
  markerBackground: '#1E1E1E',
  markerText: '#ECECEC',
  locationDot: '#1a73e8',
  locationRing: '#fff',
  shadow: '#000',
  transparent: 'transparent',
  followMarks: [
    '#90caf9',
    '#a5d6a7',
    '#ce93d8',
    '#ef9a9a',
    '#80cbc4',
    '#f48fb1',
    '#bcaaa4',
    '#b0bec5',
  ],
  onFollowMark: '#121212',
};
