import { frequencyOf } from './note-frequency';

/** A repeatable source of chance for the test tones: the same seed gives the same tone. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    // xorshift32
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 4294967296;
  };
}

/** White noise of the given RMS level in dB below full scale: a quiet room through a phone's microphone. */
export function roomNoise(length: number, levelDb: number, random: () => number): Float32Array {
  const amplitude = 10 ** (levelDb / 20) * Math.sqrt(3);
  return Float32Array.from({ length }, () => (2 * random() - 1) * amplitude);
}

/** The formants of three vowels (centre, bandwidth in Hz, and gain), from phonetics' usual tables. */
const VOWELS = [
  [
    [730, 90, 1],
    [1090, 110, 0.5],
    [2440, 170, 0.25],
  ],
  [
    [570, 80, 1],
    [840, 100, 0.45],
    [2410, 160, 0.2],
  ],
  [
    [300, 70, 1],
    [2290, 120, 0.3],
    [3010, 200, 0.2],
  ],
] as const;

/**
 * A sung note: a glottal source of harmonics falling by about 12 dB an octave, shaped by one of three vowels'
 * formants, that glides up into the note from 30 cents flat, swells in over 60 ms and takes a vibrato of ±25 cents
 * at 5.5 Hz after 150 ms, with some breath noise. Its peak level is about -12 dB below full scale.
 */
export function sungNote(note: number, seconds: number, sampleRate: number, random: () => number): Float32Array {
  const length = Math.round(seconds * sampleRate);
  const out = new Float32Array(length);
  const f0 = frequencyOf(note);
  const vowel = VOWELS[Math.floor(random() * VOWELS.length)]!;
  const harmonics = Math.min(40, Math.floor(5000 / f0));
  const gains = Array.from({ length: harmonics }, (_, i) => {
    const f = (i + 1) * f0;
    let formant = 0.05;
    for (const [centre, width, gain] of vowel) formant += gain / (1 + ((f - centre) / width) ** 2);
    return formant / (i + 1);
  });
  const phases = gains.map(() => random() * 2 * Math.PI);
  const vibratoPhase = random() * 2 * Math.PI;
  let cycle = 0;
  for (let n = 0; n < length; n++) {
    const t = n / sampleRate;
    const glide = t < 0.08 ? -30 * (1 - t / 0.08) : 0;
    const vibrato = t > 0.15 ? 25 * Math.min(1, (t - 0.15) / 0.2) * Math.sin(2 * Math.PI * 5.5 * t + vibratoPhase) : 0;
    cycle += (f0 * 2 ** ((glide + vibrato) / 1200)) / sampleRate;
    let v = 0;
    for (let k = 0; k < harmonics; k++) v += gains[k]! * Math.sin(2 * Math.PI * (k + 1) * cycle + phases[k]!);
    const swell = t < 0.06 ? 0.5 - 0.5 * Math.cos((Math.PI * t) / 0.06) : 1;
    out[n] = swell * (v + 0.01 * (2 * random() - 1));
  }
  return normalised(out, -12);
}

/**
 * A plucked string: partials k = 1 … 30 of a stiff string (each a little sharp of k times the fundamental),
 * weighted as a pluck at a fifth of the string's length weights them, the higher dying away faster, after a
 * 5 ms burst of pluck noise. Its peak level is about -12 dB below full scale.
 */
export function pluckedNote(note: number, seconds: number, sampleRate: number, random: () => number): Float32Array {
  const length = Math.round(seconds * sampleRate);
  const out = new Float32Array(length);
  const f0 = frequencyOf(note);
  const stiffness = 1e-5 + random() * 4e-5;
  const position = 0.18 + random() * 0.06;
  for (let k = 1; k <= 30; k++) {
    const f = k * f0 * Math.sqrt(1 + stiffness * k * k);
    if (f > sampleRate / 2.2) break;
    const amplitude = Math.abs(Math.sin(Math.PI * k * position)) / (k * k) ** 0.8;
    const decay = 1.5 + 0.6 * k;
    const phase = random() * 2 * Math.PI;
    for (let n = 0; n < length; n++) {
      const t = n / sampleRate;
      out[n]! += amplitude * Math.exp(-decay * t) * Math.sin(2 * Math.PI * f * t + phase);
    }
  }
  const burst = Math.round(0.005 * sampleRate);
  for (let n = 0; n < burst; n++) out[n]! += 0.3 * (1 - n / burst) * (2 * random() - 1);
  return normalised(out, -12);
}

/** `samples` scaled so that their peak is at `peakDb` below full scale. */
function normalised(samples: Float32Array, peakDb: number): Float32Array {
  let peak = 0;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  const gain = peak > 0 ? 10 ** (peakDb / 20) / peak : 1;
  for (let i = 0; i < samples.length; i++) samples[i] = samples[i]! * gain;
  return samples;
}
