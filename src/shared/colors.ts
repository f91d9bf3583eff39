/**
 * Every colour the app paints, as 32-bit ARGB. This table is the one source: the theme's CSS variables
 * (--color-main, --color-answer-green, …) are made from it at start-up, canvases and inline styles convert a row
 * with `argbToCss`, and no screen writes a colour of its own. A part that paints a new colour adds its row here.
 */
export const COLORS = {
  /** The theme's main colour, a dark navy: text, top bars, the default button face. */
  main: 0xff182940,
  background: 0xffffffff,
  white: 0xffffffff,
  answerGreen: 0xff009f55,
  answerRed: 0xfff35454,
  /** The light peach of the current note's band and of secondary button faces. */
  peach: 0xffffe2d6,
  /** A button's rim when it is not selected, and card borders. */
  rim: 0xffd6d6d6,
  /** The face of the range card's round minus and plus buttons. */
  roundButton: 0xffe5e8eb,
  /** The minus and plus signs on those buttons. */
  rangeSign: 0xffff4312,
  /** Floating bars' shadow: black at 25 %. */
  shadow: 0x40000000,
  black: 0xff000000,
  transparent: 0x00000000,
  /** A key lit for a wrong answer, and the colour a fresh keyboard starts with. */
  keyRed: 0xfff44336,
  /** A key lit for a right answer. */
  keyGreen: 0xff4caf50,
  /** A key lit by a hint. */
  hintViolet: 0xff7f3bfc,
  /** The rim strip and the face border of a white key. */
  keyEdge: 0xffd6d0cc,
  /** The grey of a key's touch feedback. */
  touchFeedback: 0xff9e9e9e,
  /** White-key labels: black at 60 %. */
  keyLabel: 0x99000000,
  /** The faint border of an upcoming name tile: black at 10 %. */
  faintBorder: 0x1a000000,
  /** The maker's orange: the side menu's entry icons. */
  orange: 0xffff6000,
  /** A darker orange that reads as text on white (4.7:1): the about page's contact address, a chosen tile's label. */
  orangeText: 0xffc84a00,
  /** The dimming behind the side menu and the dialogs: black at 40 %. */
  scrim: 0x66000000,
  /** A switch that is off: its outline and knob (4.2:1 on white, so its state can be seen). */
  switchOff: 0xff767c85,
  /** The strip under a settings page's top bar and the lines between rows: black at 12 %. */
  divider: 0x1f000000,
  /** Section headings and one-line summaries: navy at 70 %, the lightest that keeps small text at 4.5:1 on white. */
  secondaryText: 0xb3182940,
  /** An upcoming name tile's name at large-text size (24 points and up): navy at 50 %, 3:1 on white. */
  upcomingName: 0x7f182940,
  /** An upcoming name tile's smaller name (Cyrillic, Japanese): navy at 64 %, 4.5:1 on white. */
  upcomingNameSmall: 0xa3182940,
  /** The dark translucent circle behind the exercise's stop icon: black at 25 %. */
  stopCircle: 0x40000000,
  /** The exercise's progress strip under its bar: black at 10 % over the top bar's navy. */
  progressTrack: 0x1a000000,
  /** The exercise's progress bar: black at 30 % over the top bar's navy. */
  progressBar: 0x4d000000,
  /** A message that something failed, as text on white (6.5:1). */
  errorText: 0xffb3261e,
  /** The home screen's off-white ground, also the edge colour of its picture. */
  homeBackground: 0xfffffcfa,
} as const satisfies Record<string, number>;

export type ColorName = keyof typeof COLORS;

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/**
 * A 32-bit ARGB colour as CSS: opaque colours as #rrggbb, the others as rgb() with their alpha.
 * argbToCss(0xff182940) is "#182940"; argbToCss(0x1a000000) is "rgb(0 0 0 / 0.102)".
 */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const a = value >>> 24;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgb(${r} ${g} ${b} / ${Number((a / 255).toFixed(3))})`;
}

/** The CSS variable of a colour of the table: cssVariableName('answerGreen') is "--color-answer-green". */
export function cssVariableName(name: ColorName): string {
  return `--color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** The table's colour `name` as a CSS value that follows the theme: themeColor('main') is "var(--color-main)". */
export function themeColor(name: ColorName): string {
  return `var(${cssVariableName(name)})`;
}
