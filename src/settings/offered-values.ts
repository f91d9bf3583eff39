/** Exercise lengths in seconds that the settings offer. */
export const TIME_LIMITS = [15, 30, 60, 180] as const;

/** Questions per exercise that the settings offer. */
export const NOTES_LIMITS = [10, 15, 20, 50] as const;

/** Mistakes that end an exercise, as offered. */
export const ERRORS_LIMITS = [1, 3, 5, 10] as const;

/** Daily points goals, as offered. */
export const DAILY_GOALS = [1000, 2000, 5000, 10000, 15000, 20000] as const;

/**
 * A stored limit bounded by what its page offers: above the largest offered value it reads as that value (the
 * nearest offered one); anything else as it is. boundedLimit(1e12, NOTES_LIMITS) is 50, boundedLimit(25, …) 25.
 */
export function boundedLimit(stored: number, offered: readonly number[]): number {
  return Math.min(stored, Math.max(...offered));
}
