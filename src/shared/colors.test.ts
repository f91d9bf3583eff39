/*
 * Checks how the table's colour numbers and names turn into CSS text.
 */
import { describe, expect, test } from 'vitest';
import { argbToCss, COLORS, cssVariableName, themeColor } from './colors';

describe('colours', () => {
  // The negative row is 0xff182940 read as a signed 32-bit number, which `>>> 0` turns back. Alpha
  // 0x2a is 42 / 255 = 0.1647, written as 0.165.
  test.each([
    [0xff182940, '#182940'],
    [0xffffffff, '#ffffff'],
    [0xff000000, '#000000'],
    [0xff009f55, '#009f55'],
    [0x1a000000, 'rgb(0 0 0 / 0.102)'],
    [0x2a182940, 'rgb(24 41 64 / 0.165)'],
    [0x00ffffff, 'rgb(255 255 255 / 0)'],
    [-0xe7d6c0, '#182940'],
  ])('ARGB %i is %s in CSS', (argb, css) => expect(argbToCss(argb)).toBe(css));

  test.each([
    ['main', '--color-main'],
    ['answerGreen', '--color-answer-green'],
    ['peach', '--color-peach'],
  ] as const)('%s is the variable %s', (name, variable) => {
    expect(cssVariableName(name)).toBe(variable);
    expect(themeColor(name)).toBe(`var(${variable})`);
  });

  // A shared variable would shrink the set below the number of names.
  test('no two colours share a variable', () => {
    const names = Object.keys(COLORS) as (keyof typeof COLORS)[];
    expect(new Set(names.map(cssVariableName)).size).toBe(names.length);
  });
});
