import { type Clef, clefMiddleLineStep, clefTopLineNote } from './clef';
import { type KeySignature, sharpOrder } from './key-signature';
import { Accidental, Note, type NotePosition } from './note';
import { naturalAtStep, stepOf } from './pitch';

/** How many sharps or flats a key writes: signCount(E♭ major) is 3. */
export function signCount(key: KeySignature): number {
  return Math.abs(key.fifths);
}

/** The accidental a key writes on its signs: sharp, flat, or none for C major. */
export function signatureSign(key: KeySignature): Accidental {
  return key.fifths > 0 ? Accidental.sharp : key.fifths < 0 ? Accidental.flat : Accidental.none;
}

/** The letters in the order their signs are written: sharps F C G D A E B, flats B E A D G C F. */
function signLetters(key: KeySignature): Note[] {
  const bySharps = [...Note.values].sort((a, b) => sharpOrder(a) - sharpOrder(b));
  return (key.fifths > 0 ? bySharps : bySharps.reverse()).slice(0, signCount(key));
}

/**
 * The lowest step of the seven a clef writes a key's signs in; each sign takes the step of its letter there.
 *
 * The flats sit from the F below the B nearest the middle line up to the E above it, so that they zigzag a fourth
 * up and a fifth down from that B. The sharps sit two steps higher, from A to G, which writes the familiar zigzag
 * of a fourth down and a fifth up, twice a fourth down in the middle; except where that would lift the last of them
 * past the space above the top line onto a ledger line (the tenor clef): there they keep the flats' steps, and the
 * first sharp sits low on the staff, as engravers write it.
 */
function signatureWindow(key: KeySignature, clef: Clef): number {
  const nearestB = Math.round(clefMiddleLineStep(clef) / 7) * 7;
  const flats = nearestB - 3;
  if (key.fifths < 0) return flats;
  const aboveTopLine = stepOf(clefTopLineNote(clef)) + 1;
  return flats + 2 + 6 <= aboveTopLine ? flats + 2 : flats;
}

/**
 * The staff positions of a key's signs in a clef, in the order they are written, as the natural notes they stand
 * on: signaturePositions(D major, treble) is F5, C5; the signs themselves are the key's `sign`.
 */
export function signaturePositions(key: KeySignature, clef: Clef): NotePosition[] {
  const low = signatureWindow(key, clef);
  // The step of a letter in the window [low, low + 6]: every letter occurs exactly once in seven steps.
  return signLetters(key).map((letter) => {
    const lowLetter = naturalAtStep(low).note.index;
    return naturalAtStep(low + ((letter.index - lowLetter + 7) % 7));
  });
}
