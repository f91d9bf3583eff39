import { COLORS } from './colors';

// Arithmetic on the table's ARGB colours, apart from the table itself: only the keyboard needs it, and the first
// screens load the table without it.

/**
 * The colour with red, green and blue each multiplied by `percent` / 100 and truncated, alpha kept:
 * darkened(0xFFF44336, 63) is 0xFF992A22.
 */
export function darkened(color: number, percent: number): number {
  const c = color >>> 0;
  const scale = (shift: number) => {
    const channel = (c >>> shift) & 0xff;
    return Math.min(255, Math.max(0, Math.floor((channel * percent) / 100))) << shift;
  };
  return ((c & 0xff000000) | scale(16) | scale(8) | scale(0)) >>> 0;
}

/** Relative luminance of an opaque colour, 0 for black to 1 for white, as the contrast guidelines define it. */
function luminance(color: number): number {
  const linear = (shift: number) => {
    const v = ((color >>> shift) & 0xff) / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** Contrast ratio of two opaque colours, from 1 to 21: contrastRatio(black, white) is 21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Black or white, whichever reads better on `background`: black on the answer green, white on the hint violet. */
export function readableOn(background: number): number {
  const { black, white } = COLORS;
  return contrastRatio(background, black) >= contrastRatio(background, white) ? black : white;
}
