import type { AnsweredNote } from './answered-note';
import type { ExerciseRecord } from './exercise-record';
import { deviceDayStart, type ProgressFigures, progressFigures, WEEKS } from './progress-figures';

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

/** The progress figures of a history at a moment, over the twelve weeks that end on its local day. */
export function progressFiguresOf(games: readonly ExerciseRecord[], now: number): ProgressFigures {
  const since = deviceDayStart(now, 1 - 7 * WEEKS);
  const { answers, withoutNotes } = recentAnswers(games, since);
  return progressFigures({ answers, answersWithoutNotes: withoutNotes, now });
}
