// Medians of reaction times. A long history holds about a million of them, so they are found by selection, in
// place, rather than by sorting.

/** The median of several lists together: each list's own order may change. */
export function medianOfAll(lists: readonly number[][]): number | undefined {
  if (lists.length === 1) return median(lists[0]!);
  let total = 0;
  for (const list of lists) total += list.length;
  const all = new Float64Array(total);
  let at = 0;
  for (const list of lists) {
    all.set(list, at);
    at += list.length;
  }
  return median(all);
}

/** A list of numbers that can be reordered in place. */
type Values = number[] | Float64Array;

/** The median of a list, the mean of the middle two for an even count; undefined for none. The list is reordered. */
export function median(values: Values): number | undefined {
  const n = values.length;
  if (n === 0) return undefined;
  const half = n >> 1;
  const upper = select(values, half);
  if (n % 2 === 1) return upper;
  // After the selection everything before `half` is at most the upper middle: the lower middle is their maximum.
  let lower = values[0]!;
  for (let i = 1; i < half; i++) if (values[i]! > lower) lower = values[i]!;
  return (lower + upper) / 2;
}

/** The k-th smallest value (0-based), by selection in place: linear on average, where a sort would be n log n. */
function select(values: Values, k: number): number {
  let lo = 0;
  let hi = values.length - 1;
  while (hi > lo) {
    // The middle value as pivot: the answers of a long history often come in long runs of equal times.
    const pivot = values[(lo + hi) >> 1]!;
    let i = lo;
    let j = hi;
    while (i <= j) {
      while (values[i]! < pivot) i++;
      while (values[j]! > pivot) j--;
      if (i <= j) {
        const t = values[i]!;
        values[i] = values[j]!;
        values[j] = t;
        i++;
        j--;
      }
    }
    if (k <= j) hi = j;
    else if (k >= i) lo = i;
    else return values[k]!;
  }
  return values[k]!;
}
