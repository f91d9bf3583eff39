import type { NotePosition } from '../music/note';
import { noteKey, type WeakDrawTuning } from './note-weakness';

/**
 * The chance of each candidate to be the next question, in candidate order: proportional to floor + weakness,
 * none for the note asked just before (unless it is the only candidate), and none above the tuning's cap while
 * the others can take the rest. With fewer than 1 / cap notes to choose from the cap cannot hold, and each of
 * them gets at most an even share: weightedChances([C4, D4], …, C4, …) is [0, 1].
 */
export function weightedChances(
  candidates: readonly NotePosition[],
  weakness: (n: NotePosition) => number,
  previous: NotePosition | undefined,
  tuning: Pick<WeakDrawTuning, 'floor' | 'cap'>,
): Float64Array {
  const n = candidates.length;
  // The weights, and then the chances, in one array; the note just asked keeps −1 until the end.
  const chances = new Float64Array(n);
  const previousKey = previous === undefined || n < 2 ? undefined : noteKey(previous);
  let open = 0;
  let total = 0;
  let heaviest = 0;
  for (let i = 0; i < n; i++) {
    const c = candidates[i]!;
    if (noteKey(c) === previousKey) {
      chances[i] = -1;
      continue;
    }
    const w = tuning.floor + Math.max(0, weakness(c));
    chances[i] = w;
    total += w;
    if (w > heaviest) heaviest = w;
    open += 1;
  }
  if (open === 0) return chances;
  const cap = Math.max(tuning.cap, 1 / open);
  if (total <= 0) {
    // No floor and nothing weak: every open note alike.
    for (let i = 0; i < n; i++) chances[i] = chances[i]! < 0 ? 0 : 1 / open;
    return chances;
  }
  // A hair of tolerance, so that float noise does not hold a note that sits exactly on the cap.
  const over = (share: number) => share > cap * (1 + 1e-12);
  if (over(heaviest / total)) holdAtCap(chances, cap, over);
  else for (let i = 0; i < n; i++) chances[i] = chances[i]! < 0 ? 0 : chances[i]! / total;
  return chances;
}

/**
 * Turns weights (−1 for a note left out) into shares in proportion, none above the cap: the notes over it are held
 * at the cap and what is left is shared among the rest in proportion, again until none is over. Holding a note only
 * raises the others' shares, so a note once over stays over.
 */
function holdAtCap(weights: Float64Array, cap: number, over: (share: number) => boolean): void {
  const n = weights.length;
  const held = new Uint8Array(n);
  let left = 1;
  for (;;) {
    let free = 0;
    for (let i = 0; i < n; i++) if (held[i] === 0 && weights[i]! > 0) free += weights[i]!;
    let holding = false;
    for (let i = 0; i < n; i++) {
      if (held[i] === 0 && weights[i]! > 0 && over((left * weights[i]!) / free)) {
        held[i] = 1;
        holding = true;
      }
    }
    if (!holding) {
      // With no weight left free (no floor, and only the held notes weak) the rest is shared evenly.
      let even = 0;
      if (free <= 0) {
        let count = 0;
        for (let i = 0; i < n; i++) if (held[i] === 0 && weights[i]! >= 0) count += 1;
        even = count > 0 ? left / count : 0;
      }
      for (let i = 0; i < n; i++) {
        const w = weights[i]!;
        if (held[i] === 1) weights[i] = cap;
        else if (w < 0) weights[i] = 0;
        else weights[i] = free > 0 ? (left * w) / free : even;
      }
      return;
    }
    left = 1;
    for (let i = 0; i < n; i++) if (held[i] === 1) left -= cap;
  }
}

/** The index drawn from chances that sum to 1, with one number from `random`; float shortfalls land on the last. */
export function pickByChance(chances: Float64Array, random: () => number): number {
  const r = random();
  let sum = 0;
  let last = -1;
  for (let i = 0; i < chances.length; i++) {
    const c = chances[i]!;
    if (c <= 0) continue;
    sum += c;
    last = i;
    if (r < sum) return i;
  }
  return last;
}
