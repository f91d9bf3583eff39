/*
 * Scores hand-made spectra, empty but for single-bin peaks, so that each expected score follows
 * from the partial weights and the tolerance alone. Peaks are given in Hz and placed by the same
 * bin width that is handed to the scoring.
 */
import { describe, expect, test } from 'vitest';
import { harmonicScores, PARTIALS } from './harmonics';
import { frequencyOf } from './note-frequency';

/**
 * Bins of about 5.86 Hz, as a transform of 8192 samples at 48 kHz gives; its half spectrum has
 * 8192 / 2 + 1 bins.
 */
const BIN_HZ = 48_000 / 8192;
const BINS = 4097;

/** A spectrum with a peak of `magnitude` at each frequency given. */
function spectrumWith(peaks: readonly (readonly [number, number])[]): Float64Array {
  const spectrum = new Float64Array(BINS);
  for (const [hz, magnitude] of peaks) spectrum[Math.round(hz / BIN_HZ)] = magnitude;
  return spectrum;
}

const scoreOf = (spectrum: Float64Array, note: number) => harmonicScores(spectrum, BIN_HZ, note, note)[0]!;

describe('the partials a key is scored on', () => {
  test.each([1, 2, 5, 12])('a lone peak on partial %i of C4 counts 1 / √k of its magnitude', (k) => {
    expect(scoreOf(spectrumWith([[k * frequencyOf(60), 2]]), 60)).toBeCloseTo(2 / Math.sqrt(k), 9);
  });

  test('a peak past the 12th partial counts nothing', () => {
    expect(scoreOf(spectrumWith([[(PARTIALS + 1) * frequencyOf(60), 1]]), 60)).toBe(0);
  });

  // The 10th partial, 1100 Hz, is centred on bin 187.7, so bins 185 to 190 count. The three peaks
  // land in bins 190, 185 and 191.
  test.each([
    ['1.3 % sharp, as a stiff string runs', 1.013, true],
    ['1.3 % flat', 0.987, true],
    ['2 % sharp', 1.02, false],
  ])('the 10th partial of A2 %s counts: %s', (_name, factor, counts) => {
    const score = scoreOf(spectrumWith([[10 * frequencyOf(45) * factor, 1]]), 45);
    expect(score > 0).toBe(counts);
  });

  test('of a full set of partials, their key scores best, above its octaves and neighbours', () => {
    const f0 = frequencyOf(57);
    // With magnitudes 1 / k, key 57 scores about 2.05, key 45 about 1.29 on its even partials, and
    // key 69 about 0.91.
    const spectrum = spectrumWith(Array.from({ length: 12 }, (_, i) => [(i + 1) * f0, 1 / (i + 1)] as const));
    const scores = harmonicScores(spectrum, BIN_HZ, 21, 108);
    const best = scores.indexOf(Math.max(...scores)) + 21;
    expect([best, scores[57 - 21]! > scores[45 - 21]!, scores[57 - 21]! > scores[69 - 21]!]).toEqual([57, true, true]);
  });
});
