// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ReplayStream } from '../shared/event-stream';
import { registerHolders, resetHoldersForTests } from '../shell/holders';
import { PageContext } from '../shell/navigation';
import type { PageNavigator } from '../shell/page-navigator';
import { RouteController } from '../shell/route-state';
import { LaunchScreen } from './launch-screen';

// Unmounting comes first, so a mounted screen drops its route subscription before the holders are
// reset for the next case.
afterEach(() => {
  cleanup();
  resetHoldersForTests();
});

/**
 * Fresh flags are passed in because the screen's default flags last for the whole process: once
 * set by one case, they would stop later cases from running `onFirstSetup` or navigating. `screen`
 * is a function so that each render gets a new element.
 */
function setUp() {
  const ready = new ReplayStream<boolean>(false);
  registerHolders({ RouteController: () => new RouteController(ready) });
  const replace = vi.fn();
  const navigator = { replace } as unknown as PageNavigator;
  const flags = { started: false, navigated: false };
  const onFirstSetup = vi.fn();
  const screen = () => (
    <PageContext.Provider value={{ navigator, active: true }}>
      <LaunchScreen flags={flags} onFirstSetup={onFirstSetup} />
    </PageContext.Provider>
  );
  return { ready, replace, flags, onFirstSetup, screen };
}

describe('LaunchScreen', () => {
  test('shows a spinner and waits for the start to be done', () => {
    const { replace, onFirstSetup, screen } = setUp();
    const view = render(screen());
    expect(view.getByRole('progressbar').getAttribute('aria-label')).toBe('Solvina');
    expect(view.container.querySelector('circle')).not.toBeNull();
    expect(onFirstSetup).toHaveBeenCalledTimes(1);
    expect(replace).not.toHaveBeenCalled();
  });

  // The first mount sets `started`, so the second skips `onFirstSetup` but subscribes again and
  // hears `ready`. That calls `replace` and sets `navigated`, which stops the third mount although
  // the start is already done by then.
  test('replaces itself by "/home" exactly once, although rebuilt and remounted', () => {
    const { ready, replace, onFirstSetup, screen } = setUp();
    const view = render(screen());
    view.rerender(screen());
    view.unmount();
    const again = render(screen());
    ready.add(true);
    again.rerender(screen());
    again.unmount();
    render(screen());
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/home');
    expect(onFirstSetup).toHaveBeenCalledTimes(1);
  });

  // Nothing is added after the mount, so the state present while the layout effect sets up must be
  // enough to navigate.
  test('set up after the start is done, it navigates at once', () => {
    const { ready, replace, screen } = setUp();
    ready.add(true);
    render(screen());
    expect(replace).toHaveBeenCalledWith('/home');
  });
});
