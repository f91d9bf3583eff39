// The fixture is read from disk, so this test runs in Node with its types.
/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, test } from 'vitest';
import { type HeardNote, NoteDetector, type NoteDetectorOptions } from './note-detector';
import { pluckedNote, roomNoise, seeded, sungNote } from './test-tones';

const RATE = 48_000;
/** The committed fixture: the first 0.4 s of each piano tone 24 … 95, made by tools/make-piano-fixtures.sh. */
const TONE_SAMPLES = 19_200;
const fixture = readFileSync(new URL('../../../../tests/fixtures/piano-48k.s16', import.meta.url));
const pcm = new Int16Array(fixture.buffer, fixture.byteOffset, fixture.byteLength / 2);

/** The app's piano tone of pitch p, its last 20 ms faded out as a damper would end it. */
function pianoTone(p: number): Float32Array {
  const tone = Float32Array.from(pcm.subarray((p - 24) * TONE_SAMPLES, (p - 23) * TONE_SAMPLES), (v) => v / 32768);
  const fade = 0.02 * RATE;
  for (let i = 0; i < fade; i++) tone[TONE_SAMPLES - fade + i]! *= 1 - i / fade;
  return tone;
}

/** Listening starts this long before the first note, as the exercise opens the microphone before its first question. */
const LEAD = 0.3 * RATE;
/** A tone still ringing is struck this long before the next one: four notes a second, a quick reader's pace. */
const RINGING_FOR = 0.25 * RATE;

/** A quiet room (-60 dB) with tones added, each at its start sample and gain in dB. */
function scene(length: number, tones: readonly { samples: Float32Array; at: number; gainDb?: number }[], seed: number) {
  const out = roomNoise(length, -60, seeded(seed));
  for (const { samples, at, gainDb = 0 } of tones) {
    const gain = 10 ** (gainDb / 20);
    for (let i = 0; i < samples.length && at + i < length; i++) out[at + i]! += gain * samples[i]!;
  }
  return out;
}

/** What the detector hears in `samples`, fed as an audio worklet hands them on: 128 at a time. */
function hear(samples: Float32Array, options: NoteDetectorOptions, block = 128): HeardNote[] {
  const detector = new NoteDetector(options);
  const heard: HeardNote[] = [];
  for (let i = 0; i < samples.length; i += block) heard.push(...detector.push(samples.subarray(i, i + block)));
  return heard;
}

/** The window an exercise listens with: 4096 samples when it may ask notes that sound below C3, else 2048. */
const windowFor = (sounding: number) => (sounding < 48 ? 4096 : 2048);

interface Case {
  readonly name: string;
  readonly samples: Float32Array;
  readonly options: NoteDetectorOptions;
  /** The notes that must be heard, in order, and where the last one starts. */
  readonly expected: readonly number[];
  readonly onset: number;
}

function pianoCases(ringingDb?: number): Case[] {
  return Array.from({ length: 72 }, (_, i) => {
    const p = 24 + i;
    const options = { sampleRate: RATE, windowSize: windowFor(p), rule: 'partials' } as const;
    if (ringingDb === undefined) {
      const samples = scene(LEAD + TONE_SAMPLES, [{ samples: pianoTone(p), at: LEAD }], p);
      return { name: String(p), samples, options, expected: [p], onset: LEAD };
    }
    // The tone before it in the table (the lowest takes the highest), a semitone off: the hardest neighbour.
    const previous = p === 24 ? 95 : p - 1;
    const onset = LEAD + RINGING_FOR;
    const samples = scene(
      onset + TONE_SAMPLES,
      [
        { samples: pianoTone(previous), at: LEAD, gainDb: ringingDb },
        { samples: pianoTone(p), at: onset },
      ],
      p,
    );
    return { name: String(p), samples, options, expected: [previous, p], onset };
  });
}

function synthesisedCases(make: typeof sungNote, lowest: number, highest: number, sampleRate = RATE): Case[] {
  return Array.from({ length: highest - lowest + 1 }, (_, i) => {
    const p = lowest + i;
    const random = seeded(31 * p + sampleRate);
    const lead = Math.round(0.3 * sampleRate);
    const samples = scene(
      lead + Math.round(0.6 * sampleRate),
      [{ samples: make(p, 0.6, sampleRate, random), at: lead }],
      p,
    );
    const options = { sampleRate, windowSize: windowFor(p), rule: 'steady' } as const;
    return { name: String(p), samples, options, expected: [p], onset: lead };
  });
}

interface Figures {
  readonly right: number;
  readonly cases: number;
  readonly octaveErrors: number;
  readonly misses: string[];
  /** From the onset of the last note to its decision, in ms of audio: median and worst. */
  readonly lagMs: readonly [number, number];
}

function figures(cases: readonly Case[]): Figures {
  let right = 0;
  let octaveErrors = 0;
  const misses: string[] = [];
  const lags: number[] = [];
  for (const c of cases) {
    const heard = hear(c.samples, c.options);
    const notes = heard.map((h) => h.note);
    const target = c.expected.at(-1)!;
    const last = heard.find((h) => h.onset >= c.onset - 1024);
    if (last !== undefined) lags.push(((last.decidedAt - c.onset) / c.options.sampleRate) * 1000);
    if (notes.join() === c.expected.join()) right++;
    else misses.push(`${c.name} heard [${notes.join(', ')}]`);
    if (last !== undefined && last.note !== target && (last.note - target) % 12 === 0) octaveErrors++;
  }
  lags.sort((a, b) => a - b);
  const lagMs = [lags[lags.length >> 1] ?? Number.NaN, lags.at(-1) ?? Number.NaN] as const;
  return { right, cases: cases.length, octaveErrors, misses, lagMs };
}

const report: string[] = [];

afterAll(() => {
  console.log(
    [
      'case                                          | right          | octave errors | onset → decided (median, worst)',
      ...report,
    ].join('\n'),
  );
});

// Each group hears some seventy notes: about a second and a half alone, several seconds beside the other test files.
describe('hearing notes, against the goals', { timeout: 60_000 }, () => {
  test.each([
    ["the app's piano samples alone", () => pianoCases(), 0.97, true],
    ['each with the one before it ringing at -3 dB', () => pianoCases(-3), 0.9, false],
    ['each with the one before it ringing at -12 dB', () => pianoCases(-12), 0.9, false],
    ['sung notes, E2 to C6', () => synthesisedCases(sungNote, 40, 84), 0.97, true],
    ['plucked strings, E2 to B5', () => synthesisedCases(pluckedNote, 40, 83), 0.97, true],
    ['sung notes at 44.1 kHz, E2 to C6', () => synthesisedCases(sungNote, 40, 84, 44_100), 0.97, true],
  ] as const)('%s: at least the goal right', (name, cases, goal, noOctaveError) => {
    const f = figures(cases());
    const percent = ((100 * f.right) / f.cases).toFixed(1);
    report.push(
      `${name.padEnd(46)}| ${`${f.right}/${f.cases} ${percent} %`.padEnd(15)}| ${String(f.octaveErrors).padEnd(14)}| ` +
        `${f.lagMs[0].toFixed(0)} ms, ${f.lagMs[1].toFixed(0)} ms`,
    );
    expect(f.right / f.cases, f.misses.join('; ')).toBeGreaterThanOrEqual(goal);
    if (noOctaveError) expect(f.octaveErrors, f.misses.join('; ')).toBe(0);
  });
});

/** A knock on the table: a few ms of noise dying away, low-passed when `dull`. */
function knock(random: () => number, dull: boolean): Float32Array {
  const out = new Float32Array(0.05 * RATE);
  let y = 0;
  for (let i = 0; i < out.length; i++) {
    const n = 2 * random() - 1;
    y = dull ? 0.9 * y + 0.1 * n : n;
    out[i] = 0.3 * Math.exp(-i / 300) * y * (dull ? 3 : 1);
  }
  return out;
}

const piano = (p: number) => ({ sampleRate: RATE, windowSize: windowFor(p), rule: 'partials' }) as const;
const voice = (p: number) => ({ sampleRate: RATE, windowSize: windowFor(p), rule: 'steady' }) as const;

describe('what is heard as a note, and what is not', () => {
  test.each([
    ['a quiet room', 'partials', 2048, []],
    ['a noisy room, -45 dB', 'steady', 4096, []],
  ] as const)('%s alone, with the %s rule and %i windows: nothing', (_name, rule, windowSize, expected) => {
    const noise = roomNoise(3 * RATE, rule === 'steady' ? -45 : -60, seeded(windowSize));
    expect(hear(noise, { sampleRate: RATE, windowSize, rule }).map((h) => h.note)).toEqual(expected);
  });

  test.each([
    ['sharp', 'partials', false],
    ['dull', 'partials', true],
    ['sharp', 'steady', false],
  ] as const)('a %s knock, with the %s rule, is no note, over silence or over a key ringing', (_kind, rule, dull) => {
    const random = seeded(dull ? 7 : 8);
    const heard: number[][] = [];
    for (const ringing of [undefined, 55, 67, 79]) {
      const tones = [{ samples: knock(random, dull), at: LEAD + RINGING_FOR }];
      if (ringing !== undefined) tones.push({ samples: pianoTone(ringing), at: LEAD });
      const samples = scene(LEAD + RINGING_FOR + 0.3 * RATE, tones, ringing ?? 1);
      heard.push(hear(samples, { sampleRate: RATE, windowSize: 2048, rule }).map((h) => h.note));
    }
    expect(heard).toEqual([[], [55], [67], [79]]);
  });

  test('a note sung for two seconds, its vibrato and all, is one answer', () => {
    const random = seeded(3);
    const samples = scene(LEAD + 2 * RATE, [{ samples: sungNote(64, 2, RATE, random), at: LEAD }], 3);
    expect(hear(samples, voice(64)).map((h) => h.note)).toEqual([64]);
  });

  test.each([
    ['piano', (p: number) => pianoTone(p), piano],
    ['voice', (p: number) => sungNote(p, 0.3, RATE, seeded(p)), voice],
  ] as const)('%s: the same note twice, 400 ms apart, is two answers', (_name, tone, options) => {
    // A singer breathes between the two; a pianist's key ends when it is struck again.
    const samples = scene(
      LEAD + 0.8 * RATE,
      [
        { samples: tone(62), at: LEAD },
        { samples: tone(62), at: LEAD + 0.4 * RATE },
      ],
      9,
    );
    const tenths = (h: HeardNote) => Math.round(((h.onset - LEAD) / RATE) * 10) || 0;
    expect(hear(samples, options(62)).map((h) => [h.note, tenths(h)])).toEqual([
      [62, 0],
      [62, 4],
    ]);
  });

  test.each([
    ['steady', 2048, [60, 62, 64, 65, 67, 69, 71, 72, 71, 69, 67, 65], true],
    ['steady', 4096, [36, 38, 40, 41, 43, 45, 47, 48, 47, 45, 43, 41], true],
    ['partials', 2048, [60, 62, 64, 65, 67, 69, 71, 72, 71, 69, 67, 65], false],
  ] as const)(
    'with the %s rule and %i windows, a scale of keys 400 ms apart is heard whole',
    (rule, windowSize, pitches, damped) => {
      // Played on the app's piano: for the steady rule each key ends as the next begins, with no gap, as a guitarist
      // or a singer moves on; for the piano's rule each rings on under the next.
      const every = 0.4 * RATE;
      const fade = 0.06 * RATE;
      const tones = pitches.map((p, i) => {
        const samples = pianoTone(p);
        if (damped) for (let j = every; j < samples.length; j++) samples[j]! *= Math.max(0, 1 - (j - every) / fade);
        return { samples, at: LEAD + i * every };
      });
      const samples = scene(LEAD + pitches.length * every + RATE / 2, tones, 3);
      expect(hear(samples, { sampleRate: RATE, windowSize, rule }).map((h) => h.note)).toEqual(pitches);
    },
  );

  test.each([48, 60, 64, 72, 84])('the same key, %i, let go and struck again quickly, is two answers', (p) => {
    // Held for 300 ms; its damper stops it in 60 ms as the key comes up, and it is struck again 80 ms after that.
    const held = 0.3 * RATE;
    const first = pianoTone(p);
    for (let j = held; j < first.length; j++) first[j]! *= Math.max(0, 1 - (j - held) / (0.06 * RATE));
    const again = LEAD + held + 0.08 * RATE;
    const samples = scene(
      again + RATE / 2,
      [
        { samples: first, at: LEAD },
        { samples: pianoTone(p), at: again },
      ],
      p,
    );
    expect(hear(samples, piano(p)).map((h) => h.note)).toEqual([p, p]);
  });

  test.each([
    ['a gap of 30 ms', 0.03 * RATE, [60], 0.03 * RATE],
    ['63 zeros, which a quiet signal may hold', 63, [60], 0],
  ])('%s in a ringing key is left out, and its end is no onset', (_name, zeros, expected, dropped) => {
    const tone = scene(LEAD + RATE, [{ samples: pianoTone(60), at: LEAD }], 8);
    const at = LEAD + 0.25 * RATE;
    const samples = new Float32Array(tone.length + zeros);
    samples.set(tone.subarray(0, at));
    samples.set(tone.subarray(at), at + zeros);
    const detector = new NoteDetector(piano(60));
    const heard = [...detector.push(samples.subarray(0, at + 10)), ...detector.push(samples.subarray(at + 10))];
    expect([heard.map((h) => h.note), samples.length - detector.samplesHeard]).toEqual([expected, dropped]);
  });

  test('the note is the same whatever the size of the blocks the samples come in', () => {
    const samples = scene(
      LEAD + 0.9 * RATE,
      [
        { samples: pianoTone(60), at: LEAD },
        { samples: pianoTone(64), at: LEAD + 0.3 * RATE, gainDb: -3 },
        { samples: pianoTone(67), at: LEAD + 0.6 * RATE },
      ],
      4,
    );
    const inBlocks = (block: number) => hear(samples, piano(60), block);
    const expected = inBlocks(128);
    expect(expected.map((h) => h.note)).toEqual([60, 64, 67]);
    for (const block of [1, 777, samples.length]) expect(inBlocks(block)).toEqual(expected);
  });

  test('a note begun before a sound of the app is still heard, though it is decided after it', () => {
    const samples = scene(LEAD + 0.5 * RATE, [{ samples: pianoTone(64), at: LEAD }], 7);
    const detector = new NoteDetector(piano(64));
    const heard: HeardNote[] = [];
    for (let i = 0; i < samples.length; i += 128) {
      // 30 ms into the note, before it is decided, the app makes a sound.
      if (i <= LEAD + 0.03 * RATE && LEAD + 0.03 * RATE < i + 128) detector.ignoreUntil(i + 0.15 * RATE);
      heard.push(...detector.push(samples.subarray(i, i + 128)));
    }
    expect(heard.map((h) => h.note)).toEqual([64]);
  });

  test('a note whose onset comes before the sample given to ignoreUntil is no answer; the next one is', () => {
    const samples = scene(
      LEAD + 0.7 * RATE,
      [
        { samples: pianoTone(60), at: LEAD },
        { samples: pianoTone(65), at: LEAD + 0.35 * RATE },
      ],
      5,
    );
    const detector = new NoteDetector(piano(60));
    const heard: HeardNote[] = [];
    for (let i = 0; i < samples.length; i += 128) {
      // The app plays a sound just before the first tone: the microphone may pick it up for a while.
      if (i <= LEAD - 1000 && LEAD - 1000 < i + 128) detector.ignoreUntil(LEAD + 0.15 * RATE);
      heard.push(...detector.push(samples.subarray(i, i + 128)));
    }
    expect(heard.map((h) => h.note)).toEqual([65]);
  });

  test.each([
    ['partials', 2048, 2 * 2048 + 512],
    ['partials', 4096, 2 * 4096 + 512],
    ['steady', 2048, 2 * 2048 + 512],
  ] as const)(
    'with the %s rule and %i windows it is ready after %i samples; a note before then is not heard',
    (rule, windowSize, warmUp) => {
      const detector = new NoteDetector({ sampleRate: RATE, windowSize, rule });
      const early = scene(warmUp, [{ samples: pianoTone(60), at: 512 }], 6);
      const heard = detector.push(early.subarray(0, warmUp - 1));
      expect([heard, detector.ready]).toEqual([[], false]);
      detector.push(early.subarray(warmUp - 1));
      expect(detector.ready).toBe(true);
    },
  );

  test('the level is the loudness of the latest hop, in dB below full scale', () => {
    const detector = new NoteDetector(piano(60));
    expect(detector.level).toBe(-Infinity);
    detector.push(new Float32Array(512).fill(0.1));
    expect(detector.level).toBeCloseTo(-20, 6);
    detector.push(new Float32Array(511).fill(1e-4));
    expect([detector.level, detector.samplesHeard]).toEqual([expect.closeTo(-20, 6), 1023]);
    detector.push(new Float32Array(1).fill(1e-4));
    expect(detector.level).toBeCloseTo(-80, 6);
  });
});
