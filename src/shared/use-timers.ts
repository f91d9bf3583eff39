import { useEffect, useRef, useState } from 'preact/hooks';

/** One-shot timers that belong to a component. */
export interface ComponentTimers {
  /** Runs `fn` after `ms`, unless the component has unmounted by then; returns the function that cancels it. */
  after(ms: number, fn: () => void): () => void;
  /** Cancels every pending timer. */
  clearAll(): void;
}

/**
 * Timers owned by the calling component, all cleared when it unmounts, so that none runs for a screen that
 * has left: const timers = useTimers(); timers.after(250, () => setHighlight(false)).
 */
export function useTimers(): ComponentTimers {
  const [timers] = useState(componentTimers);
  useEffect(() => timers.clearAll, [timers]);
  return timers;
}

function componentTimers(): ComponentTimers {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    after(ms, fn) {
      const timer = setTimeout(() => {
        pending.delete(timer);
        fn();
      }, ms);
      pending.add(timer);
      return () => {
        clearTimeout(timer);
        pending.delete(timer);
      };
    },
    clearAll() {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
  };
}

/**
 * Calls `fn` every `ms` milliseconds while `ms` is a number; null stops it, and so does unmounting.
 * The latest `fn` is called, so it may read fresh state: useInterval(() => tick(), running ? 1000 : null).
 */
export function useInterval(fn: () => void, ms: number | null): void {
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => {
    if (ms === null) return;
    const timer = setInterval(() => latest.current(), ms);
    return () => clearInterval(timer);
  }, [ms]);
}
