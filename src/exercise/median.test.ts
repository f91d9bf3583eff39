/*
 * Checks medianOfCounts against fixed values, against a plain sort, and against counts rebuilt
 * from their stored pairs. Times reach it through TimeCounts, so the rounding to steps is tested
 * along with the ranking. The random lists come from a fixed seed, so a failing list turns up
 * again on every run.
 */
import { describe, expect, test } from 'vitest';
import { medianOfCounts, TimeCounts } from './median';

function counts(...times: number[]): TimeCounts {
  const c = new TimeCounts();
  for (const t of times) c.add(t);
  return c;
}

describe('medians of counted times', () => {
  test.each([
    [[], undefined],
    [[500], 500],
    [[300, 100, 200], 200],
    [[400, 100, 300, 200], 250],
    [[700, 700, 700, 100, 700, 700], 700],
    [[90, 80, 70, 60, 50, 40, 30, 20, 10, 0], 45],
    // Times are counted in steps of 10 ms: 1234 ms counts as 1230, 1236 as 1240.
    [[1234], 1230],
    [[1236, 1234], 1235],
  ])('median of %j is %s', (times, expected) => {
    expect(medianOfCounts([counts(...times)])).toBe(expected);
  });

  test('agrees with a sort of the stepped times over random lists, taken in several counts', () => {
    let seed = 7;
    const random = () => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    for (let round = 0; round < 500; round++) {
      // Multiples of 10 lose nothing to the 10 ms steps, so the sorted list must match exactly.
      // Twenty possible values for up to forty times make ties common.
      const values = Array.from({ length: 1 + Math.floor(random() * 40) }, () => Math.floor(random() * 20) * 10);
      const sorted = [...values].sort((a, b) => a - b);
      const mid = sorted.length >> 1;
      const expected = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1]! + sorted[mid]!) / 2;
      const cut = Math.floor(random() * values.length);
      expect(medianOfCounts([counts(...values.slice(0, cut)), counts(...values.slice(cut))])).toBe(expected);
    }
  });

  test('counts read back as stored give the same medians, and take more times as a fresh count does', () => {
    const fresh = counts(500, 120, 120, 980);
    const stored = TimeCounts.ofSorted(fresh.pairs());
    expect(stored.pairs()).toEqual([12, 2, 50, 1, 98, 1]);
    expect(medianOfCounts([stored])).toBe(medianOfCounts([fresh]));
    // The first add turns the stored list into a map, and pairs must still come out ascending
    // afterwards.
    stored.add(1234);
    fresh.add(1234);
    expect(stored.pairs()).toEqual(fresh.pairs());
    expect(medianOfCounts([stored, counts(40)])).toBe(medianOfCounts([fresh, counts(40)]));
  });

  test('of several counts is the median of them all together', () => {
    // Together these are 10, 20, 30, 50, 70 and 90; the middle two, 30 and 50, give 40.
    expect(medianOfCounts([counts(50, 10), counts(90), counts(), counts(30, 70, 20)])).toBe(40);
    expect(medianOfCounts([counts(), counts()])).toBeUndefined();
  });
});
