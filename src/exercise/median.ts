// Medians of reaction times. A long history holds about a million of them, so they are counted in steps of
// 10 ms: a median is then found from a few hundred counts rather than from every time, and the counts keep small
// when stored. A step is far finer than the tenth of a second the figures are shown in.

/** The width of one step of counted times, in milliseconds. */
export const TIME_STEP_MS = 10;

/**
 * Times counted by step (a time of t ms is in step round(t / 10)). One read back from the store keeps the list it
 * was stored as, steps ascending, until a time is added to it: most stored days are only read.
 */
export class TimeCounts {
  private map: Map<number, number> | undefined;
  private sorted: readonly number[] | undefined;

  /** Counts from a list of steps and counts, [step, count, step, count, …], steps ascending. */
  static ofSorted(pairs: readonly number[]): TimeCounts {
    const counts = new TimeCounts();
    counts.sorted = pairs;
    return counts;
  }

  /** Counts a time of `ms` milliseconds. */
  add(ms: number): void {
    if (this.map === undefined) {
      this.map = new Map();
      const pairs = this.sorted ?? [];
      for (let i = 0; i < pairs.length; i += 2) this.map.set(pairs[i]!, pairs[i + 1]!);
      this.sorted = undefined;
    }
    const step = timeStep(ms);
    this.map.set(step, (this.map.get(step) ?? 0) + 1);
  }

  /** Calls `f` with each step and its count, in no set order. */
  forEach(f: (step: number, count: number) => void): void {
    if (this.map !== undefined) for (const [step, n] of this.map) f(step, n);
    else {
      const pairs = this.sorted ?? [];
      for (let i = 0; i < pairs.length; i += 2) f(pairs[i]!, pairs[i + 1]!);
    }
  }

  /** The steps and their counts, [step, count, …], steps ascending. */
  pairs(): number[] {
    const out: number[] = [];
    if (this.map === undefined) out.push(...(this.sorted ?? []));
    else for (const step of [...this.map.keys()].sort((a, b) => a - b)) out.push(step, this.map.get(step)!);
    return out;
  }
}

/** The step a time in milliseconds is counted in. */
export function timeStep(ms: number): number {
  return Math.round(ms / TIME_STEP_MS);
}

/**
 * The median in milliseconds of the times of several counts together, each time taken as its step's: the mean of
 * the middle two for an even count; undefined for none.
 */
export function medianOfCounts(lists: readonly TimeCounts[]): number | undefined {
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  let total = 0;
  const span = (step: number, n: number) => {
    if (step < low) low = step;
    if (step > high) high = step;
    total += n;
  };
  for (const list of lists) list.forEach(span);
  if (total === 0) return undefined;
  // Counted into one array by step, which is walked once: no sort, however many lists.
  const counts = new Float64Array(high - low + 1);
  const add = (step: number, n: number) => {
    counts[step - low]! += n;
  };
  for (const list of lists) list.forEach(add);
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
