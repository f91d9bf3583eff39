import { pitch } from '../music/pitch';
import type { AnsweredNote } from './answered-note';
import type { ExerciseRecord } from './exercise-record';

/** Every answer of a history that the learning figures can use, and how many they cannot. */
export interface AnswerLog {
  /** The answers with their asked note, exercise by exercise in history order, each exercise's in asked order. */
  readonly answers: AnsweredNote[];
  /**
   * Answers stored before the asked note was kept (their note was made up when read back): they count in the
   * totals of points and answers, never in figures per note.
   */
  readonly withoutNoteData: number;
}

/**
 * The answered questions of finished exercises as the learning figures read them. An answer's time is its
 * exercise's end (its start when the end is missing): answers do not keep a time of their own. Judged again by
 * pitch, so a later fix of the rule re-judges stored answers. Unanswered questions are left out.
 */
export function answeredNotes(games: readonly ExerciseRecord[]): AnswerLog {
  const answers: AnsweredNote[] = [];
  let withoutNoteData = 0;
  for (const game of games) {
    const clef = game.clef;
    const time = game.endTime ?? game.startTime ?? 0;
    for (const q of game.questionNotes) {
      const answerPitch = q.answerPitch;
      if (answerPitch === undefined) continue;
      const input = q.answerInput;
      if (!q.noteKnown || clef === undefined || input === undefined) {
        withoutNoteData++;
        continue;
      }
      answers.push({
        clef,
        asked: q.questionNote,
        answerPitch,
        correct: pitch(q.questionNote) === answerPitch,
        reactionMs: q.reactionMs,
        hint: q.hintShown,
        input,
        time,
      });
    }
  }
  return { answers, withoutNoteData };
}
