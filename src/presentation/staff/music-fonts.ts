/** The music font families the app draws signs in: clefs, staff accidentals, and the name tiles' signs. */
export const MUSIC_FONTS = ['NotoMusic', 'ANASTASIAFIGUREDBASS', 'ANASTASIAEXTENDED2', 'MusiSync'] as const;
export type MusicFont = (typeof MUSIC_FONTS)[number];

/**
 * Each font's ascent in ems, as written by tools/make-music-fonts.py. Signs are placed by the top-left corner of
 * their line box, which lies one ascent above the baseline the canvas draws on.
 */
export const MUSIC_FONT_ASCENT = {
  NotoMusic: 1.173,
  ANASTASIAFIGUREDBASS: 0.8,
  ANASTASIAEXTENDED2: 1.8,
  MusiSync: 0.8,
} as const satisfies Record<MusicFont, number>;

/** Where a font file is served, relative to the app's base address. */
export function musicFontPath(family: MusicFont): string {
  return `assets/fonts/${family}.woff2`;
}
