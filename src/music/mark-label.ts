import type { Accidental, NotePosition } from './note';

/**
 * Characters of the accidental signs in the "MusiSync" music font, by accidental index.
 * A natural has no sign, so its entry is empty.
 */
export const ACCIDENTAL_MARKS = ['B', 'b', '', 'X', '\u00D0'] as const satisfies readonly string[] & { length: 5 };

/** The music-font character of an accidental: accidentalMark(Accidental.doubleFlat) is "Ð"; none gives "". */
export function accidentalMark(accidental: Accidental): string {
  return ACCIDENTAL_MARKS[accidental.index]!;
}

/** Sign then letter, to draw in the music font: markLabel(C♯4) is "BC", markLabel(A4) is "A". */
export function markLabel(n: NotePosition): string {
  return accidentalMark(n.accidental) + n.note.name;
}
