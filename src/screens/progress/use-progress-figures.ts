import { useMemo } from 'preact/hooks';
import { localDay } from '../../exercise/daily-goal';
import { recentAnswers } from '../../exercise/progress-answers';
import { deviceDayStart, type ProgressFigures, progressFigures, WEEKS } from '../../exercise/progress-figures';
import { useHolder } from '../../shared/use-holder';
import { lookupHolder } from '../../shell/holders';
import { useToday } from '../home/use-today';

/** The figures of a history at a moment, over the twelve weeks that end on its day. */
export function figuresAt(games: Parameters<typeof recentAnswers>[0], now: number): ProgressFigures {
  const since = deviceDayStart(now, 1 - 7 * WEEKS);
  const { answers, withoutNotes } = recentAnswers(games, since);
  return progressFigures({ answers, answersWithoutNotes: withoutNotes, now });
}

/**
 * The progress figures of the stored history, computed again when an exercise is added (here or in another
 * window) and when the day changes, since their windows are counted in local days.
 */
export function useProgressFigures(now: () => number = Date.now): ProgressFigures {
  const games = useHolder(lookupHolder('ExerciseHistory'), (state) => state.games);
  const today = localDay(useToday(now));
  return useMemo(() => figuresAt(games, now()), [games, today]);
}
