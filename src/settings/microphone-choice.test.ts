/*
 * Checks the pure functions that turn a heard pitch into an answering key, pick the sample window
 * and read a stored instrument. The rows sit on the edges of those rules: the guitar's octave
 * shift, the folding into the octave shown, and the limit at 48.
 */
import { describe, expect, test } from 'vitest';
import { heardAnswer, Instrument, instrumentAt, listeningWindow } from './microphone-choice';

describe('the microphone choices', () => {
  test.each([
    ['a piano C4, asked C4', 60, 4, Instrument.piano, false, 60],
    ['a piano C5, asked C4: an octave off', 72, 4, Instrument.piano, false, 72],
    ['a guitar sounding C3 for a written C4', 48, 4, Instrument.guitar, false, 60],
    ['a guitar sounding C4: a written C5', 60, 4, Instrument.guitar, false, 72],
    ['a voice an octave low, any octave', 48, 4, Instrument.voice, true, 60],
    ['a voice two octaves high, any octave, on the octave 3 keyboard', 86, 3, Instrument.voice, true, 50],
    ['a wrong pitch class, any octave: its key in the octave shown', 53, 4, Instrument.other, true, 65],
    ['a guitar, any octave', 40, 5, Instrument.guitar, true, 76],
  ])('%s answers with %i', (_name, sounding, octave, instrument, anyOctave, expected) => {
    // With any octave only the pitch class counts: 86 % 12 is 2, so octave 3 gives 12 * 4 + 2 =
    // 50.
    expect(heardAnswer(sounding, octave, instrument, anyOctave)).toBe(expected);
  });

  // The limit applies to the sounding pitch: a guitar's written 60 sounds 48, which is not below
  // 48, so it keeps 2048.
  test.each([
    ['a piano exercise down to C3', 48, Instrument.piano, 2048],
    ['a piano exercise down to B2', 47, Instrument.piano, 4096],
    ['a guitar exercise written down to C4, sounding C3', 60, Instrument.guitar, 2048],
    ['a guitar exercise written down to B3, sounding B2', 59, Instrument.guitar, 4096],
  ])('%s listens in windows of %i samples', (_name, lowest, instrument, window) => {
    expect(listeningWindow(lowest, instrument)).toBe(window);
  });

  // Index 4 is one past the last instrument, and a name is not an index.
  test.each([
    [0, Instrument.piano],
    [1, Instrument.guitar],
    [3, Instrument.other],
    [4, Instrument.piano],
    ['voice', Instrument.piano],
    [undefined, Instrument.piano],
  ])('the instrument stored as %s reads as %s', (stored, instrument) => {
    expect(instrumentAt(stored)).toBe(instrument);
  });
});
