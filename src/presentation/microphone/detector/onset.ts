import { Fft, hannWindow } from './fft';

/** How far back a rise is measured: the sound now against the sound of the last 100 ms. */
export const RISE_REFERENCE_MS = 100;
/** A rise of this much marks a new note. */
export const ONSET_RISE_DB = 6;
/**
 * A note that fell by this much within the last 100 ms and rises by as much again is a key let go and struck
 * again: its damper stopped it for a moment. A ringing note's swells, from its strings beating, stay well below it.
 */
export const REATTACK_RISE_DB = 15;
/** Quieter than this (RMS, dB below full scale), nothing counts as a note: a room's own noise. */
export const NOISE_FLOOR_DB = -55;

/** Power as decibels below full scale: decibels(1) is 0, decibels(0.01) is -20. */
export function decibels(power: number): number {
  return power > 0 ? 10 * Math.log10(power) : -Infinity;
}

/**
 * Onsets of notes that start out of quiet or over notes that have died away: the energy of the latest hop against
 * the mean energy of the 100 ms before it. It ignores a voice's vibrato, which moves the voice's partials between
 * the bins of a spectrum, but misses a note that follows the last at its own level.
 */
export class EnergyRise {
  private readonly history: Float64Array;
  private filled = 0;
  private next = 0;
  private quietRise = 0;

  constructor(hopsInReference: number) {
    this.history = new Float64Array(Math.max(1, hopsInReference));
  }

  /** The rise in dB of a hop of mean power `power` over the 100 ms before it; 0 until they have been heard. */
  push(power: number): number {
    let sum = 0;
    // The quietest hop that follows one louder by REATTACK_RISE_DB: a dip, not the quiet before a first note.
    let loudest = 0;
    let dip = Infinity;
    const oldest = this.filled === this.history.length ? this.next : 0;
    for (let i = 0; i < this.filled; i++) {
      const hop = this.history[(oldest + i) % this.history.length]!;
      sum += hop;
      if (hop < dip && decibels(loudest) - decibels(Math.max(hop, 1e-12)) >= REATTACK_RISE_DB) dip = hop;
      loudest = Math.max(loudest, hop);
    }
    const full = this.filled === this.history.length;
    const rise = full ? decibels(power) - decibels(Math.max(sum / this.filled, 1e-12)) : 0;
    this.quietRise = full && dip < Infinity ? decibels(power) - decibels(Math.max(dip, 1e-12)) : 0;
    this.history[this.next] = power;
    this.next = (this.next + 1) % this.history.length;
    this.filled = Math.min(this.filled + 1, this.history.length);
    return rise;
  }

  /**
   * The latest hop's rise in dB out of a dip of the 100 ms before it (a hop that fell REATTACK_RISE_DB below one
   * before it), as `push` found it; 0 without such a dip.
   */
  get riseOverQuietest(): number {
    return this.quietRise;
  }

  /** Starts the reference afresh, at an onset: what comes 100 ms later is measured against the new note. */
  reset(): void {
    this.filled = 0;
    this.next = 0;
  }
}

/**
 * Onsets of notes struck while others still ring, as on a piano: each bin of the latest window's spectrum against
 * the loudest that bin was in the 100 ms before the window began, the rises in dB weighted by the energy of
 * their bins. A key struck over a ringing one brings partials where there were none, which rise by tens of dB,
 * though the energy as a whole may rise by only a few; a ringing note alone only decays.
 */
export class SpectralRise {
  private readonly fft: Fft;
  private readonly window: Float64Array;
  /** The spectra of the windows still in the reference or still overlapping the latest, oldest first. */
  private readonly spectra: Float64Array[];
  private readonly current: Float64Array;
  private stored = 0;
  private next = 0;
  /** Windows still to come that hold the onset's start only in part: they are no reference for the note. */
  private partial = 0;
  /** How many of the latest windows overlap the newest one and so stay out of its reference. */
  private readonly overlapping: number;

  constructor(
    readonly windowSize: number,
    hop: number,
    hopsInReference: number,
  ) {
    this.fft = new Fft(windowSize);
    this.window = hannWindow(windowSize);
    this.overlapping = Math.ceil(windowSize / hop);
    const kept = this.overlapping + Math.max(1, hopsInReference);
    this.spectra = Array.from({ length: kept }, () => new Float64Array(windowSize / 2 + 1));
    this.current = new Float64Array(windowSize / 2 + 1);
  }

  /** The weighted rise in dB of the window `samples` (windowSize long) over the reference; 0 without one. */
  push(samples: ArrayLike<number>): number {
    const power = this.fft.analyse(samples, this.window).powers(this.current);
    const inReference = this.stored - this.overlapping;
    let rise = 0;
    if (inReference > 0) {
      const spectra = this.spectra;
      const kept = spectra.length;
      const newest = (this.next - this.overlapping - 1 + 2 * kept) % kept;
      let weighted = 0;
      let total = 0;
      // Bin 0 is the offset of the signal, not sound.
      for (let b = 1; b < power.length; b++) {
        const p = power[b]!;
        total += p;
        // Most bins of a ringing sound were louder just before: the newest reference window settles them.
        let loudest = 0;
        let i = 0;
        for (; i < inReference; i++) {
          const was = spectra[(newest - i + kept) % kept]![b]!;
          if (was >= p) break;
          if (was > loudest) loudest = was;
        }
        if (i === inReference) weighted += p * (decibels(p) - decibels(Math.max(loudest, 1e-20)));
      }
      rise = total > 0 ? weighted / total : 0;
    }
    if (this.partial > 0) {
      this.partial--;
      return rise;
    }
    this.spectra[this.next]!.set(power);
    this.next = (this.next + 1) % this.spectra.length;
    this.stored = Math.min(this.stored + 1, this.spectra.length);
    return rise;
  }

  /**
   * Starts the reference afresh, at an onset. The windows that hold the new note only in part are left out of
   * it: against them the same note, filling the window, would seem to rise. So for about two windows' time after
   * an onset nothing rises.
   */
  reset(): void {
    this.stored = 0;
    this.partial = this.overlapping;
  }
}
