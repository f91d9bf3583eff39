import { createContext } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import type { BackHandler } from './navigator';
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

/**
 * Runs `handler` instead of closing the calling page when the user presses the system back button,
 * for as long as the page is mounted. The latest `handler` is used, so it may close over fresh state.
 */
export function useBackHandler(handler: BackHandler): void {
  const navigator = useNavigator();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => navigator.addBackHandler(() => latest.current()), [navigator]);
}
