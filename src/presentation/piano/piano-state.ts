import type { NotePosition } from '../../music/note';
import { argbText } from '../../settings/nr-settings-state';
import { fieldsEqual, recordText } from '../../shared/record';

/** The keyboard's colours, as 32-bit ARGB. */
export const PIANO_COLORS = {
  /** A wrong answer, and the colour a fresh keyboard starts with. */
  red: 0xfff44336,
  green: 0xff4caf50,
  hint: 0xff7f3bfc,
  natural: 0xffffffff,
  accidental: 0xff182940,
  /** The rim strip and the face border of a white key. */
  edge: 0xffd6d0cc,
  touchFeedback: 0xff9e9e9e,
  /** White-key labels: black at 60 %. */
  label: 0x99000000,
} as const satisfies Record<string, number>;

/** A highlighted white key's rim strip is the highlight colour with each of red, green and blue at 63 %. */
export const RIM_DARKENING_PERCENT = 63;

/** Which keys are lit, and in which colour: PianoState(highlightedNotes: [], highlightColor: 0xFFF44336). */
export class PianoState {
  /** Holds duplicates as given; the order does not matter for drawing. */
  readonly highlightedNotes: readonly NotePosition[];
  readonly highlightColor: number;

  constructor(highlightedNotes: readonly NotePosition[] = [], highlightColor: number = PIANO_COLORS.red) {
    this.highlightedNotes = highlightedNotes;
    this.highlightColor = highlightColor;
  }

  copyWith(patch: { highlightedNotes?: readonly NotePosition[]; highlightColor?: number }): PianoState {
    return new PianoState(patch.highlightedNotes ?? this.highlightedNotes, patch.highlightColor ?? this.highlightColor);
  }

  /** Value equality: the same notes in the same order, and the same colour. */
  equals(other: PianoState): boolean {
    return fieldsEqual<PianoState>(this, other, ['highlightedNotes', 'highlightColor']);
  }

  /** Whether a key of this note is lit: some highlighted note equals it. */
  lights(note: NotePosition): boolean {
    return this.highlightedNotes.some((n) => n.equals(note));
  }

  toString(): string {
    return recordText('PianoState', {
      highlightedNotes: this.highlightedNotes,
      highlightColor: argbText(this.highlightColor),
    });
  }
}
