import FFT from 'fft.js';

/**
 * The spectrum of real frames of one size, over fft.js (which pitchy brings already): `analyse` a frame, windowed
 * and padded as asked, then read its `powers` or `magnitudes`, or `rebuild` the frame with each bin scaled. The
 * buffers are made once, so that the frames of a stream are transformed without allocating.
 */
export class Fft {
  readonly size: number;
  private readonly fft: FFT;
  private readonly frame: Float64Array;
  /** The last spectrum, as fft.js keeps complex numbers: re, im of bin 0, then of bin 1, … */
  private readonly spectrum: number[];
  private readonly rebuilt: number[];

  constructor(size: number) {
    if (!Number.isInteger(Math.log2(size)) || size < 4) throw new Error(`FFT size must be a power of two: ${size}`);
    this.size = size;
    this.fft = new FFT(size);
    this.frame = new Float64Array(size);
    this.spectrum = this.fft.createComplexArray();
    this.rebuilt = this.fft.createComplexArray();
  }

  /**
   * Transforms `input`, each sample multiplied by its `window` value when one is given; input shorter than the
   * size is padded with zeros. The spectrum is kept for `powers`, `magnitudes` and `rebuild`.
   */
  analyse(input: ArrayLike<number>, window?: ArrayLike<number>): this {
    const { frame, size } = this;
    const length = Math.min(size, input.length);
    if (window === undefined) for (let i = 0; i < length; i++) frame[i] = input[i]!;
    else for (let i = 0; i < length; i++) frame[i] = input[i]! * window[i]!;
    frame.fill(0, length);
    this.fft.realTransform(this.spectrum, frame);
    return this;
  }

  /** The power (squared magnitude) of bins 0 … size / 2 of the last spectrum, into `out`, which is returned. */
  powers(out: Float64Array): Float64Array {
    const s = this.spectrum;
    for (let k = 0; k <= this.size / 2; k++) out[k] = s[2 * k]! * s[2 * k]! + s[2 * k + 1]! * s[2 * k + 1]!;
    return out;
  }

  /** The magnitudes of bins 0 … size / 2 of the last spectrum, into `out`, which is returned. */
  magnitudes(out: Float64Array): Float64Array {
    this.powers(out);
    for (let k = 0; k <= this.size / 2; k++) out[k] = Math.sqrt(out[k]!);
    return out;
  }

  /**
   * The frame of the last spectrum with bin k (and its mirror) scaled by gains[k], for k = 0 … size / 2, written
   * into `out` (its first out.length samples), which is returned. Scaling every bin by 1 gives back the windowed
   * input.
   */
  rebuild(gains: ArrayLike<number>, out: Float64Array): Float64Array {
    const { size, spectrum: s } = this;
    this.fft.completeSpectrum(s);
    for (let k = 0; k <= size / 2; k++) {
      const g = gains[k]!;
      s[2 * k] = s[2 * k]! * g;
      s[2 * k + 1] = s[2 * k + 1]! * g;
      if (k > 0 && k < size / 2) {
        s[2 * (size - k)] = s[2 * (size - k)]! * g;
        s[2 * (size - k) + 1] = s[2 * (size - k) + 1]! * g;
      }
    }
    this.fft.inverseTransform(this.rebuilt, s);
    for (let n = 0; n < out.length && n < size; n++) out[n] = this.rebuilt[2 * n]!;
    return out;
  }
}

/** The Hann window of `length` samples, which keeps a partial's leakage to its neighbouring bins. */
export function hannWindow(length: number): Float64Array {
  const window = new Float64Array(length);
  for (let i = 0; i < length; i++) window[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / length);
  return window;
}
