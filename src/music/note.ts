import { type EnumValue, enumValues, fieldsEqual, recordText } from '../shared/record';

/** The letter of a note, C to B; the index is the declaration position. */
export const Note = enumValues('Note', ['C', 'D', 'E', 'F', 'G', 'A', 'B'] as const);
export type Note = EnumValue<'C' | 'D' | 'E' | 'F' | 'G' | 'A' | 'B'>;

/** The accidental of a written note; `none` is index 2, not 0. */
export const Accidental = enumValues('Accidental', ['sharp', 'flat', 'none', 'doubleSharp', 'doubleFlat'] as const);
export type Accidental = EnumValue<'sharp' | 'flat' | 'none' | 'doubleSharp' | 'doubleFlat'>;

/** An immutable written note: letter, scientific octave (C4 is middle C) and accidental. */
export class NotePosition {
  constructor(
    readonly note: Note,
    readonly octave: number,
    readonly accidental: Accidental = Accidental.none,
  ) {}

  copyWith(patch: { note?: Note; octave?: number; accidental?: Accidental }): NotePosition {
    return new NotePosition(patch.note ?? this.note, patch.octave ?? this.octave, patch.accidental ?? this.accidental);
  }

  /** Value equality: C♯4 and D♭4 are different notes, even though they sound the same. */
  equals(other: NotePosition): boolean {
    return fieldsEqual<NotePosition>(this, other, ['note', 'octave', 'accidental']);
  }

  toString(): string {
    return recordText('NotePosition', { note: this.note, octave: this.octave, accidental: this.accidental });
  }
}

/** Shorthand for a note: note('C', 4) is middle C, note('D', 4, 'flat') is D♭4. */
export function note(letter: Note['name'], octave: number, accidental: Accidental['name'] = 'none'): NotePosition {
  return new NotePosition(Note[letter], octave, Accidental[accidental]);
}

/**
 * Step number of a note's letter and octave, ignoring its accidental: stepOf(C4) is 22, stepOf(B0) is 0. Kept with
 * the note itself (and re-exported by pitch.ts), so that the stored questions' codec, which home's first load
 * brings, needs none of the pitch arithmetic.
 */
export function stepOf(n: NotePosition): number {
  return 7 * (n.octave - 1) + n.note.index + 1;
}
