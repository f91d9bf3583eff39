/*
 * Keeps the places that use colours in step with the one colour table: the variables set at run
 * time, the style sheets, and the launch page and build configuration, which are read as raw text.
 * The style sheets are found by a glob, so a new one is checked without being listed here.
 */
import { describe, expect, test } from 'vitest';
import launchPage from '../../index.html?raw';
import buildConfig from '../../vite.config.ts?raw';
import { argbToCss, COLORS } from '../shared/colors';
import { applyThemeColors } from './theme';

const sheets = import.meta.glob<string>('../**/*.css', { query: '?raw', import: 'default', eager: true });

describe('theme colours', () => {
  test('every colour of the table becomes a variable', () => {
    const set = new Map<string, string>();
    applyThemeColors({ setProperty: (name, value) => set.set(name, value) });
    expect(set.get('--color-main')).toBe('#182940');
    expect(set.get('--color-answer-green')).toBe('#009f55');
    expect(set.size).toBe(Object.keys(COLORS).length);
  });

  test('the style sheets name colours only through the variables of the table', () => {
    // Without this, a glob that matches nothing would let the loop below pass unchecked.
    expect(Object.keys(sheets).length).toBeGreaterThan(2);
    for (const [sheet, text] of Object.entries(sheets)) {
      expect(text.match(/#[0-9a-f]{3,8}\b|rgba?\(/gi), sheet).toBeNull();
      for (const [, name] of text.matchAll(/var\(--color-([a-z-]+)\)/g)) {
        // Turns a variable's name back into its table key: `answer-green` becomes `answerGreen`.
        const key = name!.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
        expect(Object.keys(COLORS), `${sheet}: ${name}`).toContain(key);
      }
    }
  });

  test.each([
    ["the page's own launch screen, drawn before any script,", launchPage],
    ["the manifest's splash and title bar", buildConfig],
  ])("%s uses the table's colours", (_, text) => {
    const colours = new Set([...text.matchAll(/#[0-9a-f]{6}\b/gi)].map((m) => m[0].toLowerCase()));
    // Comparing whole sets catches both a stray colour and a missing one.
    expect([...colours].sort()).toEqual([argbToCss(COLORS.main), argbToCss(COLORS.background)].sort());
  });
});
