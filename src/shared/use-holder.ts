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
    // Read the holder itself rather than the delivered record: whatever order records arrive in,
    // the component settles on the holder's current one.
    const follow = () => setSelected(() => pick(holder.value));
    follow();
    return holder.subscribe(follow);
    // The selector is expected to be stable in meaning; re-subscribing on every render would drop events.
  }, [holder]);
  return selected;
}

/**
 * A holder that belongs to the calling component, made once by `create` and disposed of when the component
 * unmounts: a route's own state, which ends with its route. const piano = useOwnedHolder(() => new PianoController()).
 */
export function useOwnedHolder<H extends { dispose(): void }>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => () => holder.dispose(), [holder]);
  return holder;
}
