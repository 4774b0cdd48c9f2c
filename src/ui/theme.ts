export const colors = {
  accent: '#ef7f1a',
  inactive: 'grey',
  busy: 'gray',
  text: '#1A1A1A',
  note: '#8A9695',
  border: '#DFE8E8',
  arrow: '#9BABA9',
  white: '#fff',
} as const;

export const fonts = {
  heading: 'ElMessiri-Bold',
  body: 'Tahoma',
} as const;
