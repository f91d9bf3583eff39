// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import { ValueHolder } from './holder';
import { useHolder, useOwnedHolder } from './use-holder';

afterEach(cleanup);

class Count {
  constructor(readonly n: number) {}
  /**
   * Two counts with the same number are equal even when they are different objects.
   */
  equals(o: Count): boolean {
    return this.n === o.n;
  }
}

describe('useHolder', () => {
  test('a component subscribed after a repairing reader still shows the repaired record', () => {
    const holder = new ValueHolder(new Count(0));
    // Subscribed first, like a screen that repairs what it reads: odd counts are not allowed to stay.
    holder.subscribe((c) => {
      // Setting 3 makes this reader set 4; 4 is even, so the call for 4 sets nothing and the
      // repair ends there.
      if (c.n % 2 === 1) holder.set(new Count(c.n + 1));
    });
    function Shown() {
      return <p>{useHolder(holder).n}</p>;
    }
    // Rendering comes after the subscription above because the order is the point: the hook
    // subscribes in its effect, behind the repairing reader.
    const view = render(<Shown />);
    act(() => {
      holder.set(new Count(3));
    });
    expect(view.container.textContent).toBe('4');
  });
});

describe('useOwnedHolder', () => {
  test('makes the holder once for the component and disposes of it when the component unmounts', () => {
    const made: ValueHolder<Count>[] = [];
    function Owner(props: { label: string }) {
      const holder = useOwnedHolder(() => {
        const h = new ValueHolder(new Count(0));
        made.push(h);
        return h;
      });
      return (
        <p>
          {props.label} {useHolder(holder).n}
        </p>
      );
    }
    const view = render(<Owner label="a" />);
    // The second render passes a new `create` function, but `useState` runs its initializer on the
    // first render only, so `made` keeps one holder.
    view.rerender(<Owner label="b" />);
    expect(made).toHaveLength(1);
    expect(made[0]!.closed).toBe(false);
    // Unmounting runs the cleanup of the hook's effect, which calls `dispose`.
    act(() => view.unmount());
    expect(made[0]!.closed).toBe(true);
  });
});
