// Medians of reaction times. A long history holds about a million of them, so they are counted in steps of
// 10 ms: a median is then found from a few hundred counts rather than from every time, and the counts keep small
// when stored. A step is far finer than the tenth of a second the figures are shown in.

/** The width of one step of counted times, in milliseconds. */
export const TIME_STEP_MS = 10;

/** Times counted by step: step → how many times fell in it (a time of t ms is in step round(t / 10)). */
export type TimeCounts = Map<number, number>;

/** The step a time in milliseconds is counted in. */
export function timeStep(ms: number): number {
  return Math.round(ms / TIME_STEP_MS);
}

/** Counts a time of `ms` milliseconds. */
export function countTime(counts: TimeCounts, ms: number): void {
  const step = timeStep(ms);
  counts.set(step, (counts.get(step) ?? 0) + 1);
}

/**
 * The median in milliseconds of the times of several counts together, each time taken as its step's: the mean of
 * the middle two for an even count; undefined for none.
 */
export function medianOfCounts(lists: readonly ReadonlyMap<number, number>[]): number | undefined {
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  let total = 0;
  for (const list of lists) {
    for (const [step, n] of list) {
      if (step < low) low = step;
      if (step > high) high = step;
      total += n;
    }
  }
  if (total === 0) return undefined;
  // Counted into one array by step, which is walked once: no sort, however many lists.
  const counts = new Float64Array(high - low + 1);
  for (const list of lists) for (const [step, n] of list) counts[step - low]! += n;
  // The 0-based ranks of the middle times: one for an odd count, two for an even one.
  const lowRank = (total - 1) >> 1;
  const highRank = total >> 1;
  let seen = 0;
  let lower: number | undefined;
  for (let i = 0; i < counts.length; i++) {
    seen += counts[i]!;
    if (lower === undefined && seen > lowRank) lower = i;
    if (seen > highRank) return ((lower! + i) / 2 + low) * TIME_STEP_MS;
  }
  return undefined;
}
