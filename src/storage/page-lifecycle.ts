/** What the store needs of the page it runs in: when to try waiting writes again, and a guard against leaving. */
export interface PageLifecycle {
  /** Calls `listener` when the page is shown again or is about to be hidden (and maybe closed). */
  onShownOrHidden(listener: () => void): void;
  /** While on, leaving the page (closing, reloading, navigating away) asks the user first. */
  setLeavePrompt(on: boolean): void;
}

/**
 * The browser page's lifecycle. A write that waits is tried again when the page comes back (`pageshow`, visible)
 * and when it goes (`visibilitychange` to hidden, `pagehide`): a phone may close a hidden page without another
 * event. The leave prompt is a `beforeunload` listener added only while something waits, since a page that has
 * one cannot enter the back-forward cache.
 */
export function browserPageLifecycle(): PageLifecycle {
  const listeners: (() => void)[] = [];
  const ask = (event: BeforeUnloadEvent) => {
    // One more try while the prompt is up: it may land before the user has answered.
    for (const listener of listeners) listener();
    event.preventDefault();
    // Older browsers show the prompt only when returnValue is set.
    event.returnValue = '';
  };
  let prompting = false;
  return {
    onShownOrHidden(listener) {
      listeners.push(listener);
      document.addEventListener('visibilitychange', listener);
      window.addEventListener('pageshow', listener);
      window.addEventListener('pagehide', listener);
    },
    setLeavePrompt(on) {
      if (on === prompting) return;
      prompting = on;
      if (on) window.addEventListener('beforeunload', ask);
      else window.removeEventListener('beforeunload', ask);
    },
  };
}
