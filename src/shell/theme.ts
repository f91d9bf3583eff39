import { argbToCss, COLORS, type ColorName, cssVariableName } from '../shared/colors';

/**
 * Sets the theme's colour variables (--color-main, …) on `target` from the one colour table, so that the
 * style sheets name colours only through them.
 */
export function applyThemeColors(target: { setProperty(name: string, value: string): void }): void {
  for (const name of Object.keys(COLORS) as ColorName[])
    target.setProperty(cssVariableName(name), argbToCss(COLORS[name]));
}
