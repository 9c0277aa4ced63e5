// The base colours every token is drawn from.
export const palette = {
  black: '#1d1d1d',
  white: '#ffffff',
  offWhite: '#e6e6e6',
  orange: '#FBA928',
  orangeDarker: '#EB9918',
  lightGrey: '#939AA4',
  lighterGrey: '#CDD4DA',
  angry: '#dd3333',
  successColor: '#a2d28a',
  value4Four: '#cccccc',
  value1One: '#f5f5f5',
} as const;

export type Palette = typeof palette;
