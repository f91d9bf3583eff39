/*
 * Checks both conversions against fixed pairs, so neither function is tested through the other.
 */
import { describe, expect, test } from 'vitest';
import { frequencyOf, noteOf } from './note-frequency';

/**
 * Negative `c` lowers the pitch; cents(440, 49) is about 452.6 Hz.
 */
const cents = (hz: number, c: number) => hz * 2 ** (c / 1200);

describe('notes and their frequencies, A4 = 440 Hz', () => {
  // The 49 and 51 cent rows straddle the rounding boundary, 50 cents either side of A4.
  test.each([
    ['A4', 440, 69],
    ['49 cents sharp of A4', cents(440, 49), 69],
    ['51 cents sharp of A4', cents(440, 51), 70],
    ['49 cents flat of A4', cents(440, -49), 69],
    ['51 cents flat of A4', cents(440, -51), 68],
    ['C4', 261.626, 60],
    ['A0, the lowest key', 27.5, 21],
    ['C8, the highest key', 4186.01, 108],
    ['E2, the low string of a guitar, 30 cents flat', cents(82.407, -30), 40],
  ])('%s is heard as note %i', (_name, hz, note) => {
    expect(noteOf(hz)).toBe(note);
  });

  test.each([
    [69, 440],
    [57, 220],
    [60, 261.6256],
    [21, 27.5],
  ])('note %i sounds at %f Hz', (note, hz) => {
    // Three digits allow an error below 0.0005 Hz, hence 261.6256 for C4.
    expect(frequencyOf(note)).toBeCloseTo(hz, 3);
  });
});
