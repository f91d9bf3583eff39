import type { QuestionRecord } from '../../exercise/question-record';
import { recordText } from '../../shared/record';

/**
 * The key last played on an instrument outside the octave shown, and the question it answered:
 * PlayedNote(name: D5, question: QuestionRecord(…)). The screen names it while that answer is the last one.
 */
export class PlayedNote {
  constructor(
    readonly name: string,
    readonly question: QuestionRecord | null,
  ) {}

  /** Equal when the name is and the question is the same record. */
  equals(other: PlayedNote): boolean {
    return this.name === other.name && this.question === other.question;
  }

  toString(): string {
    return recordText('PlayedNote', { name: this.name, question: this.question });
  }
}

/** No key named. */
export const NOTHING_PLAYED = new PlayedNote('', null);
