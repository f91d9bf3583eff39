import { frequencyOf } from './note-frequency';

/** How many partials of a key are weighed, how much each counts, and how far off its place it may lie. */
export const PARTIALS = 12;
/** Piano strings are stiff, so their upper partials run sharp of whole multiples; this much either way is allowed. */
export const PARTIAL_TOLERANCE = 0.015;
const WEIGHTS = Array.from({ length: PARTIALS }, (_, i) => 1 / Math.sqrt(i + 1));

/**
 * How much of a spectrum the partials of each note from `lowest` to `highest` carry: for each of its first 12
 * partials, the largest bin within 1.5 % of k times the note's frequency (or the nearest bin, where that span is
 * narrower than one), weighted by 1 / √k. Entry i of the result is note `lowest + i`. Partials above the top bin
 * count nothing.
 */
export function harmonicScores(spectrum: Float64Array, binHz: number, lowest: number, highest: number): Float64Array {
  const scores = new Float64Array(highest - lowest + 1);
  const top = spectrum.length - 1;
  for (let note = lowest; note <= highest; note++) {
    const f0 = frequencyOf(note);
    let score = 0;
    for (let k = 1; k <= PARTIALS; k++) {
      const centre = (k * f0) / binHz;
      if (centre > top) break;
      const from = Math.max(0, Math.ceil(centre * (1 - PARTIAL_TOLERANCE)));
      const to = Math.min(top, Math.floor(centre * (1 + PARTIAL_TOLERANCE)));
      let peak = 0;
      if (to < from) peak = spectrum[Math.round(centre)]!;
      else for (let b = from; b <= to; b++) if (spectrum[b]! > peak) peak = spectrum[b]!;
      score += WEIGHTS[k - 1]! * peak;
    }
    scores[note - lowest] = score;
  }
  return scores;
}
