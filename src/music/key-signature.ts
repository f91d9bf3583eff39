import { Accidental, type Note, NotePosition } from './note';

/**
 * A key signature, by its number of fifths from C: 2 is two sharps (D major, B minor), −3 three flats (E♭ major,
 * C minor). The fifteen exist once each, so they compare by identity; `fifths` is also how they are stored.
 */
export class KeySignature {
  private constructor(readonly fifths: number) {
    Object.freeze(this);
  }

  /** The fifteen signatures in the order they are offered: C, one to seven sharps, one to seven flats. */
  static readonly all: readonly KeySignature[] = Object.freeze(
    [0, 1, 2, 3, 4, 5, 6, 7, -1, -2, -3, -4, -5, -6, -7].map((fifths) => new KeySignature(fifths)),
  );

  toString(): string {
    return `KeySignature(fifths: ${this.fifths})`;
  }
}

/** C major (A minor): no sharps or flats, the key every exercise had before keys could be chosen. */
export const C_MAJOR = KeySignature.all[0]!;

/** The signature of a number of fifths: keySignatureOf(-1) is F major's; anything but −7 … 7 is undefined. */
export function keySignatureOf(fifths: number): KeySignature | undefined {
  return KeySignature.all.find((key) => key.fifths === fifths);
}

/**
 * Where a letter stands in the order of sharps (F C G D A E B, each a fifth above the last): 0 for F, 6 for B.
 * The flats come in the reverse order, so a letter's place among them is 6 minus this.
 */
export function sharpOrder(letter: Note): number {
  // Going up a fifth adds 4 letters; 2 undoes that modulo 7, so this counts the fifths from F.
  return ((((letter.index - 3) * 2) % 7) + 7) % 7;
}

/** The accidental a key gives a letter: in D major F and C are sharp, in F major B is flat, the rest natural. */
export function keyAccidental(key: KeySignature, letter: Note): Accidental {
  const order = sharpOrder(letter);
  if (key.fifths > 0 && order < key.fifths) return Accidental.sharp;
  if (key.fifths < 0 && 6 - order < -key.fifths) return Accidental.flat;
  return Accidental.none;
}

/** A note's letter and octave as the key spells them: inKey(F5, G major) is F♯5. */
export function inKey(n: NotePosition, key: KeySignature): NotePosition {
  const accidental = keyAccidental(key, n.note);
  return n.accidental === accidental ? n : new NotePosition(n.note, n.octave, accidental);
}
