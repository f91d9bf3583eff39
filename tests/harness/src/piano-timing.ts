// Test-only: tap timings for the benchmark, taken the same way on the keyboard and on the bare comparison page.

/** Milliseconds from each touch's event to the end of the next frame drawn after it, by event type. */
export interface TapTimes {
  pointerdown: number[];
  pointerup: number[];
  /** Event Timing's own durations (it reports only those of 16 ms and more). */
  eventTiming: { name: string; duration: number }[];
}

/**
 * Starts timing every touch down and lift: from the event's time stamp to just after the frame that follows it
 * (a task posted from that frame's animation callback runs once the frame has been drawn).
 */
export function timeTaps(): TapTimes {
  const times: TapTimes = { pointerdown: [], pointerup: [], eventTiming: [] };
  for (const type of ['pointerdown', 'pointerup'] as const) {
    document.addEventListener(
      type,
      (event) => {
        const t0 = event.timeStamp;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => times[type].push(performance.now() - t0);
          channel.port2.postMessage(null);
        });
      },
      { capture: true, passive: true },
    );
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) times.eventTiming.push({ name: entry.name, duration: entry.duration });
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  return times;
}
