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
  const raw = new Float64Array(n);
  // 1 for a note that may come next, 2 once it is held at the cap, 0 for the note just asked.
  const state = new Uint8Array(n);
  let open = 0;
  const previousKey = previous === undefined || n < 2 ? undefined : noteKey(previous);
  for (let i = 0; i < n; i++) {
    const c = candidates[i]!;
    if (noteKey(c) === previousKey) continue;
    raw[i] = tuning.floor + Math.max(0, weakness(c));
    state[i] = 1;
    open += 1;
  }
  const chances = new Float64Array(n);
  if (open === 0) return chances;
  const cap = Math.max(tuning.cap, 1 / open);
  // Shares in proportion to the weights, none above the cap: the notes over it are held at the cap and what is
  // left is shared among the rest in proportion, again until none is over.
  let left = 1;
  for (;;) {
    let free = 0;
    let freeCount = 0;
    for (let i = 0; i < n; i++) {
      if (state[i] !== 1) continue;
      free += raw[i]!;
      freeCount += 1;
    }
    let over = false;
    for (let i = 0; i < n; i++) {
      if (state[i] !== 1) continue;
      // With every weight 0 (no floor, nothing weak) the rest is shared evenly.
      const share = free > 0 ? (left * raw[i]!) / free : left / freeCount;
      // A hair of tolerance, so that float noise does not hold a note that sits exactly on the cap.
      if (share > cap * (1 + 1e-12)) {
        state[i] = 2;
        chances[i] = cap;
        left -= cap;
        over = true;
      } else {
        chances[i] = share;
      }
    }
    if (!over) return chances;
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
