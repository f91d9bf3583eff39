/*
 * Adapts the window's session history, its popstate events and page reloads to the port the
 * navigator works through, and uses the Navigation API for positions and addresses, answering
 * undefined where the browser lacks it.
 */
import type { HistoryPort } from '../shell/history-port';

interface NavigationEntryLike {
  readonly index: number;
  readonly url: string | null;
}

interface NavigationLike {
  readonly currentEntry: NavigationEntryLike | null;
  entries(): NavigationEntryLike[];
}

/** The browser's history as the navigator's `HistoryPort`. */
export function browserHistory(): HistoryPort {
  return {
    // A getter, so each read sees the current entry's state; a plain property would keep the value
    // from when the port was made.
    get state() {
      return window.history.state;
    },
    get length() {
      return window.history.length;
    },
    pushState: (state, url) => window.history.pushState(state, '', url),
    replaceState: (state, url) => window.history.replaceState(state, '', url),
    go: (delta) => window.history.go(delta),
    onPopState(listener) {
      const handle = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handle);
      return () => window.removeEventListener('popstate', handle);
    },
    reload: () => window.location.reload(),
    position: () => (window as { navigation?: NavigationLike }).navigation?.currentEntry?.index,
    addressAt(delta) {
      // The Navigation API lists the session's entries of this origin; other browsers cannot tell.
      const navigation = (window as { navigation?: NavigationLike }).navigation;
      const current = navigation?.currentEntry;
      if (!navigation || !current) return undefined;
      // At index 3 a delta of -1 looks for the entry with index 2. No such entry, or one whose url
      // is null, gives undefined.
      return navigation.entries().find((entry) => entry.index === current.index + delta)?.url ?? undefined;
    },
  };
}
