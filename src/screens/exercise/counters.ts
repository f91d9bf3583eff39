import type { LearningPianoNotesGameState } from '../../exercise/game-state';
import type { GameOverReasonMode } from '../../settings/enums';
import type { NRSettingsState } from '../../settings/nr-settings-state';

/** Hints an exercise offers. */
export const HINTS_PER_EXERCISE = 2;

/** Hints still to use: hintsLeft(0) is 2, hintsLeft(5) is 0. */
export function hintsLeft(usedHints: number): number {
  return Math.max(0, HINTS_PER_EXERCISE - usedHints);
}

/** Seconds as minutes and seconds, two digits each: timeText(180) is "03:00", timeText(15) "00:15". */
export function timeText(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.trunc(whole / 60))}:${two(whole % 60)}`;
}

/** What the progress strip follows: the limit counters of the exercise and, in time mode, the countdown. */
export interface ProgressInputs {
  readonly mode: GameOverReasonMode;
  readonly state: Pick<LearningPianoNotesGameState, 'currentNotesToEnd' | 'currentErrorsToEnd'>;
  readonly settings: Pick<NRSettingsState, 'timeLimit' | 'notesLimit' | 'errorsLimit'>;
  readonly remainingSeconds: number;
}

/**
 * How far the exercise is towards its limit, from 0 to 1: the share of the mistakes, notes or seconds used.
 * In time mode it follows the countdown, since the exercise's own time counter never moves. A limit of 0 is
 * reached from the start, so it reads 1.
 */
export function progress({ mode, state, settings, remainingSeconds }: ProgressInputs): number {
  const [left, limit] =
    mode.name === 'errorsLimit'
      ? [state.currentErrorsToEnd, settings.errorsLimit]
      : mode.name === 'notesLimit'
        ? [state.currentNotesToEnd, settings.notesLimit]
        : [remainingSeconds, settings.timeLimit];
  if (limit <= 0) return 1;
  return Math.min(1, Math.max(0, 1 - left / limit));
}
