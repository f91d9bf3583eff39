import { createContext } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import type { PageNavigator } from './page-navigator';

/** What the app root gives each page of the stack. */
export interface PageScope {
  readonly navigator: PageNavigator;
  /** Whether the page is the one shown; pages below stay mounted, hidden. */
  readonly active: boolean;
}

export const PageContext = createContext<PageScope | null>(null);

function usePageScope(): PageScope {
  const scope = useContext(PageContext);
  if (!scope) throw new Error('a page hook used outside the app root');
  return scope;
}

/** The navigation of the calling page: const navigator = useNavigator(); navigator.push('/about-us'). */
export function useNavigator(): PageNavigator {
  return usePageScope().navigator;
}

/**
 * Whether the calling page is the one shown. Pages below the top stay mounted, so a screen pauses what it
 * does over time (a countdown) while this is false.
 */
export function usePageActive(): boolean {
  return usePageScope().active;
}

/** Whether the page is on its way out; `mark` sets it and says whether it was not set yet. */
export interface LeavingFlag {
  readonly current: boolean;
  /** Sets the flag; true only for the first call, so `if (leaving.mark()) go()` leaves once. */
  mark(): boolean;
}

/**
 * A flag that the calling page is leaving: set by the page's own `mark`, and by the navigator when the page
 * leaves the stack by any route (the system back action included). Actions that leave check it, so that only
 * the first of them runs: const leaving = useLeaving(); const close = () => leaving.mark() && navigator.pop().
 */
export function useLeaving(): LeavingFlag {
  const navigator = useNavigator();
  const [flag] = useState(() => {
    let leaving = false;
    return {
      get current() {
        return leaving;
      },
      mark() {
        if (leaving) return false;
        leaving = true;
        return true;
      },
    };
  });
  useEffect(() => navigator.onLeaving(() => void flag.mark()), [navigator]);
  return flag;
}
