import type { NotePosition } from '../music/note';
import { recordText } from '../shared/record';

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

  toString(): string {
    return recordText('QuestionRecord', {
      questionNote: this.questionNote,
      answerPitch: this.answerPitch,
      points: this.points,
      isCurrent: this.isCurrent,
    });
  }
}
