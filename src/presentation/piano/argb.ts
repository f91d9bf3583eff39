/** A 32-bit ARGB colour as CSS: argbCss(0xFF4CAF50) is "#4CAF50", argbCss(0x99000000) is "rgb(0 0 0 / 0.6)". */
export function argbCss(color: number): string {
  const c = color >>> 0;
  const alpha = c >>> 24;
  const [r, g, b] = [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
  if (alpha === 0xff) return `#${(c & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
  return `rgb(${r} ${g} ${b} / ${Number((alpha / 255).toFixed(3))})`;
}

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
