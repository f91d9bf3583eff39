// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { afterEach, describe, expect, test } from 'vitest';
import { ChunkLoader } from './chunk-loader';
import { FakeModuleMap } from './fake-module-map';
import { type LazyFailure, lazyComponent, usePreload } from './lazy';

// The queries of a view search the whole document body, so a component left mounted would be found
// by the next test.
afterEach(cleanup);

const BASE = 'https://app.example/assets/main.js';
const GREETING = 'https://app.example/assets/greeting.js';
const WORDS = 'https://app.example/assets/words.js';

function Greeting(props: { name: string }) {
  return <p>Hello {props.name}</p>;
}

/** A lazy greeting whose code comes through the app's chunk loader from a browser that keeps failed fetches. */
function lazyGreeting(withFallbacks = true) {
  // The greeting imports a second module, so a test can make either file fail by itself. A new
  // browser for each call keeps failures and fetch counts from reaching the next test.
  const browser = new FakeModuleMap({ [GREETING]: { exports: { Greeting }, imports: [WORDS] } });
  const loader = new ChunkLoader(browser);
  const load = () =>
    loader.load('./greeting.js', BASE).then((m) => (m as { Greeting: ComponentType<{ name: string }> }).Greeting);
  // `fallbacks` is a constant declared further down; reading it here works because this runs only
  // when a test calls it, after the module has been evaluated.
  const Lazy = lazyComponent(load, withFallbacks ? fallbacks : {});
  return { browser, Lazy, fetches: () => browser.fetched.filter((file) => file === GREETING).length };
}

/** Does `fn` and lets the promises it settles run out before the screen is read. */
const settled = (fn: () => void = () => {}) =>
  act(async () => {
    fn();
    // The timeout fires after the pending promise callbacks, so the chain from the fetch to the
    // status change ends inside `act`, which then flushes the redraw.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

const fallbacks = {
  Loading: () => <p role="status">Loading</p>,
  Failed: (props: LazyFailure) => (
    <button type="button" onClick={props.retry}>
      {props.needsReload ? 'Reload' : 'Try again'}
    </button>
  ),
};

describe('lazyComponent', () => {
  test('draws its loading frame at once, then the component with its props, fetched once for every copy', async () => {
    const { browser, Lazy, fetches } = lazyGreeting();
    // Holding the answer keeps both copies waiting while the screen is read; otherwise the code
    // would be in by the time `settled` returns.
    const release = browser.hold(GREETING);
    const view = render(
      <>
        <Lazy name="Ada" />
        <Lazy name="Bo" />
      </>,
    );
    await settled();
    expect(view.getAllByRole('status').map((s) => s.textContent)).toEqual(['Loading', 'Loading']);
    await settled(release);
    expect(view.container.textContent).toBe('Hello AdaHello Bo');
    // There is no `settled` before the next check: with the code in, a new copy draws the greeting
    // on its first render, without a loading frame.
    const later = render(<Lazy name="Cy" />);
    expect(later.container.textContent).toBe('Hello Cy');
    expect(fetches()).toBe(1);
  });

  test('a failed fetch draws the failure; once the network is back, its retry really fetches again', async () => {
    const { browser, Lazy, fetches } = lazyGreeting();
    browser.offline.add(GREETING);
    const view = render(<Lazy name="Ada" />);
    await settled();
    browser.offline.delete(GREETING);
    // The network is back, but the answer is held so that the frame after the click can be seen:
    // the retry sets the status to waiting, which draws `Loading` and runs the fetching effect
    // again.
    const release = browser.hold(GREETING);
    fireEvent.click(view.getByRole('button', { name: 'Try again' }));
    await settled();
    expect(view.getByRole('status').textContent).toBe('Loading');
    await settled(release);
    expect(view.container.textContent).toBe('Hello Ada');
    expect(fetches()).toBe(2);
  });

  test('shown again after a failed fetch, it fetches again by itself, and fails again while offline', async () => {
    const { browser, Lazy, fetches } = lazyGreeting();
    browser.offline.add(GREETING);
    const first = render(<Lazy name="Ada" />);
    await settled();
    // The failed status belongs to the mounted copy, so the next copy starts out waiting and
    // fetches without a click.
    first.unmount();
    const second = render(<Lazy name="Ada" />);
    await settled();
    expect(second.getByRole('button').textContent).toBe('Try again');
    second.unmount();
    browser.offline.delete(GREETING);
    const third = render(<Lazy name="Ada" />);
    await settled();
    expect(third.container.textContent).toBe('Hello Ada');
    // One fetch for each mount: two that failed offline and one that was answered.
    expect(fetches()).toBe(3);
  });

  test('when what the code imports is held as failed and the file answers again, the failure asks for a reload', async () => {
    const { browser, Lazy } = lazyGreeting();
    browser.offline.add(GREETING);
    browser.offline.add(WORDS);
    // Its import failed on its own as well (a preload of it), so the browser keeps that failure.
    await browser.importUrl(WORDS).catch(() => {});
    const view = render(<Lazy name="Ada" />);
    await settled();
    browser.offline.clear();
    // The first failure was the greeting's own, so it offered another try. Now its file answers,
    // but the browser still holds the failure of `WORDS`, and the status becomes 'reload'.
    fireEvent.click(view.getByRole('button', { name: 'Try again' }));
    await settled();
    expect(view.getByRole('button').textContent).toBe('Reload');
  });

  test('without fallbacks it draws nothing until the code is there', async () => {
    const { browser, Lazy } = lazyGreeting(false);
    const release = browser.hold(GREETING);
    const view = render(<Lazy name="Ada" />);
    await settled();
    expect(view.container.innerHTML).toBe('');
    await settled(release);
    expect(view.container.textContent).toBe('Hello Ada');
  });

  test('usePreload fetches once the caller is drawn, so the component is ready when first shown', async () => {
    const { Lazy, fetches } = lazyGreeting();
    function Before() {
      usePreload(Lazy);
      return <p>before</p>;
    }
    render(<Before />);
    await settled();
    expect(fetches()).toBe(1);
    const view = render(<Lazy name="Ada" />);
    // Read straight after the render: had the preload not finished, this would still be the
    // loading frame.
    expect(view.container.textContent).toBe('Hello Ada');
  });
});
