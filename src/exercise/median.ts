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
  let merged: ReadonlyMap<number, number>;
  if (lists.length === 1) merged = lists[0]!;
  else {
    const all = new Map<number, number>();
    for (const list of lists) for (const [step, n] of list) all.set(step, (all.get(step) ?? 0) + n);
    merged = all;
  }
  let total = 0;
  for (const n of merged.values()) total += n;
  if (total === 0) return undefined;
  const steps = [...merged.keys()].sort((a, b) => a - b);
  // The 0-based ranks of the middle times: one for an odd count, two for an even one.
  const lowRank = (total - 1) >> 1;
  const highRank = total >> 1;
  let seen = 0;
  let low: number | undefined;
  for (const step of steps) {
    seen += merged.get(step)!;
    if (low === undefined && seen > lowRank) low = step;
    if (seen > highRank) return ((low! + step) / 2) * TIME_STEP_MS;
  }
  return undefined;
}
