/*
 * Holds Fft to a directly summed transform and to signals whose spectrum is known beforehand.
 * Random frames come from a seeded source, so that a failure repeats. Results are compared bin by
 * bin or by their largest error, within tolerances that allow only for rounding.
 */
import { describe, expect, test } from 'vitest';
import { Fft, hannWindow } from './fft';
import { seeded } from './test-tones';

/** The plain sum of the discrete Fourier transform: what the fast one must equal. */
function plainSpectrum(input: readonly number[], size: number): { re: number[]; im: number[] } {
  const re: number[] = [];
  const im: number[] = [];
  for (let k = 0; k <= size / 2; k++) {
    let r = 0;
    let i = 0;
    for (let n = 0; n < input.length; n++) {
      r += input[n]! * Math.cos((2 * Math.PI * k * n) / size);
      i -= input[n]! * Math.sin((2 * Math.PI * k * n) / size);
    }
    re.push(r);
    im.push(i);
  }
  return { re, im };
}

describe('the FFT', () => {
  test.each([4, 8, 64, 512])('of size %i gives the plain transform of random frames, short ones padded', (size) => {
    const random = seeded(size);
    // The shorter length makes Fft pad: at size 8 it is 5 samples, followed by 3 zeros. The plain
    // sum just stops at the input's end, which comes to the same.
    for (const length of [size, size / 2 + 1]) {
      const input = Array.from({ length }, () => 2 * random() - 1);
      const { re, im } = plainSpectrum(input, size);
      const powers = new Fft(size).analyse(input).powers(new Float64Array(size / 2 + 1));
      const expected = re.map((r, k) => r * r + im[k]! * im[k]!);
      expect([...powers].map((p, k) => Math.abs(p - expected[k]!) < 1e-9 * size)).toEqual(expected.map(() => true));
    }
  });

  test('a window multiplies each sample before the transform', () => {
    const random = seeded(5);
    const input = Array.from({ length: 64 }, () => 2 * random() - 1);
    const window = hannWindow(64);
    const fft = new Fft(64);
    // Each result gets its own array, since the second `analyse` overwrites the spectrum kept in
    // `fft`.
    const windowed = fft.analyse(input.map((v, i) => v * window[i]!)).magnitudes(new Float64Array(33));
    const given = fft.analyse(input, window).magnitudes(new Float64Array(33));
    expect([...given].map((m, k) => Math.abs(m - windowed[k]!) < 1e-12)).toEqual([...given].map(() => true));
  });

  test('rebuild gives back the frame with every gain 1, and takes out the bins whose gain is 0', () => {
    const fft = new Fft(256);
    // Both waves run whole periods in 256 samples, 8 and 20, so each fills a single bin and its
    // mirror, and one gain can remove the cosine without touching the sine.
    const frame = Float64Array.from(
      { length: 256 },
      (_, n) => Math.sin((2 * Math.PI * 8 * n) / 256) + 0.5 * Math.cos((2 * Math.PI * 20 * n) / 256),
    );
    const whole = fft.analyse(frame).rebuild(new Float64Array(129).fill(1), new Float64Array(256));
    expect(Math.max(...whole.map((v, n) => Math.abs(v - frame[n]!)))).toBeLessThan(1e-12);
    const gains = new Float64Array(129).fill(1);
    gains[20] = 0;
    // The frame is analysed again because `rebuild` scales the kept spectrum in place.
    const without = fft.analyse(frame).rebuild(gains, new Float64Array(256));
    const sine = frame.map((_, n) => Math.sin((2 * Math.PI * 8 * n) / 256));
    expect(Math.max(...without.map((v, n) => Math.abs(v - sine[n]!)))).toBeLessThan(1e-12);
  });

  // None has a whole base-2 logarithm: that of 0 is -Infinity, that of 3 about 1.58.
  test.each([0, 3, 100])('refuses size %i, which is no power of two of at least 4', (size) => {
    expect(() => new Fft(size)).toThrow(`FFT size must be a power of two: ${size}`);
  });
});
