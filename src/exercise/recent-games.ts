import type { ExerciseRecord } from './exercise-record';

/**
 * The exercises of a history that ended at `since` (epoch ms) or later, in history order. Only their times are
 * read, so the questions of older exercises are never built; an exercise without an end time counts by its start.
 */
export function gamesSince(games: readonly ExerciseRecord[], since: number): ExerciseRecord[] {
  return games.filter((g) => (g.endTime ?? g.startTime ?? Number.NEGATIVE_INFINITY) >= since);
}
