import { createContext } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import type { AppNavigator, BackHandler } from './navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The key of the stack entry whose page is being drawn. */
export const EntryKeyContext = createContext<number | null>(null);

/** The navigator that owns the calling page: useNavigator().push('/about-us'). */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() used outside the app root');
  return navigator;
}

/**
 * Runs `handler` instead of closing the calling page when the user presses the system back button,
 * for as long as the page is shown. The latest `handler` is used, so it may close over fresh state.
 */
export function useBackHandler(handler: BackHandler): void {
  const navigator = useNavigator();
  const key = useContext(EntryKeyContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (key === null) return;
    return navigator.addBackHandler(key, () => latest.current());
  }, [navigator, key]);
}
