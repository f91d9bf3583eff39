import { PitchDetector } from 'pitchy';
import { Fft, hannWindow } from './fft';
import { harmonicScores, PARTIALS } from './harmonics';
import { HOP } from './hop';
import { frequencyOf, noteOf } from './note-frequency';
import {
  decibels,
  EnergyRise,
  NOISE_FLOOR_DB,
  ONSET_RISE_DB,
  REATTACK_RISE_DB,
  RISE_REFERENCE_MS,
  SpectralRise,
} from './onset';

/**
 * How a note is told apart: `partials` judges what a new note added to the spectrum of those still ringing (a
 * piano, whose keys ring on under the next); `steady` waits for a few frames to agree on one pitch (a voice, a
 * guitar, an instrument of one note at a time).
 */
export type HearingRule = 'partials' | 'steady';

/** The hammer's or the pluck's noise at a note's start, left out of its pitch. */
export const ATTACK_NOISE_MS = 15;
/** The `steady` rule's frames in a row that must agree on one note, each at least this clear to pitchy. */
export const AGREEING_FRAMES = 3;
export const MIN_CLARITY = 0.85;
/** How long after its onset a note may take to settle before it is given up. */
const SETTLE_MS = 400;
/**
 * A run of at least this many samples of exactly zero is no sound but a gap: a stream that stalled, an input muted
 * by the system. No microphone hands on exact zeros for that long, as its own noise never stops.
 */
export const GAP_SAMPLES = 64;
/** The keys of a piano, A0 to C8: a key outside the exercise's octaves must be heard as itself, not as one near it. */
const LOWEST_KEY = 21;
const HIGHEST_KEY = 108;
/** What a new key must add to the sound heard after its onset, at the least. */
const MIN_ADDED_SHARE = 0.04;
/** How much more a new key must have added on its partials than between them (see `partialShare`). */
const MIN_PARTIAL_SHARE = 0.75;
/** Where the window cannot hear between a low key's partials, pitchy must hear its pitch class at least this clearly. */
const GATE_CLARITY = 0.5;
/** A pitch found by pitchy that is an octave of the best-scored key wins when its own score is at least this share. */
const OCTAVE_CHECK_SHARE = 0.5;

export interface NoteDetectorOptions {
  readonly sampleRate: number;
  /** Samples in each analysed window: 2048, or 4096 when notes below C3 may come. */
  readonly windowSize: number;
  readonly rule: HearingRule;
}

/** A note heard: its note number as it sounds (C4 = 60), and where it began and was decided, in samples heard. */
export interface HeardNote {
  readonly note: number;
  readonly onset: number;
  readonly decidedAt: number;
}

/** A note whose onset was heard and whose pitch is still being listened for. */
interface Pending {
  readonly onset: number;
  /**
   * Whether only the spectrum rose, not the sound as a whole: a new note slurred from the last, or the last one
   * stirred (a voice's vibrato, a knock). Only a note other than the one heard last counts then.
   */
  readonly slurred: boolean;
  /** The `steady` rule's next frame, and the run of agreeing frames so far. */
  nextFrame: number;
  runNote: number;
  runLength: number;
}

/**
 * Hears notes in a stream of samples from one microphone: feed it blocks of any length as they come with `push`,
 * which returns the notes decided within them. Pure: it keeps its own copy of the recent samples and nothing else.
 * A note is taken at its onset, its pitch judged by the instrument's rule after the first 15 ms of attack noise,
 * to the nearest note (within 50 cents, A4 = 440 Hz). The piano's onsets are rises of its spectrum (`SpectralRise`);
 * the others' are rises of the sound as a whole (`EnergyRise`), or of the spectrum alone when the note that then
 * settles is another than the last: a note that follows the last at its own level, but not a vibrato.
 */
export class NoteDetector {
  readonly sampleRate: number;
  readonly windowSize: number;
  readonly rule: HearingRule;
  private readonly ring: Float32Array;
  private readonly mask: number;
  /** Samples heard so far; sample i is at ring[i & mask]. */
  private heard = 0;
  /** Zeros at the end of what came so far, held back until it is known whether they are a gap. */
  private zeros = 0;
  /** Samples analysed so far, in whole hops. */
  private analysed = 0;
  private readonly skip: number;
  private readonly refractory: number;
  /** Samples heard before a rise can be measured: the reference must be there first. */
  private readonly warmUp: number;
  private readonly settle: number;
  private lastOnset = -Infinity;
  private ignoredUntil = 0;
  private pending: Pending | undefined;
  private hopLevel = -Infinity;
  private readonly energyRise: EnergyRise;
  private readonly spectralRise: SpectralRise;
  /** The note heard last, for the `steady` rule's slurred notes. */
  private lastNote = -1;
  private readonly pitch: PitchDetector<Float64Array>;
  private readonly frame: Float64Array;
  private readonly before: Float64Array;
  private readonly spectrumFft: Fft;
  private readonly hann: Float64Array;
  private readonly afterSpectrum: Float64Array;
  private readonly beforeSpectrum: Float64Array;
  private readonly added: Float64Array;
  private readonly gains: Float64Array;

  constructor(options: NoteDetectorOptions) {
    this.sampleRate = options.sampleRate;
    this.windowSize = options.windowSize;
    this.rule = options.rule;
    const w = options.windowSize;
    this.skip = Math.round((ATTACK_NOISE_MS / 1000) * this.sampleRate);
    const referenceHops = Math.round((RISE_REFERENCE_MS / 1000) * (this.sampleRate / HOP));
    this.refractory = Math.round((RISE_REFERENCE_MS / 1000) * this.sampleRate);
    this.settle = Math.round((SETTLE_MS / 1000) * this.sampleRate);
    this.warmUp = 2 * w + HOP;
    let capacity = 1;
    while (capacity < 2 * w + this.skip + 4 * HOP) capacity *= 2;
    this.ring = new Float32Array(capacity);
    this.mask = capacity - 1;
    this.energyRise = new EnergyRise(referenceHops);
    this.spectralRise = new SpectralRise(w, HOP, referenceHops);
    this.pitch = PitchDetector.forFloat64Array(w);
    this.pitch.clarityThreshold = 0.9;
    this.frame = new Float64Array(w);
    this.before = new Float64Array(w);
    // Padded to twice the window, so that a partial falls nearer the middle of a bin.
    this.spectrumFft = new Fft(2 * w);
    this.hann = hannWindow(w);
    this.afterSpectrum = new Float64Array(w + 1);
    this.beforeSpectrum = new Float64Array(w + 1);
    this.added = new Float64Array(w + 1);
    this.gains = new Float64Array(w + 1);
  }

  /** Samples heard so far: the clock that onsets and `ignoreUntil` are given in. */
  get samplesHeard(): number {
    return this.heard;
  }

  /** Whether it has heard enough to take a note: a note that begins before is not heard. */
  get ready(): boolean {
    return this.analysed >= this.warmUp;
  }

  /** The loudness of the latest hop, in dB below full scale (RMS): for a level meter. */
  get level(): number {
    return this.hopLevel;
  }

  /**
   * Takes no note whose onset comes from now until sample `sample`: the app's own sound, picked up by the
   * microphone, is no answer. A note that began before is the user's, and is still heard.
   */
  ignoreUntil(sample: number): void {
    this.ignoredUntil = Math.max(this.ignoredUntil, sample);
  }

  /**
   * Adds the next samples of the stream; returns the notes decided within them, in order. A gap (a run of exact
   * zeros, see GAP_SAMPLES) is left out, so that the sound after it follows on from the sound before: its return is
   * no onset.
   */
  push(samples: ArrayLike<number>): HeardNote[] {
    const heard: HeardNote[] = [];
    for (let i = 0; i < samples.length; i++) {
      const v = samples[i]!;
      if (v === 0) {
        this.zeros++;
        continue;
      }
      if (this.zeros > 0 && this.zeros < GAP_SAMPLES) for (let z = 0; z < this.zeros; z++) this.take(0, heard);
      this.zeros = 0;
      this.take(v, heard);
    }
    return heard;
  }

  /** One sample into the stream, and the analysis of each hop as it fills. */
  private take(sample: number, heard: HeardNote[]): void {
    this.ring[this.heard++ & this.mask] = sample;
    if (this.heard === this.analysed + HOP) {
      this.analysed += HOP;
      this.listen(heard);
    }
  }

  private listen(heard: HeardNote[]): void {
    const end = this.analysed;
    let power = 0;
    for (let i = end - HOP; i < end; i++) {
      const v = this.ring[i & this.mask]!;
      power += v * v;
    }
    power /= HOP;
    this.hopLevel = decibels(power);
    // Both rises are measured each hop, so that each keeps its reference. The piano's rule goes by the spectrum,
    // as its keys ring under each other; the others by the sound as a whole, or by the spectrum for a new note.
    // Either takes a note that comes loud out of a moment's quiet: a key struck again once its damper stopped it.
    const energy = this.energyRise.push(power);
    const spectral = end >= this.windowSize ? this.spectralRise.push(this.copy(end - this.windowSize, this.frame)) : 0;
    const struckAgain = this.energyRise.riseOverQuietest >= REATTACK_RISE_DB;
    const rose = struckAgain || (this.rule === 'partials' ? spectral >= ONSET_RISE_DB : energy >= ONSET_RISE_DB);
    const slurred = !rose && this.rule === 'steady' && spectral >= ONSET_RISE_DB;
    const quietEnough = this.hopLevel >= NOISE_FLOOR_DB && end - this.lastOnset >= this.refractory;
    if ((rose || slurred) && quietEnough && end >= this.warmUp) {
      const onset = end - HOP;
      this.lastOnset = onset;
      this.energyRise.reset();
      this.spectralRise.reset();
      this.pending =
        onset < this.ignoredUntil
          ? undefined
          : { onset, slurred, nextFrame: onset + this.skip, runNote: -1, runLength: 0 };
    }
    const pending = this.pending;
    if (pending === undefined) return;
    const note = this.rule === 'partials' ? this.judgePartials(pending) : this.judgeSteady(pending);
    if (note === undefined) return;
    this.pending = undefined;
    if (note < 0) return;
    this.lastNote = note;
    heard.push({ note, onset: pending.onset, decidedAt: end });
  }

  /** The piano's rule, once a whole window after the attack noise is in: a key, or -1 for none. */
  private judgePartials(pending: Pending): number | undefined {
    const w = this.windowSize;
    const from = pending.onset + this.skip;
    if (this.analysed < from + w) return undefined;
    // The window before ends a block early: the onset is known to the hop, and the attack may lead it a little.
    const b = this.spectrumFft.analyse(this.copy(pending.onset - w - 128, this.before), this.hann);
    b.magnitudes(this.beforeSpectrum);
    const a = this.spectrumFft.analyse(this.copy(from, this.frame), this.hann).magnitudes(this.afterSpectrum);
    // What the new note added, bin by bin: power is what adds up where partials of two notes share a bin.
    const added = this.added;
    let addedPower = 0;
    let afterPower = 0;
    for (let i = 1; i < a.length; i++) {
      const power = a[i]! * a[i]! - this.beforeSpectrum[i]! ** 2;
      added[i] = power > 0 ? Math.sqrt(power) : 0;
      addedPower += Math.max(0, power);
      afterPower += a[i]! * a[i]!;
    }
    added[0] = 0;
    // A bump under a ringing key only stirs that key's partials, which beat: what it adds is next to nothing.
    if (addedPower < MIN_ADDED_SHARE * afterPower) return -1;
    const scores = harmonicScores(added, this.sampleRate / (2 * w), LOWEST_KEY, HIGHEST_KEY);
    let best = 0;
    for (let i = 1; i < scores.length; i++) if (scores[i]! > scores[best]!) best = i;
    const key = LOWEST_KEY + best;
    if (!(scores[best]! > 0)) return -1;
    // A knock, a cough or a chair adds sound to every band; a key adds it to its partials. Where the window is
    // too short to hear between them, pitchy must hear the key's pitch in what was added instead.
    const share = partialShare(added, this.sampleRate / (2 * w), key, (4 * this.sampleRate) / w);
    if (share !== undefined && share < MIN_PARTIAL_SHARE) return -1;
    // Summed partials may favour the octave above a key whose fundamental is weak. pitchy decides then, by the
    // period of what the note added: the window rebuilt with each bin scaled down to the added part.
    // The window is rebuilt unwindowed, since a taper would blur the period that pitchy looks for.
    for (let i = 0; i < a.length; i++) this.gains[i] = a[i]! > 0 ? added[i]! / a[i]! : 0;
    const difference = this.spectrumFft.analyse(this.copy(from, this.frame)).rebuild(this.gains, this.frame);
    const [hz, clarity] = this.pitch.findPitch(difference, this.sampleRate);
    // Two ways of hearing that agree on the pitch class, even where the period is unclear, are no chance.
    if (share === undefined && !(hz > 0 && clarity >= GATE_CLARITY && (noteOf(hz) - key) % 12 === 0)) return -1;
    const heard = clarity >= MIN_CLARITY && hz > 0 ? noteOf(hz) : -1;
    if (heard >= 0 && heard !== key && (heard - key) % 12 === 0) {
      const octaveShare = heard >= LOWEST_KEY && heard <= HIGHEST_KEY ? scores[heard - LOWEST_KEY]! / scores[best]! : 0;
      if (octaveShare >= OCTAVE_CHECK_SHARE) return heard;
    }
    return key;
  }

  /** The rule of one note at a time: frames of the window, one hop apart, until three in a row agree. */
  private judgeSteady(pending: Pending): number | undefined {
    const w = this.windowSize;
    while (pending.nextFrame + w <= this.analysed) {
      if (pending.nextFrame - pending.onset > this.settle) return -1;
      const [hz, clarity] = this.pitch.findPitch(this.copy(pending.nextFrame, this.frame), this.sampleRate);
      pending.nextFrame += HOP;
      const note = clarity >= MIN_CLARITY && hz > 0 ? noteOf(hz) : -1;
      if (note >= 0 && note === pending.runNote) pending.runLength++;
      else {
        pending.runNote = note;
        pending.runLength = note >= 0 ? 1 : 0;
      }
      if (pending.runLength >= AGREEING_FRAMES) return pending.slurred && note === this.lastNote ? -1 : note;
    }
    return undefined;
  }

  /** Copies the window of samples that starts at sample `from` into `into`; samples before the first are silence. */
  private copy(from: number, into: Float64Array): Float64Array {
    for (let i = 0; i < into.length; i++) into[i] = from + i < 0 ? 0 : this.ring[(from + i) & this.mask]!;
    return into;
  }
}

/**
 * How much more of the power of `spectrum` lies on the partials of `key` than between them: the power within half
 * a window's main lobe of each partial, as a share of that and of the power as near to the points halfway between
 * them. Noise gives about a half, a key's own sound nearly 1. Undefined for a key whose partials lie closer than
 * two lobes, which the window cannot tell apart from what lies between them.
 */
function partialShare(spectrum: Float64Array, binHz: number, key: number, lobeHz: number): number | undefined {
  const f0 = frequencyOf(key);
  if (f0 < 2 * lobeHz) return undefined;
  const half = Math.max(1, Math.round(lobeHz / 2 / binHz));
  const top = spectrum.length - 1;
  let on = 0;
  let between = 0;
  for (let k = 1; k <= PARTIALS; k++) {
    const at = Math.round((k * f0) / binHz);
    const off = Math.round(((k + 0.5) * f0) / binHz);
    if (off + half > top) break;
    for (let b = Math.max(1, at - half); b <= at + half; b++) on += spectrum[b]! * spectrum[b]!;
    for (let b = off - half; b <= off + half; b++) between += spectrum[b]! * spectrum[b]!;
  }
  return on + between > 0 ? on / (on + between) : 0;
}
