/** Exercise lengths in seconds that the settings offer. */
export const TIME_LIMITS = [15, 30, 60, 180] as const;

/** Questions per exercise that the settings offer. */
export const NOTES_LIMITS = [10, 15, 20, 50] as const;

/** Mistakes that end an exercise, as offered. */
export const ERRORS_LIMITS = [1, 3, 5, 10] as const;

/** Daily points goals, as offered. */
export const DAILY_GOALS = [1000, 2000, 5000, 10000, 15000, 20000] as const;

/**
 * The offered value nearest to `stored`, the smaller of two as near: nearestOffered(25, NOTES_LIMITS) is 20,
 * nearestOffered(45, TIME_LIMITS) is 30. An offered value reads as itself.
 */
export function nearestOffered(stored: number, offered: readonly number[]): number {
  let nearest = offered[0]!;
  for (const value of offered) {
    const closer = Math.abs(value - stored) - Math.abs(nearest - stored);
    if (closer < 0 || (closer === 0 && value < nearest)) nearest = value;
  }
  return nearest;
}
