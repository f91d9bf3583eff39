import { describe, expect, test } from 'vitest';
import { candidatesInKey } from './key-candidates';
import { C_MAJOR, KeySignature, keySignatureOf } from './key-signature';
import { Accidental, type NotePosition } from './note';
import { type AccidentalSwitches, candidatesOf, naturalsBetween } from './note-range';
import { parseNote } from './note-text';
import { writtenSign } from './written-sign';

const n = (text: string): NotePosition => parseNote(text)!;
const ASCII = { sharp: '#', flat: 'b', none: '', doubleSharp: '##', doubleFlat: 'bb' } as const;
const texts = (notes: readonly NotePosition[]) =>
  notes.map((x) => `${x.note.name}${ASCII[x.accidental.name]}${x.octave}`).join(' ');
const key = (fifths: number) => keySignatureOf(fifths)!;

const OFF: AccidentalSwitches = {
  useChromaticSigns: true,
  useSharps: false,
  useFlats: false,
  useDoubleSharps: false,
  useDoubleFlats: false,
  useOnlyChromaticSigns: false,
};
const F4_C5 = naturalsBetween(n('F4'), n('C5'));

describe('the questions of a key', () => {
  test.each([
    // fifths, switches, the candidates among F4 … C5
    [1, { useChromaticSigns: false }, 'F#4 G4 A4 B4 C5'],
    [-1, { useChromaticSigns: false, useSharps: true }, 'F4 G4 A4 Bb4 C5'],
    [-7, { useChromaticSigns: false }, 'Fb4 Gb4 Ab4 Bb4 Cb5'],
    // "Sharps" in F major: every sharp is a departure, and so is the B♮ that raises the key's B♭.
    [-1, { useSharps: true }, 'F#4 G#4 A#4 B4 B#4 C#5 F4 G4 A4 Bb4 C5'],
    // "Flats" in F major: the key's own B♭ is no departure.
    [-1, { useFlats: true }, 'Fb4 Gb4 Ab4 Cb5 F4 G4 A4 Bb4 C5'],
    // In G major the F♮ lowers the key's F♯, so it comes with the flats; F♯ itself is the scale's.
    [1, { useSharps: true, useOnlyChromaticSigns: true }, 'G#4 A#4 B#4 C#5'],
    [1, { useFlats: true, useOnlyChromaticSigns: true }, 'F4 Fb4 Gb4 Ab4 Bb4 Cb5'],
    [2, { useDoubleSharps: true, useOnlyChromaticSigns: true }, 'F##4 G##4 A##4 B##4 C##5'],
    [-2, { useDoubleFlats: true, useOnlyChromaticSigns: true }, 'Fbb4 Gbb4 Abb4 Bbb4 Cbb5'],
    [7, { useFlats: true, useOnlyChromaticSigns: true }, 'F4 Fb4 G4 Gb4 A4 Ab4 B4 Bb4 C5 Cb5'],
    // Accidentals on but none of the four kinds: only the scale, or nothing when only accidentals are asked.
    [3, {}, 'F#4 G#4 A4 B4 C#5'],
    [3, { useOnlyChromaticSigns: true }, ''],
  ] as const)('%i fifths with %j: %s', (fifths, patch, expected) => {
    expect(texts(candidatesInKey(F4_C5, { ...OFF, ...patch }, key(fifths)))).toBe(expected);
  });

  test('in C major they are the candidates of a range, in the same order, under every choice of switches', () => {
    const naturals = naturalsBetween(n('C3'), n('A6'));
    for (let bits = 0; bits < 64; bits++) {
      const switches: AccidentalSwitches = {
        useChromaticSigns: (bits & 1) !== 0,
        useSharps: (bits & 2) !== 0,
        useFlats: (bits & 4) !== 0,
        useDoubleSharps: (bits & 8) !== 0,
        useDoubleFlats: (bits & 16) !== 0,
        useOnlyChromaticSigns: (bits & 32) !== 0,
      };
      expect(texts(candidatesInKey(naturals, switches, C_MAJOR)), `switches ${bits}`).toBe(
        texts(candidatesOf(naturals, switches)),
      );
    }
  });

  test.each(KeySignature.all.map((k) => [k.fifths]))(
    '%i fifths with sharps and flats: three distinct notes per position, one of them with no sign',
    (fifths) => {
      const naturals = naturalsBetween(n('C4'), n('B5'));
      const switches = { ...OFF, useSharps: true, useFlats: true };
      const notes = candidatesInKey(naturals, switches, key(fifths));
      expect(new Set(texts(notes).split(' ')).size).toBe(3 * naturals.length);
      const plain = notes.filter((x) => writtenSign(x, key(fifths)) === Accidental.none);
      expect(plain).toHaveLength(naturals.length);
      expect(notes.slice(-naturals.length)).toEqual(plain);
    },
  );
});
