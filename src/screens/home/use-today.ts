import { useEffect, useState } from 'preact/hooks';
import { localDay } from '../../exercise/daily-goal';
import { usePageActive } from '../../shell/navigation';
import { msUntilNextLocalDay } from './day-clock';

/**
 * A moment of the current local day by `now`, for figures that depend on the date (today's score). It is
 * replaced only when the date changes: at midnight, or when the page or the app is shown again on a later
 * day (a timer of a hidden tab may fire late, or not at all while the phone sleeps).
 */
export function useToday(now: () => number): number {
  const [moment, setMoment] = useState(now);
  const active = usePageActive();
  useEffect(() => {
    const refresh = () => {
      const current = now();
      setMoment((shown) => (localDay(shown) === localDay(current) ? shown : current));
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      timer = setTimeout(() => {
        refresh();
        arm();
      }, msUntilNextLocalDay(now()));
    };
    const onVisibility = () => {
      if (document.visibilityState === 'visible') refresh();
    };
    refresh();
    arm();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [active, now]);
  return moment;
}
