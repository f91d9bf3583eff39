// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type ComponentTimers, useInterval, useTimers } from './use-timers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Components unmount while the fake clock is still installed, so their cleanups clear timers on
  // the clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('useTimers', () => {
  test('runs each timer once, lets one be cancelled, and clears the rest when the component unmounts', () => {
    let timers: ComponentTimers | undefined;
    function Owner() {
      // Hands the timers out of the component, so the test can start and cancel them directly.
      timers = useTimers();
      return null;
    }
    const view = render(<Owner />);
    const ran: string[] = [];
    timers!.after(100, () => ran.push('a'));
    const cancel = timers!.after(100, () => ran.push('b'));
    timers!.after(300, () => ran.push('c'));
    // Both `a` and `b` are due at 100 ms; cancelling `b` first leaves `a` alone to run.
    cancel();
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['a']);
    // At 100 ms `c` still has 200 ms to go, and the unmount clears it through `clearAll`.
    act(() => view.unmount());
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['a']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useInterval', () => {
  test('ticks while given a period, calls the latest function, and stops on null and on unmount', () => {
    const ticks: number[] = [];
    function Counter(props: { period: number | null; label: number }) {
      useInterval(() => ticks.push(props.label), props.period);
      return null;
    }
    const view = render(<Counter period={1000} label={1} />);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // The period is unchanged, so the effect does not run again and the same interval goes on; its
    // third tick reads the newest function and pushes 2.
    view.rerender(<Counter period={1000} label={2} />);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(ticks).toEqual([1, 1, 2]);
    view.rerender(<Counter period={null} label={3} />);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(ticks).toEqual([1, 1, 2]);
    // Going from null to 500 starts a fresh interval, whose first tick comes 500 ms later with
    // label 4.
    view.rerender(<Counter period={500} label={4} />);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    act(() => view.unmount());
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(ticks).toEqual([1, 1, 2, 4]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
