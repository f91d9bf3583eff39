/*
 * Checks the pure figures behind the top bar and the progress strip with tables of inputs and
 * results, the edge values included. No clock or screen is needed, as each function works from its
 * arguments alone.
 */
import { describe, expect, test } from 'vitest';
import { GameOverReasonMode } from '../../settings/enums';
import { DEFAULT_SETTINGS } from '../../settings/nr-settings-state';
import { hintsLeft, progress, timeText } from './counters';

describe('exercise counters', () => {
  test.each([
    [0, 2],
    [1, 1],
    [2, 0],
    [3, 0],
  ])('%i hints used leave %i', (used, left) => expect(hintsLeft(used)).toBe(left));

  test.each([
    [180, '03:00'],
    [15, '00:15'],
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [600, '10:00'],
    [6000, '100:00'],
  ])('%i seconds read %s', (seconds, text) => expect(timeText(seconds)).toBe(text));

  // Three different limits, so measuring a counter against the wrong one gives another share: 7
  // notes left of 10 is 0.3 used, 45 s left of 60 is 0.25.
  const settings = DEFAULT_SETTINGS.copyWith({ timeLimit: 60, notesLimit: 10, errorsLimit: 3 });
  test.each([
    // mode, notes left, errors left, seconds left → progress
    ['errorsLimit', 10, 3, 60, 0],
    ['errorsLimit', 10, 2, 60, 1 / 3],
    ['errorsLimit', 10, 0, 60, 1],
    ['notesLimit', 7, 3, 60, 0.3],
    ['notesLimit', -1, 3, 60, 1],
    ['timeLimit', 10, 3, 45, 0.25],
    ['timeLimit', 10, 3, 0, 1],
    ['timeLimit', 10, 3, 75, 0],
  ] as const)('%s with %i notes, %i mistakes and %i s left is %d', (mode, notes, errors, seconds, expected) => {
    const value = progress({
      mode: GameOverReasonMode[mode],
      state: { currentNotesToEnd: notes, currentErrorsToEnd: errors },
      settings,
      remainingSeconds: seconds,
    });
    // Compared to ten decimals, since 1 - 7 / 10 is not exactly 0.3 in floating point.
    expect(value).toBeCloseTo(expected, 10);
  });

  test.each(['errorsLimit', 'notesLimit', 'timeLimit'] as const)('a %s of 0 is reached from the start', (mode) => {
    const zero = DEFAULT_SETTINGS.copyWith({ timeLimit: 0, notesLimit: 0, errorsLimit: 0 });
    const state = { currentNotesToEnd: 0, currentErrorsToEnd: 0 };
    // Dividing 0 by 0 would give NaN; the check on the limit answers 1 before the division.
    expect(progress({ mode: GameOverReasonMode[mode], state, settings: zero, remainingSeconds: 0 })).toBe(1);
  });
});
