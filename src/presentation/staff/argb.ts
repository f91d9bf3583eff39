/** A 32-bit ARGB colour as CSS: argbToCss(0xff182940) is "rgb(24 41 64 / 1)", argbToCss(0x2a182940) has alpha 42/255. */
export function argbToCss(color: number): string {
  const alpha = (color >>> 24) & 0xff;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  return `rgb(${red} ${green} ${blue} / ${Number((alpha / 255).toFixed(4))})`;
}
