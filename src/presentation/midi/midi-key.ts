import { Accidental, Note, NotePosition } from '../../music/note';

/** The twelve keys of an octave from C, as the keyboard spells them: a natural, or the sharp of the key below. */
const KEYS = [
  [Note.C, Accidental.none],
  [Note.C, Accidental.sharp],
  [Note.D, Accidental.none],
  [Note.D, Accidental.sharp],
  [Note.E, Accidental.none],
  [Note.F, Accidental.none],
  [Note.F, Accidental.sharp],
  [Note.G, Accidental.none],
  [Note.G, Accidental.sharp],
  [Note.A, Accidental.none],
  [Note.A, Accidental.sharp],
  [Note.B, Accidental.none],
] as const satisfies readonly (readonly [Note, Accidental])[] & { length: 12 };

/** The piano key of a MIDI note number, spelled as the keyboard's keys are: midiKey(61) is C♯4, midiKey(21) is A0. */
export function midiKey(noteNumber: number): NotePosition {
  const [letter, accidental] = KEYS[noteNumber % 12]!;
  return new NotePosition(letter, Math.floor(noteNumber / 12) - 1, accidental);
}
