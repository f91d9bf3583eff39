/*
 * Holds one moment of the running exercise as a set of read-only fields: a change goes through
 * `copyWith`, which builds a new state and leaves the old one in place. `copyWith` and `toString`
 * take their values from the private `fields`, while the constructor and `equals` list the fields
 * themselves, so a new field has to be added in each of these places. The question list and its
 * records are handed on, not copied, so an answer written into a record shows in every state that
 * holds it.
 */
import type { KeySignature } from '../music/key-signature';
import { type Fields, recordText } from '../shared/record';
import type { QuestionRecord } from './question-record';

type GameStateFields = Fields<LearningPianoNotesGameState>;

/** The running exercise. Its question records are shared with earlier states, so equality compares them by identity. */
export class LearningPianoNotesGameState {
  readonly currentIndex: number;
  readonly currentScore: number;
  readonly currentGameIsCancelled: boolean;
  readonly currentGameIsOver: boolean;
  readonly currentTimeToEnd: number;
  readonly currentNotesToEnd: number;
  readonly currentErrorsToEnd: number;
  readonly currentUsedHintsCount: number;
  readonly questionNotesList: readonly QuestionRecord[];
  readonly currentGameStartTime: number | undefined;
  readonly currentGameEndTime: number | undefined;
  readonly dialogIsOpened: boolean;
  /** The key the exercise is written in, drawn from the chosen keys when it starts and kept to its end. */
  readonly keySignature: KeySignature;

  constructor(f: GameStateFields) {
    this.currentIndex = f.currentIndex;
    this.currentScore = f.currentScore;
    this.currentGameIsCancelled = f.currentGameIsCancelled;
    this.currentGameIsOver = f.currentGameIsOver;
    this.currentTimeToEnd = f.currentTimeToEnd;
    this.currentNotesToEnd = f.currentNotesToEnd;
    this.currentErrorsToEnd = f.currentErrorsToEnd;
    this.currentUsedHintsCount = f.currentUsedHintsCount;
    this.questionNotesList = f.questionNotesList;
    this.currentGameStartTime = f.currentGameStartTime;
    this.currentGameEndTime = f.currentGameEndTime;
    this.dialogIsOpened = f.dialogIsOpened;
    this.keySignature = f.keySignature;
  }

  /**
   * The patch is spread last, so its values win. A key present with the value undefined also
   * overwrites: `{ currentGameEndTime: undefined }` clears the end time, while leaving the key out
   * keeps it.
   */
  copyWith(patch: Partial<GameStateFields>): LearningPianoNotesGameState {
    return new LearningPianoNotesGameState({ ...this.fields(), ...patch });
  }

  /** Equal when every field but `currentScore` is equal, with the question records compared by identity. */
  equals(o: LearningPianoNotesGameState): boolean {
    // The lengths are compared first because `every` walks only this state's list: without that
    // check, [a] would equal [a, b]. An answer written into a shared record leaves both states
    // equal, since identity does not see it.
    return (
      this.currentIndex === o.currentIndex &&
      this.currentGameIsCancelled === o.currentGameIsCancelled &&
      this.currentGameIsOver === o.currentGameIsOver &&
      this.currentTimeToEnd === o.currentTimeToEnd &&
      this.currentNotesToEnd === o.currentNotesToEnd &&
      this.currentErrorsToEnd === o.currentErrorsToEnd &&
      this.currentUsedHintsCount === o.currentUsedHintsCount &&
      this.questionNotesList.length === o.questionNotesList.length &&
      this.questionNotesList.every((q, i) => q === o.questionNotesList[i]) &&
      this.currentGameStartTime === o.currentGameStartTime &&
      this.currentGameEndTime === o.currentGameEndTime &&
      this.dialogIsOpened === o.dialogIsOpened &&
      this.keySignature === o.keySignature
    );
  }

  toString(): string {
    return recordText('LearningPianoNotesGameState', { ...this.fields() });
  }

  private fields(): GameStateFields {
    return {
      currentIndex: this.currentIndex,
      currentScore: this.currentScore,
      currentGameIsCancelled: this.currentGameIsCancelled,
      currentGameIsOver: this.currentGameIsOver,
      currentTimeToEnd: this.currentTimeToEnd,
      currentNotesToEnd: this.currentNotesToEnd,
      currentErrorsToEnd: this.currentErrorsToEnd,
      currentUsedHintsCount: this.currentUsedHintsCount,
      questionNotesList: this.questionNotesList,
      currentGameStartTime: this.currentGameStartTime,
      currentGameEndTime: this.currentGameEndTime,
      dialogIsOpened: this.dialogIsOpened,
      keySignature: this.keySignature,
    };
  }
}
