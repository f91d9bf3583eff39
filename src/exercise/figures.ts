import { pitch } from '../music/pitch';
import { HINT_POINTS, HINTS_PER_EXERCISE } from './hint-points';
import type { QuestionRecord } from './question-record';

export type Language = 'pl' | 'en';

/** What the figures read of a running or just finished exercise. */
export interface ExerciseProgress {
  readonly questionNotesList: readonly QuestionRecord[];
  readonly currentUsedHintsCount: number;
  readonly currentGameStartTime: number | undefined;
}

function isCorrect(q: QuestionRecord): boolean {
  return q.answerPitch !== undefined && q.answerPitch === pitch(q.questionNote);
}

/** Questions answered so far, right or wrong. */
export function givenAnswers(s: ExerciseProgress): number {
  return s.questionNotesList.filter((q) => q.answerPitch !== undefined).length;
}

/** Questions answered with the right pitch (any spelling of the key, in the right octave). */
export function correctAnswers(s: ExerciseProgress): number {
  return s.questionNotesList.filter(isCorrect).length;
}

/** Right answers as a share of given ones, truncated: 29 of 100 gives 28, because 0.29 × 100 is 28.999…. */
export function accuracyPercent(s: ExerciseProgress): number {
  const correct = correctAnswers(s);
  if (correct < 1) return 0;
  return Math.trunc((correct / givenAnswers(s)) * 100);
}

/** Points of the right answers, less 80 for each hint beyond the two allowed; never below 0. */
export function pointsEarned(s: ExerciseProgress): number {
  let points = s.questionNotesList.filter(isCorrect).reduce((sum, q) => sum + q.points, 0);
  if (s.currentUsedHintsCount > HINTS_PER_EXERCISE) {
    points -= HINT_POINTS * (s.currentUsedHintsCount - HINTS_PER_EXERCISE);
  }
  return Math.max(0, points);
}

/**
 * The bonus for hints not used: 160, 80 or 0. An exercise without a right answer earns none, or leaving one
 * untouched until its time ran out would be worth points.
 */
export function unusedHintsPoints(s: ExerciseProgress): number {
  if (correctAnswers(s) < 1) return 0;
  return Math.max(0, HINTS_PER_EXERCISE - s.currentUsedHintsCount) * HINT_POINTS;
}

/**
 * Elapsed time since the start as seconds with two decimals (truncated) and a comma: 12345 ms reads 12,34, and
 * under a second the seconds read 0, as anyone writes them (987 ms reads 0,98, 50 ms 0,05).
 */
export function exerciseTimeText(s: ExerciseProgress, now: number): string {
  // A clock set back while the exercise ran must not print a minus sign.
  const elapsed = Math.max(0, Math.trunc(now - (s.currentGameStartTime ?? now)));
  const digits = String(elapsed).padStart(4, '0');
  return `${digits.slice(0, -3)},${digits.slice(-3, -1)}`;
}
