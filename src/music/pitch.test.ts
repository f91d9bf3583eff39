/*
 * Checks note parsing and the arithmetic on written notes: pitch numbers, staff steps, letter
 * succession and respelling. Notes are written as ASCII text and parsed by n, so the parser's own
 * cases come first and the later ones depend on it. Many cases sit where letter and octave part
 * ways, around B and C, since an octave belongs to the written letter and not to the sounding key.
 */
import { describe, expect, test } from 'vitest';
import { parseNote } from './note-text';
import {
  keySpelling,
  Note,
  naturalAtStep,
  nextLetter,
  note,
  octaveSeries,
  pitch,
  previousLetter,
  respelled,
  shortName,
  stepOf,
} from './pitch';

function n(text: string) {
  const parsed = parseNote(text);
  if (parsed === undefined) throw new Error(`bad note ${text}`);
  return parsed;
}

describe('parseNote', () => {
  test.each([
    ['C4', note('C', 4)],
    ['F#3', note('F', 3, 'sharp')],
    ['Db4', note('D', 4, 'flat')],
    ['G##5', note('G', 5, 'doubleSharp')],
    ['Abb0', note('A', 0, 'doubleFlat')],
  ])('%s', (text, expected) => expect(parseNote(text)?.equals(expected)).toBe(true));

  // In turn: no text, a letter beyond G, no octave, three sharps, a lower-case letter and trailing
  // text.
  test.each(['', 'H4', 'C', 'C###4', 'c4', 'C4x'])('rejects %j', (text) => expect(parseNote(text)).toBeUndefined());
});

describe('pitch', () => {
  // The octave follows the letter, so Cb5 is reckoned from C5: 24 - 1 + 12 * 4 = 71, which is the
  // pitch of B4.
  test.each([
    ['C4', 60],
    ['A4', 69],
    ['B#3', 60],
    ['B#4', 72],
    ['Cb4', 59],
    ['Cb5', 71],
    ['E##4', 66],
    ['Bbb3', 57],
    ['Fbb4', 63],
    ['C1', 24],
    ['B1', 35],
    ['C0', 12],
    ['C8', 108],
  ])('of %s is %i', (text, expected) => expect(pitch(n(text))).toBe(expected));

  test('C#4 and Db4 are different notes of one pitch', () => {
    expect(n('C#4').equals(n('Db4'))).toBe(false);
    expect(pitch(n('C#4'))).toBe(pitch(n('Db4')));
  });
});

describe('step numbers', () => {
  // Multiples of 7 are the Bs, where the remainder is 0: step 7 is B1. Step -1 has remainder 6 and
  // quotient -1, which gives A in octave 0.
  test.each([
    [0, 'B0'],
    [1, 'C1'],
    [3, 'E1'],
    [7, 'B1'],
    [8, 'C2'],
    [15, 'C3'],
    [16, 'D3'],
    [22, 'C4'],
    [28, 'B4'],
    [29, 'C5'],
    [35, 'B5'],
    [41, 'A6'],
    [-1, 'A0'],
  ])('naturalAtStep(%i) is %s', (step, text) => {
    const natural = naturalAtStep(step);
    expect(natural.equals(n(text))).toBe(true);
    expect(stepOf(natural)).toBe(step);
  });

  test('stepOf ignores the accidental', () => {
    expect(stepOf(n('C#4'))).toBe(22);
    expect(stepOf(n('Cbb4'))).toBe(22);
  });

  test('steps and pitches of naturals rise together across octave edges', () => {
    // A strict rise over 61 steps, B0 to F9, would break if the octave number changed at any
    // letter but C.
    for (let step = 0; step < 60; step++) {
      expect(pitch(naturalAtStep(step + 1))).toBeGreaterThan(pitch(naturalAtStep(step)));
    }
  });
});

describe('letter succession', () => {
  test.each([
    ['C', 'D', 'B'],
    ['E', 'F', 'D'],
    ['B', 'C', 'A'],
  ] as const)('after %s comes %s, before it %s', (letter, next, previous) => {
    // toBe compares identity, so the functions must return the shared Note values and not equal
    // copies.
    expect(nextLetter(Note[letter])).toBe(Note[next]);
    expect(previousLetter(Note[letter])).toBe(Note[previous]);
  });
});

describe('keySpelling', () => {
  // The octave moves with the key when a sign crosses the B to C edge: B##4 is C#5, and Cbb4 is
  // A#3.
  test.each([
    ['E4', 'E4'],
    ['C#4', 'C#4'],
    ['A#4', 'A#4'],
    ['E#4', 'F4'],
    ['B#4', 'C5'],
    ['Cb4', 'B3'],
    ['Fb4', 'E4'],
    ['Db4', 'C#4'],
    ['Eb4', 'D#4'],
    ['Bb4', 'A#4'],
    ['E##4', 'F#4'],
    ['B##4', 'C#5'],
    ['C##4', 'D4'],
    ['F##4', 'G4'],
    ['Cbb4', 'A#3'],
    ['Fbb4', 'D#4'],
    ['Ebb4', 'D4'],
    ['Bbb4', 'A4'],
  ])('of %s is %s', (text, expected) => expect(keySpelling(n(text)).equals(n(expected))).toBe(true));

  test('every spelling keeps its pitch and comes out natural or sharp', () => {
    // All 35 pairs of letter and accidental are tried in one octave. The note's text is passed as
    // the message, so a failure names its spelling.
    for (const letter of ['C', 'D', 'E', 'F', 'G', 'A', 'B'] as const) {
      for (const accidental of ['sharp', 'flat', 'none', 'doubleSharp', 'doubleFlat'] as const) {
        const written = note(letter, 4, accidental);
        const key = keySpelling(written);
        expect(pitch(key), String(written)).toBe(pitch(written));
        expect(['none', 'sharp']).toContain(key.accidental.name);
      }
    }
  });
});

describe('octaveSeries', () => {
  // Only the key's letter and accidental survive: Cb5 sounds as B4, yet its series runs from B0 to
  // B8.
  test.each([
    ['Db4', 'C#'],
    ['E#4', 'F'],
    ['Cb5', 'B'],
    ['G4', 'G'],
  ])('of %s is %s in octaves 0 to 8', (text, name) => {
    const series = octaveSeries(n(text));
    expect(series.map((k) => k.toString())).toEqual(
      Array.from({ length: 9 }, (_, octave) => n(`${name}${octave}`).toString()),
    );
  });
});

describe('respelled', () => {
  // The octave is copied unchanged, so the B#4 and Cb4 rows swap pitches 72 and 59.
  test.each([
    ['C#4', 'Db4'],
    ['A#4', 'Bb4'],
    ['Db4', 'C#4'],
    ['Bb4', 'A#4'],
    ['B#4', 'Cb4'],
    ['Cb4', 'B#4'],
  ])('of %s is %s', (text, expected) => expect(respelled(n(text))?.equals(n(expected))).toBe(true));

  test.each(['C4', 'C##4', 'Dbb4'])('of %s is absent', (text) => expect(respelled(n(text))).toBeUndefined());

  test('black keys keep their pitch', () => {
    // Just the ten black-key spellings are listed, because pitch is not kept for E#, B#, Fb and
    // Cb.
    for (const text of ['C#4', 'D#4', 'F#4', 'G#4', 'A#4', 'Db4', 'Eb4', 'Gb4', 'Ab4', 'Bb4']) {
      expect(pitch(respelled(n(text))!)).toBe(pitch(n(text)));
    }
  });
});

test.each([
  ['C#4', 'C4'],
  ['A6', 'A6'],
  ['Bbb0', 'B0'],
])('shortName of %s is %s', (text, expected) => expect(shortName(n(text))).toBe(expected));
