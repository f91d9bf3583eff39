import type { NotePosition } from '../../music/note';
import { argbText } from '../../settings/nr-settings-state';
import { COLORS } from '../../shared/colors';
import { fieldsEqual, recordText } from '../../shared/record';

/** The keyboard's colours, rows of the app's colour table. */
export const PIANO_COLORS = {
  /** A wrong answer, and the colour a fresh keyboard starts with. */
  red: COLORS.keyRed,
  green: COLORS.keyGreen,
  hint: COLORS.hintViolet,
  natural: COLORS.white,
  accidental: COLORS.main,
  /** The rim strip and the face border of a white key. */
  edge: COLORS.keyEdge,
  touchFeedback: COLORS.touchFeedback,
  /** White-key labels: black at 60 %. */
  label: COLORS.keyLabel,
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

/** The keys outlined as the one that was right: KeyOutline(notes: [F♯0 … F♯8]), every octave of one key. */
export class KeyOutline {
  constructor(readonly notes: readonly NotePosition[] = []) {}

  equals(other: KeyOutline): boolean {
    return fieldsEqual<KeyOutline>(this, other, ['notes']);
  }

  /** Whether a key of this note is outlined. */
  outlines(note: NotePosition): boolean {
    return this.notes.some((n) => n.equals(note));
  }

  toString(): string {
    return recordText('KeyOutline', { notes: this.notes });
  }
}
