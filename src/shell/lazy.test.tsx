// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { lazyComponent, usePreload } from './lazy';

afterEach(cleanup);

function Greeting(props: { name: string }) {
  return <p>Hello {props.name}</p>;
}

/** A loader whose fetches the test settles by hand, one at a time. */
function manualLoader() {
  const settles: { resolve: (c: ComponentType<{ name: string }>) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
        settles.push({ resolve, reject });
      }),
  );
  return { load, settles };
}

/** Does `fn` and lets the promises it settles run out before the screen is read. */
const settled = (fn: () => void) =>
  act(async () => {
    fn();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

const fallbacks = {
  Loading: () => <p role="status">Loading</p>,
  Failed: (props: { retry: () => void }) => (
    <button type="button" onClick={props.retry}>
      Try again
    </button>
  ),
};

describe('lazyComponent', () => {
  test('draws its loading frame at once, then the component with its props, fetched once for every copy', async () => {
    const { load, settles } = manualLoader();
    const Lazy = lazyComponent(load, fallbacks);
    const view = render(
      <>
        <Lazy name="Ada" />
        <Lazy name="Bo" />
      </>,
    );
    expect(view.getAllByRole('status')).toHaveLength(2);
    await settled(() => settles[0]!.resolve(Greeting));
    expect(view.getByText('Hello Ada')).toBeTruthy();
    expect(view.getByText('Hello Bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    render(<Lazy name="Cy" />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch draws the failure, and its retry fetches again', async () => {
    const { load, settles } = manualLoader();
    const Lazy = lazyComponent(load, fallbacks);
    const view = render(<Lazy name="Ada" />);
    await settled(() => settles[0]!.reject(new Error('offline')));
    fireEvent.click(view.getByRole('button', { name: 'Try again' }));
    await settled(() => {});
    expect(load).toHaveBeenCalledTimes(2);
    expect(view.getByRole('status')).toBeTruthy();
    await settled(() => settles[1]!.resolve(Greeting));
    expect(view.getByText('Hello Ada')).toBeTruthy();
  });

  test('shown again after a failed fetch, it fetches again by itself', async () => {
    const { load, settles } = manualLoader();
    const Lazy = lazyComponent(load, fallbacks);
    const first = render(<Lazy name="Ada" />);
    await settled(() => settles[0]!.reject(new Error('offline')));
    first.unmount();
    const again = render(<Lazy name="Ada" />);
    expect(again.getByRole('status')).toBeTruthy();
    await settled(() => settles[1]!.resolve(Greeting));
    expect(again.getByText('Hello Ada')).toBeTruthy();
  });

  test('without fallbacks it draws nothing until the code is there', async () => {
    const { load, settles } = manualLoader();
    const Lazy = lazyComponent(load);
    const view = render(<Lazy name="Ada" />);
    expect(view.container.innerHTML).toBe('');
    await settled(() => settles[0]!.resolve(Greeting));
    expect(view.container.textContent).toBe('Hello Ada');
  });

  test('usePreload fetches once the caller is drawn, so the component is ready when first shown', async () => {
    const { load, settles } = manualLoader();
    const Lazy = lazyComponent(load, fallbacks);
    function Before() {
      usePreload(Lazy);
      return <p>before</p>;
    }
    render(<Before />);
    await settled(() => {});
    expect(load).toHaveBeenCalledTimes(1);
    await settled(() => settles[0]!.resolve(Greeting));
    const view = render(<Lazy name="Ada" />);
    expect(view.getByText('Hello Ada')).toBeTruthy();
  });
});
