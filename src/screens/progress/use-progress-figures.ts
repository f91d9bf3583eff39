import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { localDay } from '../../exercise/daily-goal';
import { type CountedFigures, ProgressAggregate, type ProgressTallyStore } from '../../exercise/progress-answers';
import { useHolder } from '../../shared/use-holder';
import { lookupHolder } from '../../shell/holders';
import { usePageActive } from '../../shell/navigation';
import { useToday } from '../home/use-today';

/** The figures' tally of this run's history, kept between visits to the screen and in its store between runs. */
let kept: { readonly store: ProgressTallyStore; readonly aggregate: ProgressAggregate } | undefined;

function aggregateOf(store: ProgressTallyStore): ProgressAggregate {
  if (kept?.store !== store) kept = { store, aggregate: new ProgressAggregate(undefined, undefined, store) };
  return kept.aggregate;
}

/**
 * The progress figures of the stored history, computed again when an exercise is added (here or in another
 * window) and when the day changes, since their windows are counted in local days. The first count reads the
 * last 30 days, enough for the notes at the top of the screen; the weeks before them are read after that first
 * frame, for the chart and the totals further down; once whole, the tally is stored, so that the next run of
 * the app starts from it and reads only the exercises added since. While an exercise runs above the screen the
 * figures wait: they are computed when the screen shows again, not after every exercise of a long run.
 */
export function useProgressFigures(store: ProgressTallyStore, now: () => number = Date.now): CountedFigures {
  const tally = aggregateOf(store);
  const games = useHolder(lookupHolder('ExerciseHistory'), (state) => state.games);
  const active = usePageActive();
  const shown = useRef(games);
  if (active) shown.current = games;
  const today = localDay(useToday(now));
  const [recounts, recount] = useState(0);
  const counted = useMemo(() => tally.figures(shown.current, now(), true), [shown.current, today, recounts]);
  useEffect(() => {
    // After the frame: the weeks not yet counted, or else the tally stored for the next run.
    const timer = setTimeout(() => {
      if (counted.complete) tally.save(now());
      else {
        tally.figures(shown.current, now());
        recount((n) => n + 1);
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [counted]);
  return counted;
}
