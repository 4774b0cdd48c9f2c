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
} as const;
