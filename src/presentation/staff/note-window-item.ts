import type { NotePosition } from '../../music/note';
import { argbText } from '../../settings/nr-settings-state';
import { COLORS } from '../../shared/colors';
import { fieldsEqual, recordText } from '../../shared/record';

/** The colour of a note answered with the right pitch, as ARGB. */
export const ANSWER_GREEN = COLORS.answerGreen;
/** The colour of a note answered with a wrong pitch, as ARGB. */
export const ANSWER_RED = COLORS.answerRed;

/** One shown question note: its colour once answered (null before), whether it is asked now or still to come. */
export class NoteWindowItem {
  constructor(
    readonly note: NotePosition,
    readonly colour: number | null = null,
    readonly isCurrent = false,
    readonly isUpcoming = false,
  ) {}

  equals(other: NoteWindowItem): boolean {
    return fieldsEqual<NoteWindowItem>(this, other, ['note', 'colour', 'isCurrent', 'isUpcoming']);
  }

  toString(): string {
    return recordText('NoteWindowItem', {
      note: this.note,
      colour: this.colour === null ? null : argbText(this.colour),
      isCurrent: this.isCurrent,
      isUpcoming: this.isUpcoming,
    });
  }
}
