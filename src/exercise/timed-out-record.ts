import type { Clef } from '../music/clef';
import { ExerciseRecord } from './exercise-record';
import type { LearningPianoNotesGameState } from './game-state';
import { QuestionRecord } from './question-record';

/**
 * The record of an exercise whose time ran out at `endTime`: its questions as they stand (the answered ones, then
 * the ones still queued), its start, the hints used, the clef it was read in and its key. The running exercise writes
 * answers into its question records in place, so the record takes copies of them: nothing that reaches the exercise
 * afterwards can change an exercise that is already in the history.
 */
export function timedOutRecord(state: LearningPianoNotesGameState, endTime: number, clef: Clef): ExerciseRecord {
  const questions = state.questionNotesList.map((q) => {
    const copy = new QuestionRecord(q.questionNote, q.answerPitch, q.points, q.isCurrent, q.noteKnown);
    copy.answerInput = q.answerInput;
    copy.reactionMs = q.reactionMs;
    copy.hintShown = q.hintShown;
    return copy;
  });
  return new ExerciseRecord(
    questions,
    state.currentGameStartTime,
    endTime,
    state.currentUsedHintsCount,
    clef,
    state.keySignature,
  );
}
