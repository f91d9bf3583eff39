/*
 * Checks the two ways deferred work can start: from a drawn frame, or from the deadline timer when
 * none is drawn. Both tests replace `requestAnimationFrame`, so they decide whether a frame
 * happens. The first uses real timers and the second a fake clock.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { afterNextFrame } from './after-frame';

describe('afterNextFrame', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  test('runs once, after the next frame and the task posted from it, and not again at its deadline', async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    const runs: string[] = [];
    afterNextFrame(() => runs.push('work'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(runs).toEqual([]);
    // The frame callback only posts a message, so the work is still waiting right after it.
    frames.shift()!();
    expect(runs).toEqual([]);
    await vi.waitFor(() => expect(runs).toEqual(['work']));
    // Waits past the 100 ms deadline.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(runs).toEqual(['work']);
  });

  test('runs after 100 ms when no frame comes (a hidden page)', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const work = vi.fn();
    afterNextFrame(work);
    vi.advanceTimersByTime(99);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
