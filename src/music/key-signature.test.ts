/*
 * Checks which signatures exist, which letters each one alters, and how a note is then written or
 * respelled. Notes and keys are built from short texts and numbers of fifths by the helpers below.
 * Signs are compared by identity and respelled notes as ASCII text.
 */
import { describe, expect, test } from 'vitest';
import { C_MAJOR, inKey, KeySignature, keyAccidental, keySignatureOf } from './key-signature';
import { Accidental, Note, type NotePosition } from './note';
import { parseNote } from './note-text';
import { NATURAL_SIGN, writtenSign } from './written-sign';

const n = (text: string): NotePosition => parseNote(text)!;
const key = (fifths: number) => keySignatureOf(fifths)!;
const ASCII = { sharp: '#', flat: 'b', none: '', doubleSharp: '##', doubleFlat: 'bb' } as const;
const text = (x: NotePosition) => `${x.note.name}${ASCII[x.accidental.name]}${x.octave}`;

describe('the fifteen key signatures', () => {
  test('are offered C first, then one to seven sharps, then one to seven flats, each once', () => {
    expect(KeySignature.all.map((k) => k.fifths)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, -1, -2, -3, -4, -5, -6, -7]);
    expect(C_MAJOR.fifths).toBe(0);
    // Index 10 follows C, seven sharps and two flats; toBe demands the very same object, since
    // signatures are compared by identity.
    expect(keySignatureOf(-3)).toBe(KeySignature.all[10]);
  });

  // NaN is refused too, because the lookup uses === and NaN equals nothing.
  test.each([8, -8, 0.5, Number.NaN])('%d fifths is no signature', (fifths) => {
    expect(keySignatureOf(fifths)).toBeUndefined();
  });

  test.each([
    // fifths, the letters it alters, in the order of the signature
    [0, ''],
    [1, 'F'],
    [2, 'F C'],
    [4, 'F C G D'],
    [7, 'F C G D A E B'],
    [-1, 'B'],
    [-3, 'B E A'],
    [-7, 'B E A D G C F'],
  ])('%i fifths alters %j', (fifths, letters) => {
    const altered = Note.values.filter((l) => keyAccidental(key(fifths), l) !== Accidental.none);
    const sign = fifths > 0 ? Accidental.sharp : Accidental.flat;
    // With no fifths nothing is altered and every() passes on the empty list, so the next check
    // decides that row.
    expect(altered.every((l) => keyAccidental(key(fifths), l) === sign)).toBe(true);
    // Sets, because the filter yields letters from C upwards while the table lists them in
    // signature order. Splitting '' gives one empty string, which filter(Boolean) drops.
    expect(new Set(altered.map((l) => l.name))).toEqual(new Set(letters.split(' ').filter(Boolean)));
  });
});

describe('what sign a written note gets in a key', () => {
  test.each([
    // note, fifths, the sign written before it
    ['F5', 0, Accidental.none],
    ['F#5', 0, Accidental.sharp],
    // The key's own accidental is not written again.
    ['F#5', 1, Accidental.none],
    ['C#4', 2, Accidental.none],
    ['Bb3', -1, Accidental.none],
    ['Cb5', -7, Accidental.none],
    // A natural where the key would alter the letter takes a natural sign.
    ['F5', 1, NATURAL_SIGN],
    ['F4', 1, NATURAL_SIGN],
    ['B4', -1, NATURAL_SIGN],
    ['E4', 6, NATURAL_SIGN],
    // Any other accidental is written as it is.
    ['G#4', 1, Accidental.sharp],
    ['Fb4', 1, Accidental.flat],
    ['F##4', 2, Accidental.doubleSharp],
    ['Bbb3', -2, Accidental.doubleFlat],
    ['B#3', -1, Accidental.sharp],
    ['Eb5', -1, Accidental.flat],
    ['C4', -1, Accidental.none],
  ] as const)('%s in %i fifths: %s', (note, fifths, sign) => {
    expect(writtenSign(n(note), key(fifths))).toBe(sign);
  });

  // The note's own accidental is discarded, not combined with the key's: C♯4 with no fifths
  // becomes C4, and B♭2 in two flats stays as it is.
  test.each([
    ['F5', 1, 'F#5'],
    ['B2', -2, 'Bb2'],
    ['Bb2', -2, 'Bb2'],
    ['E4', 0, 'E4'],
    ['C#4', 0, 'C4'],
    ['G4', -6, 'Gb4'],
  ])('the key spells %s in %i fifths as %s', (note, fifths, spelled) => {
    expect(text(inKey(n(note), key(fifths)))).toBe(spelled);
  });
});
