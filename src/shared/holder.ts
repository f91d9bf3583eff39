import type { Equatable } from './record';

export type Listener<T> = (value: T) => void;

/**
 * Keeps one immutable record and publishes a replacement to its listeners only
 * when it is not `equals` to the current one.
 */
export class Holder<T extends Equatable<T>> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** Publishes `next` unless it equals the current record; returns whether it was published. */
  protected publish(next: T): boolean {
    if (next.equals(this.current)) return false;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
    return true;
  }

  /** Calls `listener` on every published record; the returned function removes it. */
  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** A holder whose record anyone may replace: for small screen-local and test state. */
export class ValueHolder<T extends Equatable<T>> extends Holder<T> {
  set(next: T): boolean {
    return this.publish(next);
  }
}
