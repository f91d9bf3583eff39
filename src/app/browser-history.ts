import type { HistoryPort } from '../shell/history-port';

/** The browser's history as the navigator's `HistoryPort`. */
export function browserHistory(): HistoryPort {
  return {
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
  };
}
