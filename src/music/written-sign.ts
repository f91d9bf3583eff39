import { type KeySignature, keyAccidental } from './key-signature';
import { Accidental, type NotePosition } from './note';

/** The natural sign, written where a key would alter a letter that the note keeps natural. */
export const NATURAL_SIGN = 'natural';

/**
 * The sign written before a note in a key: Accidental.none when the key already gives the note its accidental
 * (F♯ in G major), NATURAL_SIGN when the note is natural and the key would alter it (F in G major), and the note's
 * own accidental otherwise (G♯ in G major, F𝄪 in D major).
 */
export function writtenSign(n: NotePosition, key: KeySignature): Accidental | typeof NATURAL_SIGN {
  const fromKey = keyAccidental(key, n.note);
  if (n.accidental === fromKey) return Accidental.none;
  return n.accidental === Accidental.none ? NATURAL_SIGN : n.accidental;
}
