/*
 * Checks how a range between two notes expands into natural notes, piano keys and the candidates
 * that the accidental switches allow. Notes go in as ASCII text through n and come back out
 * through texts, so each expectation is a plain list of strings whose order counts. The candidates
 * are checked against all 64 switch settings by a second formulation of the rule, then against a
 * few lists and counts written by hand.
 */
import { describe, expect, test } from 'vitest';
import type { NotePosition } from './note';
import { type AccidentalSwitches, keysBetween, NoteRange, naturalsBetween } from './note-range';
import { parseNote } from './note-text';
import { pitch } from './pitch';

/**
 * A mistyped note throws with its text, so a bad test case is not mistaken for a wrong range.
 */
function n(text: string): NotePosition {
  const parsed = parseNote(text);
  if (parsed === undefined) throw new Error(`bad note ${text}`);
  return parsed;
}

/**
 * The inverse of parseNote's accidental table, keyed by accidental name. A missing key would print
 * "undefined" inside the note's text.
 */
const SIGN_TEXT: Readonly<Record<string, string>> = {
  sharp: '#',
  flat: 'b',
  none: '',
  doubleSharp: '##',
  doubleFlat: 'bb',
};

/** Writes notes back in the ASCII form parseNote reads, so expectations stay readable. */
function texts(notes: readonly NotePosition[]): string[] {
  return notes.map((x) => `${x.note.name}${SIGN_TEXT[x.accidental.name]}${x.octave}`);
}

// Both ends are included, and the octave number changes between B and C. Accidentals on the bounds
// are dropped, so C#4 to Eb4 still starts at C4 and ends at E4.
describe('naturalsBetween', () => {
  test.each([
    ['A3', 'D4', ['A3', 'B3', 'C4', 'D4']],
    ['C4', 'C4', ['C4']],
    ['B3', 'C4', ['B3', 'C4']],
    ['C4', 'B4', ['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4']],
    ['F2', 'G4', ['F2', 'G2', 'A2', 'B2', 'C3', 'D3', 'E3', 'F3', 'G3', 'A3', 'B3', 'C4', 'D4', 'E4', 'F4', 'G4']],
    ['C#4', 'Eb4', ['C4', 'D4', 'E4']],
  ])('(%s, %s)', (start, end, expected) => expect(texts(naturalsBetween(n(start), n(end)))).toEqual(expected));

  test('a start above the end gives no notes', () => expect(naturalsBetween(n('D4'), n('C4'))).toEqual([]));
});

// Black keys appear as sharps, with none between E and F or B and C. The sharp above the last
// natural is left out: C4 to C4 is one key.
describe('keysBetween', () => {
  test.each([
    ['C4', 'B4', ['C4', 'C#4', 'D4', 'D#4', 'E4', 'F4', 'F#4', 'G4', 'G#4', 'A4', 'A#4', 'B4']],
    ['B3', 'C4', ['B3', 'C4']],
    ['C4', 'C4', ['C4']],
    ['E4', 'G4', ['E4', 'F4', 'F#4', 'G4']],
    ['A3', 'D4', ['A3', 'A#3', 'B3', 'C4', 'C#4', 'D4']],
  ])('(%s, %s)', (start, end, expected) => expect(texts(keysBetween(n(start), n(end)))).toEqual(expected));

  test('an octave is twelve distinct keys, one per semitone', () => {
    const pitches = keysBetween(n('C4'), n('B4')).map(pitch);
    expect(pitches).toEqual(Array.from({ length: 12 }, (_, i) => 60 + i));
  });

  test('keys over several octaves rise by one semitone each', () => {
    const pitches = keysBetween(n('E1'), n('A6')).map(pitch);
    // The expected array takes its length from the result, so a run that stopped early would still
    // match; the check of the last key, A6, rules that out.
    expect(pitches).toEqual(Array.from({ length: pitches.length }, (_, i) => pitch(n('E1')) + i));
    expect(pitches.at(-1)).toBe(pitch(n('A6')));
  });
});

const SWITCH_NAMES = [
  'useChromaticSigns',
  'useOnlyChromaticSigns',
  'useSharps',
  'useFlats',
  'useDoubleSharps',
  'useDoubleFlats',
] as const;

/** Every on/off combination of the six switches. */
const ALL_COMBINATIONS: AccidentalSwitches[] = Array.from({ length: 64 }, (_, bits) => {
  // Bit i stands for the switch at position i: bits = 5 is binary 101, which turns on
  // useChromaticSigns and useSharps.
  const entries = SWITCH_NAMES.map((name, i) => [name, (bits & (1 << i)) !== 0] as const);
  // Object.fromEntries loses the key names, hence the cast. The compiler therefore won't notice a
  // switch absent from SWITCH_NAMES.
  return Object.fromEntries(entries) as unknown as AccidentalSwitches;
});

function label(s: AccidentalSwitches): string {
  return SWITCH_NAMES.filter((name) => s[name]).join('+') || 'all off';
}

describe('candidates', () => {
  const naturals = ['E4', 'F4', 'G4'];

  test.each(ALL_COMBINATIONS.map((s) => [label(s), s] as const))('%s', (_, s) => {
    // Built the other way round from the rule: the sign suffixes that may appear, then one block per suffix.
    const suffixes: string[] = [];
    // The order of the pushes is the expected order of the blocks, with naturals last. With
    // useChromaticSigns off, the four sign switches have no effect.
    if (s.useChromaticSigns) {
      if (s.useSharps) suffixes.push('#');
      if (s.useFlats) suffixes.push('b');
      if (s.useDoubleSharps) suffixes.push('##');
      if (s.useDoubleFlats) suffixes.push('bb');
    }
    // useOnlyChromaticSigns counts only while signs are in use. If both are on but no kind of sign
    // is, suffixes stays empty and no candidates are expected.
    const onlyAltered = s.useChromaticSigns && s.useOnlyChromaticSigns;
    if (!onlyAltered) suffixes.push('');
    // Splitting by character works because these octaves have one digit: 'E4' with '#' becomes
    // 'E#4'. Sharps alone give E#4, F#4, G#4, then E4, F4, G4.
    const expected = suffixes.flatMap((sign) => naturals.map((x) => `${x[0]}${sign}${x[1]}`));

    expect(texts(new NoteRange(n('E4'), n('G4'), s).candidates)).toEqual(expected);
  });

  test('default switches: N sharps, N flats, N naturals', () => {
    const s = {
      useChromaticSigns: true,
      useSharps: true,
      useFlats: true,
      useDoubleSharps: false,
      useDoubleFlats: false,
      useOnlyChromaticSigns: false,
    };
    const range = new NoteRange(n('C4'), n('E5'), s);
    // C4 to E5 spans ten naturals, seven in octave 4 and three in octave 5, and three blocks of
    // ten make 30.
    expect(range.candidates).toHaveLength(30);
    expect(range.candidates.filter((c) => c.accidental.name === 'none')).toHaveLength(10);
  });

  test('treble C4–E5, sharps only, only accidentals: ten sharps including E#4, B#4 and E#5', () => {
    const s = {
      useChromaticSigns: true,
      useSharps: true,
      useFlats: false,
      useDoubleSharps: false,
      useDoubleFlats: false,
      useOnlyChromaticSigns: true,
    };
    // Signs are attached to the naturals in range without respelling, so E#5 belongs although it
    // sounds as F5, above the upper bound.
    expect(texts(new NoteRange(n('C4'), n('E5'), s).candidates)).toEqual([
      'C#4',
      'D#4',
      'E#4',
      'F#4',
      'G#4',
      'A#4',
      'B#4',
      'C#5',
      'D#5',
      'E#5',
    ]);
  });

  test('without switches every switch is on, so only accidentals are asked', () => {
    expect(texts(new NoteRange(n('B3'), n('C4')).candidates)).toEqual([
      'B#3',
      'C#4',
      'Bb3',
      'Cb4',
      'B##3',
      'C##4',
      'Bbb3',
      'Cbb4',
    ]);
  });
});

describe('NoteRange', () => {
  test('holds its bounds, naturals and keys, and cannot be changed', () => {
    const range = new NoteRange(n('E4'), n('G4'));
    expect(range.start.equals(n('E4'))).toBe(true);
    expect(range.end.equals(n('G4'))).toBe(true);
    expect(texts(range.naturals)).toEqual(['E4', 'F4', 'G4']);
    expect(texts(range.keys)).toEqual(['E4', 'F4', 'F#4', 'G4']);
    // Object.isFrozen is shallow, so the candidates array is checked separately from the range
    // that holds it.
    expect(Object.isFrozen(range) && Object.isFrozen(range.candidates)).toBe(true);
  });

  test('only the letters and octaves of its bounds count', () => {
    expect(texts(new NoteRange(n('Eb4'), n('G#4')).naturals)).toEqual(['E4', 'F4', 'G4']);
  });
});
