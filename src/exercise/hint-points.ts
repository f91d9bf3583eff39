/** Hints an exercise offers. */
export const HINTS_PER_EXERCISE = 2;

/** What each hint left unused adds to an exercise's points, and what each one past the limit takes away. */
export const HINT_POINTS = 80;
