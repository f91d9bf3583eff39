/*
 * Pins the arithmetic behind the picker's buttons and the easing string for its slider. Ranges may
 * shrink to a single note but not cross, and a press that would break a limit gives null.
 */
import { describe, expect, test } from 'vitest';
import { elasticOutEasing, type RangeButton, steppedRange } from './range-steps';

describe('the range buttons', () => {
  test.each([
    // button, range, result (treble bounds 15 … 41)
    ['endMinus', [20, 30], [20, 29]],
    ['endMinus', [20, 20], null],
    ['endPlus', [20, 30], [20, 31]],
    ['endPlus', [20, 41], null],
    ['endPlus', [41, 41], null],
    ['startMinus', [20, 30], [19, 30]],
    ['startMinus', [15, 30], null],
    ['startMinus', [15, 15], null],
    ['startPlus', [20, 30], [21, 30]],
    ['startPlus', [30, 30], null],
    ['endMinus', [15, 16], [15, 15]],
    ['startPlus', [40, 41], [41, 41]],
  ] as const)('%s on %j gives %j', (button: RangeButton, range, result) => {
    expect(steppedRange(button, range, 15, 41)).toEqual(result);
  });
});

describe('the elastic easing', () => {
  test('starts at 0, overshoots past 1, and settles at 1', () => {
    const values = elasticOutEasing(40).slice('linear('.length, -1).split(', ').map(Number);
    expect(values).toHaveLength(41);
    expect(values[0]).toBe(0);
    expect(values.at(-1)).toBeCloseTo(1, 2);
    // The peak lies early in the curve: at t = 0.2 the value is 1 + 2^-2 × 1 = 1.25. The last
    // sample is 1.001, hence the tolerance above.
    expect(Math.max(...values)).toBeGreaterThan(1.2);
  });
});
