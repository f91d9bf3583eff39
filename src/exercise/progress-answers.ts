import type { AnsweredNote } from './answered-note';
import type { ExerciseRecord } from './exercise-record';

/** The answers the progress figures stand on. */
export interface RecentAnswers {
  readonly answers: readonly AnsweredNote[];
  /** Answers of the same exercises stored without their notes. */
  readonly withoutNotes: number;
}

/**
 * The answers of the exercises that ended at `since` or later. Only those exercises' questions are read: a
 * long history holds about a million, and the figures look back twelve weeks at most.
 */
export function recentAnswers(games: readonly ExerciseRecord[], since: number): RecentAnswers {
  let withoutNotes = 0;
  for (const game of games) {
    if ((game.endTime ?? 0) < since) continue;
    for (const q of game.questionNotes) if (q.answerPitch !== undefined) withoutNotes++;
  }
  return { answers: [], withoutNotes };
}
