/**
 * The app's colours, on the bottom floor so that the in-page dialogs, sheets and banners drawn by
 * the web twins use them too; views take them through the theme in `src/ui/theme.ts`.
 */
export const palette = {
  accent: '#ef7f1a',
  inactive: 'grey',
  busy: 'gray',
  text: '#1A1A1A',
  note: '#8A9695',
  border: '#DFE8E8',
  arrow: '#9BABA9',
  white: '#fff',
  black: '#000',
  transparent: 'transparent',
  /** The frame of an input. */
  outline: 'grey',
  /** Under a spinner or a dialog drawn over a screen. */
  scrim: 'rgba(0,0,0,0.4)',
  scrimLight: 'rgba(0,0,0,0.25)',
  noticeBackground: '#fff4e8',
  offlineBanner: '#5a5a5a',
  /** Light yellows: texts on the accent colour. */
  highlight: '#FFE27E',
  paleYellow: '#fbe28b',
  divider: '#c9c9c9',
  surface: '#fafafa',
  /** The web's stand-ins for the system dialogs and sheets. */
  pressedOverlay: 'rgba(0,0,0,0.08)',
  sheetScrim: 'rgba(0,0,0,0.32)',
  sheetTitle: '#5c5c5c',
  danger: '#c62828',
  sheetDanger: '#d32f2f',
  /** The participant's place on the web map. */
  locationDot: '#1a73e8',
} as const;
