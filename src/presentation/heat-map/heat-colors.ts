/**
 * The heat map's own colours, as 32-bit ARGB. They stand apart from the app's colour table (shared/colors.ts) only
 * because that table comes with the first load of home, and these are needed by the progress screen alone.
 */
export const HEAT_COLORS = {
  /**
   * The scale, from no mistakes to more than half wrong: each darker than the one before (relative luminance
   * 0.26 down to 0.04) and at least 3.4:1 on white, so the order reads without the hues.
   */
  levels: [0xff4f9a6a, 0xffa67c00, 0xffd35400, 0xffb3261e, 0xff6d1414],
  /** A note with too few answers to colour, drawn hollow (4.2:1 on white). */
  noData: 0xff767c85,
} as const;
