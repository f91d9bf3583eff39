import { describe, expect, test } from 'vitest';
import { median, medianOfAll } from './median';

describe('medians', () => {
  test.each([
    [[], undefined],
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7, 7, 7, 1, 7, 7], 7],
    [[9, 8, 7, 6, 5, 4, 3, 2, 1, 0], 4.5],
  ])('median of %j is %s', (values, expected) => {
    expect(median([...values])).toBe(expected);
  });

  test('median agrees with a sort over random lists', () => {
    let seed = 7;
    const random = () => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    for (let round = 0; round < 500; round++) {
      const values = Array.from({ length: 1 + Math.floor(random() * 40) }, () => Math.floor(random() * 20));
      const sorted = [...values].sort((a, b) => a - b);
      const mid = sorted.length >> 1;
      const expected = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1]! + sorted[mid]!) / 2;
      expect(median(values)).toBe(expected);
    }
  });

  test('of several lists is the median of them all together', () => {
    expect(medianOfAll([[5, 1], [9], [], [3, 7, 2]])).toBe(4);
    expect(medianOfAll([[8, 2, 4]])).toBe(4);
    expect(medianOfAll([[], []])).toBeUndefined();
  });
});
