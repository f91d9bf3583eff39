import { useMemo, useRef } from 'preact/hooks';
import { localDay } from '../../exercise/daily-goal';
import { ProgressAggregate } from '../../exercise/progress-answers';
import type { ProgressFigures } from '../../exercise/progress-figures';
import { useHolder } from '../../shared/use-holder';
import { lookupHolder } from '../../shell/holders';
import { usePageActive } from '../../shell/navigation';
import { useToday } from '../home/use-today';

/** The figures' tally of this run's history, kept between visits to the screen. */
const aggregate = new ProgressAggregate();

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
  return useMemo(() => aggregate.figures(shown.current, now()), [shown.current, today]);
}
