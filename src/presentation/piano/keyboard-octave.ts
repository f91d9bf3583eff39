import { Note, NotePosition } from '../../music/note';
import { NoteRange } from '../../music/note-range';
import { keySpelling, pitch } from '../../music/pitch';

/**
 * The octave of the keyboard that answers a question note: the octave of the key that sounds it.
 * keyboardOctaveOf(E♯4) is 4 (played on F4), keyboardOctaveOf(C♭4) is 3 (B3), keyboardOctaveOf(B♯3) is 4 (C4).
 */
export function keyboardOctaveOf(question: NotePosition): number {
  return keySpelling(question).octave;
}

const ranges = new Map<number, NoteRange>();

/**
 * The twelve keys C to B of one octave. The same range object comes back for the same octave, so a keyboard
 * that keeps its octave from one question to the next keeps its layout too.
 */
export function octaveRange(octave: number): NoteRange {
  let range = ranges.get(octave);
  if (range === undefined) {
    range = new NoteRange(new NotePosition(Note.C, octave), new NotePosition(Note.B, octave));
    ranges.set(octave, range);
  }
  return range;
}

/** The pitch numbers of the keys C to B of an octave: octavePitches(4) is 60 … 71. */
export function octavePitches(octave: number): number[] {
  const c = pitch(new NotePosition(Note.C, octave));
  return Array.from({ length: 12 }, (_, i) => c + i);
}
