import { useEffect, useState } from 'preact/hooks';
import type { Holder } from './holder';
import type { Equatable } from './record';

/**
 * Reads a holder in a component and redraws on each published record.
 * With `select`, the component redraws only when the selected value changes.
 */
export function useHolder<T extends Equatable<T>>(holder: Holder<T>): T;
export function useHolder<T extends Equatable<T>, S>(holder: Holder<T>, select: (value: T) => S): S;
export function useHolder<T extends Equatable<T>, S>(holder: Holder<T>, select?: (value: T) => S): T | S {
  const pick = (v: T): T | S => (select ? select(v) : v);
  const [selected, setSelected] = useState(() => pick(holder.value));
  useEffect(() => {
    setSelected(() => pick(holder.value));
    return holder.subscribe((v) => setSelected(() => pick(v)));
    // The selector is expected to be stable in meaning; re-subscribing on every render would drop events.
  }, [holder]);
  return selected;
}
