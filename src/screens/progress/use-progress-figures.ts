import { useMemo, useRef } from 'preact/hooks';
import { localDay } from '../../exercise/daily-goal';
import { recentAnswers } from '../../exercise/progress-answers';
import { deviceDayStart, type ProgressFigures, progressFigures, WEEKS } from '../../exercise/progress-figures';
import { useHolder } from '../../shared/use-holder';
import { lookupHolder } from '../../shell/holders';
import { usePageActive } from '../../shell/navigation';
import { useToday } from '../home/use-today';

/** The figures of a history at a moment, over the twelve weeks that end on its day. */
export function figuresAt(games: Parameters<typeof recentAnswers>[0], now: number): ProgressFigures {
  const since = deviceDayStart(now, 1 - 7 * WEEKS);
  const { answers, withoutNotes } = recentAnswers(games, since);
  return progressFigures({ answers, answersWithoutNotes: withoutNotes, now });
}

/**
 * The progress figures of the stored history, computed again when an exercise is added (here or in another
 * window) and when the day changes, since their windows are counted in local days. While an exercise runs above
 * the screen they wait: they are computed when the screen shows again, not after every exercise of a long run.
 */
export function useProgressFigures(now: () => number = Date.now): ProgressFigures {
  const games = useHolder(lookupHolder('ExerciseHistory'), (state) => state.games);
  const active = usePageActive();
  const shown = useRef(games);
  if (active) shown.current = games;
  const today = localDay(useToday(now));
  return useMemo(() => figuresAt(shown.current, now()), [shown.current, today]);
}
