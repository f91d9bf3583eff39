import { recordText } from '../shared/record';
import type { QuestionRecord } from './question-record';

/** One finished exercise: its questions (answered, then the queued ones), times in epoch milliseconds, and hints used. */
export class ExerciseRecord {
  constructor(
    readonly questionNotes: readonly QuestionRecord[],
    readonly startTime: number | undefined,
    readonly endTime: number | undefined,
    readonly usedHintsCount: number = 0,
  ) {}

  toString(): string {
    return recordText('ExerciseRecord', {
      questionNotes: this.questionNotes,
      startTime: this.startTime,
      endTime: this.endTime,
      usedHintsCount: this.usedHintsCount,
    });
  }
}
