import { describe, expect, test } from 'vitest';
import { largestFittingSize } from './fit-text';

describe('the largest size that fits', () => {
  test.each([
    ['everything fits', 99, 34],
    ['exactly the largest fits', 34, 34],
    ['a size in between', 23, 23],
    ['one above the smallest', 17, 17],
    ['only the smallest', 16, 16],
    ['nothing fits: the smallest all the same', 3, 16],
  ])('%s', (_, largestThatFits, expected) => {
    const tried: number[] = [];
    const fits = (size: number) => {
      tried.push(size);
      return size <= largestThatFits;
    };
    expect(largestFittingSize(fits, 34, 16)).toBe(expected);
    // A search, not a walk down every size: a slow phone measures each try with a layout.
    expect(tried.length).toBeLessThanOrEqual(6);
  });
});
