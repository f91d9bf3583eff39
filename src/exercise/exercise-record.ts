import type { Clef } from '../music/clef';
import { C_MAJOR, type KeySignature } from '../music/key-signature';
import { recordText } from '../shared/record';
import type { QuestionRecord } from './question-record';

/** Builds an exercise's questions when they are first read; the store hands these out for a history it opened. */
export interface QuestionNotesSource {
  build(): readonly QuestionRecord[];
}

/**
 * One finished exercise: its questions (answered, then the queued ones), times in epoch milliseconds, hints used,
 * the clef its notes were read in (undefined for exercises stored before the clef was kept) and the key it was
 * written in (C major for every exercise from before keys could be chosen).
 */
export class ExerciseRecord {
  // A long stored history holds about a million questions, and hardly anything reads them (today's score looks at
  // recent exercises only), so a record read back builds its questions once, on first use.
  #questionNotes: readonly QuestionRecord[] | undefined;
  #source: QuestionNotesSource | undefined;

  /** `questionNotes` is the list itself, or a source that builds it on first read: new ExerciseRecord([q], 0, 30_000). */
  constructor(
    questionNotes: readonly QuestionRecord[] | QuestionNotesSource,
    readonly startTime: number | undefined,
    readonly endTime: number | undefined,
    readonly usedHintsCount: number = 0,
    readonly clef: Clef | undefined = undefined,
    readonly keySignature: KeySignature = C_MAJOR,
  ) {
    if (Array.isArray(questionNotes)) this.#questionNotes = questionNotes;
    else this.#source = questionNotes as QuestionNotesSource;
  }

  /** The questions; built from the source on the first read and the same list from then on. */
  get questionNotes(): readonly QuestionRecord[] {
    let list = this.#questionNotes;
    if (list === undefined) {
      list = this.#source!.build();
      this.#questionNotes = list;
      this.#source = undefined;
    }
    return list;
  }

  /** The source whose questions have not been built yet, or undefined once they exist (or were given as a list). */
  get unbuiltQuestionNotes(): QuestionNotesSource | undefined {
    return this.#source;
  }

  toString(): string {
    return recordText('ExerciseRecord', {
      questionNotes: this.questionNotes,
      startTime: this.startTime,
      endTime: this.endTime,
      usedHintsCount: this.usedHintsCount,
      clef: this.clef,
      keySignature: this.keySignature,
    });
  }
}
