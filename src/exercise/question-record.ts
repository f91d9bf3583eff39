import { markLabel } from '../music/mark-label';
import type { NotePosition } from '../music/note';
import { recordText } from '../shared/record';
import type { AnswerInput } from './answered-note';

/** The map form of a question; absent values are null so that every key survives JSON encoding. */
export interface QuestionRecordMap {
  /** The note's mark label as JSON text: C♯ is "\"BC\"". */
  readonly questionNote: string;
  readonly answerPitch: number | null;
  readonly points: number;
  readonly isCurrent: boolean | null;
}

/**
 * One question of an exercise. Deliberately mutable in its answer (`answerPitch`, `points` and how the answer was
 * given): successive exercise states share these records, and answering writes into the current one in place.
 */
export class QuestionRecord {
  /** The input that gave the answer; undefined until answered, and for answers stored without it. */
  public answerInput: AnswerInput | undefined = undefined;
  /** Milliseconds from the frame that showed the question as current to the answer, at most 65,535; undefined when unknown. */
  public reactionMs: number | undefined = undefined;
  /** Whether a hint was shown for this question before it was answered. */
  public hintShown = false;

  constructor(
    readonly questionNote: NotePosition,
    public answerPitch: number | undefined = undefined,
    public points = 0,
    readonly isCurrent: boolean | undefined = undefined,
    /**
     * False for a question read back from a record stored without its asked note: `questionNote` was then made
     * up, and nothing may learn from it.
     */
    readonly noteKnown = true,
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
