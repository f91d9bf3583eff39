import { markLabel } from '../music/accidental-marks';
import type { NotePosition } from '../music/note';
import { recordText } from '../shared/record';

/** The map form of a question; absent values are null so that every key survives JSON encoding. */
export interface QuestionRecordMap {
  /** The note's mark label as JSON text: C♯ is "\"BC\"". */
  readonly questionNote: string;
  readonly answerPitch: number | null;
  readonly points: number;
  readonly isCurrent: boolean | null;
}

/**
 * One question of an exercise. Deliberately mutable in `answerPitch` and `points`:
 * successive exercise states share these records, and answering writes into the current one in place.
 */
export class QuestionRecord {
  constructor(
    readonly questionNote: NotePosition,
    public answerPitch: number | undefined = undefined,
    public points = 0,
    readonly isCurrent: boolean | undefined = undefined,
  ) {}

  /** The map form, keys in the order questionNote, answerPitch, points, isCurrent. */
  toMap(): QuestionRecordMap {
    return {
      questionNote: JSON.stringify(markLabel(this.questionNote)),
      answerPitch: this.answerPitch ?? null,
      points: this.points,
      isCurrent: this.isCurrent ?? null,
    };
  }

  toString(): string {
    return recordText('QuestionRecord', {
      questionNote: this.questionNote,
      answerPitch: this.answerPitch,
      points: this.points,
      isCurrent: this.isCurrent,
    });
  }
}
