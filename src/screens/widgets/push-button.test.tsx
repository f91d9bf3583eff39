// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ClickContext } from '../../shell/click';
import { PushButton } from './push-button';

/**
 * One mock serves every test here: setUp hands it to PushButton through ClickContext, so its calls
 * must be cleared before each test or the counts would add up.
 */
const click = vi.fn();

beforeEach(() => {
  // Installed before a button is pressed, so the 100 ms delay passes only when a test advances the
  // clock.
  vi.useFakeTimers();
  click.mockClear();
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so a pending timer is cleared on the clock
  // that started it.
  cleanup();
  vi.useRealTimers();
});

function setUp() {
  const action = vi.fn();
  const view = render(
    <ClickContext.Provider value={click}>
      <PushButton content="Start" action={action} />
    </ClickContext.Provider>,
  );
  return { action, view, button: view.getByRole('button', { name: 'Start' }) };
}

describe('PushButton', () => {
  // The sign picks the ending and the size its time: 30 lifts the finger at 30 ms, -30 cancels the
  // touch at 30 ms.
  test.each([
    ['held past 100 ms', 150],
    ['released before 100 ms', 30],
    ['cancelled before 100 ms', -30],
  ])('%s: the click at once, the action once at 100 ms', (_, releaseAt) => {
    const { action, button } = setUp();
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    expect(click).toHaveBeenCalledTimes(1);
    expect(button.dataset.pressed).toBe('true');
    vi.advanceTimersByTime(Math.abs(releaseAt));
    if (releaseAt > 0) fireEvent.pointerUp(button, { pointerType: 'touch' });
    else fireEvent.pointerCancel(button, { pointerType: 'touch' });
    expect(button.dataset.pressed).toBeUndefined();
    if (Math.abs(releaseAt) < 100) {
      expect(action).not.toHaveBeenCalled();
      // For a release at 30 ms this advances 69 ms, to 99 ms after the touch; the next 1 ms
      // reaches the limit.
      vi.advanceTimersByTime(100 - Math.abs(releaseAt) - 1);
      expect(action).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
    }
    expect(action).toHaveBeenCalledTimes(1);
    // Stands for the click a browser sends after a touch: its detail is not 0, so onClick ignores
    // it and no second action is scheduled.
    fireEvent.click(button, { detail: 1 });
    vi.advanceTimersByTime(500);
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('the keyboard (a click without a pointer) presses it the same way', () => {
    const { action, button } = setUp();
    fireEvent.click(button, { detail: 0 });
    expect(click).toHaveBeenCalledTimes(1);
    expect(button.dataset.pressed).toBe('true');
    vi.advanceTimersByTime(99);
    expect(action).not.toHaveBeenCalled();
    // The same tick also releases the button, and act applies that state change before
    // data-pressed is read.
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(button.dataset.pressed).toBeUndefined();
  });

  test('unmounting before 100 ms cancels the action', () => {
    const { action, button, view } = setUp();
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    view.unmount();
    vi.advanceTimersByTime(500);
    expect(action).not.toHaveBeenCalled();
    // Proves the timer itself was cancelled, not just that its callback had no effect.
    expect(vi.getTimerCount()).toBe(0);
  });

  test.each([
    [false, {}, '1px', 'var(--color-rim)'],
    [true, {}, '2px', 'var(--color-main)'],
    [false, { rimColor: 'red', selectedRimColor: 'green' }, '1px', 'red'],
    [true, { rimColor: 'red', selectedRimColor: 'green' }, '2px', 'green'],
  ])('selected %s with %o: rim %s wide in %s', (selected, colours, width, colour) => {
    const { getByRole } = render(<PushButton content="Tile" action={() => {}} selected={selected} {...colours} />);
    const style = getByRole('button').style;
    expect(style.borderWidth).toBe(width);
    expect(style.borderColor).toBe(colour);
  });
});
