import { Accidental, Note, NotePosition } from './note';

export { Accidental, Note, NotePosition, note, stepOf } from './note';

/** Pitch of each letter in octave 1, by letter index: C1 is 24, B1 is 35. */
const BASE_PITCH = [24, 26, 28, 29, 31, 33, 35] as const satisfies readonly number[] & { length: 7 };

/** Semitone offset of each accidental, by accidental index (sharp, flat, none, double sharp, double flat). */
const ACCIDENTAL_OFFSET = [1, -1, 0, 2, -2] as const satisfies readonly number[] & { length: 5 };

/** Pitch number on the MIDI key scale: pitch(C4) is 60, pitch(B♯3) is 60, pitch(F𝄫4) is 63. */
export function pitch(n: NotePosition): number {
  return BASE_PITCH[n.note.index]! + ACCIDENTAL_OFFSET[n.accidental.index]! + 12 * (n.octave - 1);
}

/** Natural note of a step number: naturalAtStep(22) is C4, naturalAtStep(0) is B0, naturalAtStep(7) is B1. */
export function naturalAtStep(step: number): NotePosition {
  // Floored division keeps the numbering continuous below step 0 (step −1 is A0), although no caller needs it.
  const r = ((step % 7) + 7) % 7;
  const q = Math.floor(step / 7);
  if (r === 0) return new NotePosition(Note.B, q, Accidental.none);
  return new NotePosition(Note.values[r - 1]!, q + 1, Accidental.none);
}

/** The letter after this one, cyclic and octave-blind: nextLetter(B) is C. */
export function nextLetter(letter: Note): Note {
  return Note.values[(letter.index + 1) % 7]!;
}

/** The letter before this one, cyclic and octave-blind: previousLetter(C) is B. */
export function previousLetter(letter: Note): Note {
  return Note.values[(letter.index + 6) % 7]!;
}

/** The piano key that sounds a note, written as a natural or a sharp: keySpelling(D♭4) is C♯4, keySpelling(C♭4) is B3. */
export function keySpelling(n: NotePosition): NotePosition {
  const letter = n.note.name;
  const at = (note: Note, octave: number, accidental: Accidental) => new NotePosition(note, octave, accidental);
  switch (n.accidental.name) {
    case 'none':
      return n;
    case 'sharp':
      if (letter === 'E') return at(Note.F, n.octave, Accidental.none);
      if (letter === 'B') return at(Note.C, n.octave + 1, Accidental.none);
      return n;
    case 'flat':
      if (letter === 'C') return at(Note.B, n.octave - 1, Accidental.none);
      if (letter === 'F') return at(Note.E, n.octave, Accidental.none);
      return at(previousLetter(n.note), n.octave, Accidental.sharp);
    case 'doubleSharp':
      if (letter === 'E') return at(Note.F, n.octave, Accidental.sharp);
      if (letter === 'B') return at(Note.C, n.octave + 1, Accidental.sharp);
      return at(nextLetter(n.note), n.octave, Accidental.none);
    case 'doubleFlat':
      if (letter === 'C') return at(Note.A, n.octave - 1, Accidental.sharp);
      if (letter === 'F') return at(Note.D, n.octave, Accidental.sharp);
      return at(previousLetter(n.note), n.octave, Accidental.none);
  }
}

/** The key of a note in each octave 0 to 8: octaveSeries(D♭4) is C♯0, C♯1, …, C♯8. */
export function octaveSeries(n: NotePosition): NotePosition[] {
  const key = keySpelling(n);
  return Array.from({ length: 9 }, (_, octave) => new NotePosition(key.note, octave, key.accidental));
}

/**
 * The same black key with the other accidental: respelled(C♯4) is D♭4, respelled(B♭4) is A♯4.
 * Naturals and doubles have none. E♯, B♯, F♭ and C♭ map by letter alone, so their result sounds a different key.
 */
export function respelled(n: NotePosition): NotePosition | undefined {
  if (n.accidental === Accidental.sharp) return new NotePosition(nextLetter(n.note), n.octave, Accidental.flat);
  if (n.accidental === Accidental.flat) return new NotePosition(previousLetter(n.note), n.octave, Accidental.sharp);
  return undefined;
}

/** Letter and octave, without the accidental: shortName(C♯4) is "C4". */
export function shortName(n: NotePosition): string {
  return `${n.note.name}${n.octave}`;
}
