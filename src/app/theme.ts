/** The theme colours, as CSS colour strings; the same values are CSS variables in theme.css. */
export const COLORS = {
  main: '#182940',
  green: '#009F55',
  red: '#F35454',
  peach: '#FFE2D6',
  rim: '#D6D6D6',
  white: '#FFFFFF',
} as const;

/** CSS variable of each theme colour: var(--color-main) and so on. */
export const COLOR_VARS = {
  main: 'var(--color-main)',
  green: 'var(--color-green)',
  red: 'var(--color-red)',
  peach: 'var(--color-peach)',
  rim: 'var(--color-rim)',
} as const;
