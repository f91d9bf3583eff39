import type { Equatable } from './record';

export type Listener<T> = (value: T) => void;

/**
 * Keeps one immutable record and publishes a replacement to its listeners only
 * when it is not `equals` to the current one.
 *
 * A listener may publish while it is being told of a record (a screen that repairs the settings as it reads
 * them). The listeners not yet told then skip the record that is already out of date, and every listener hears
 * the newest one next, so no listener ever sees an older record after a newer one, and each ends on the current.
 */
export class Holder<T extends Equatable<T>> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();
  private delivering = false;
  private superseded = false;
  private isClosed = false;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** True once `dispose` has run: the holder then keeps its last record and publishes nothing more. */
  get closed(): boolean {
    return this.isClosed;
  }

  /** Publishes `next` unless it equals the current record or the holder is closed; returns whether it did. */
  protected publish(next: T): boolean {
    if (this.isClosed || next.equals(this.current)) return false;
    this.current = next;
    if (this.delivering) {
      this.superseded = true;
      return true;
    }
    this.delivering = true;
    try {
      do {
        this.superseded = false;
        const record = this.current;
        for (const listener of [...this.listeners]) {
          if (this.superseded) break;
          // A listener removed by an earlier one during this delivery is not called any more.
          if (this.listeners.has(listener)) listener(record);
        }
      } while (this.superseded && !this.isClosed);
    } finally {
      this.delivering = false;
      this.superseded = false;
    }
    return true;
  }

  /** Calls `listener` on every published record; the returned function removes it. */
  subscribe(listener: Listener<T>): () => void {
    if (this.isClosed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Ends the holder when its owner ends (a route's own holder when the route leaves the stack): its listeners
   * are dropped and later publishes, such as a late timer's, do nothing. Subclasses that hold resources of
   * their own release them here too, calling `super.dispose()`.
   */
  dispose(): void {
    this.isClosed = true;
    this.listeners.clear();
  }
}

/** A holder whose record anyone may replace: for small screen-local and test state. */
export class ValueHolder<T extends Equatable<T>> extends Holder<T> {
  set(next: T): boolean {
    return this.publish(next);
  }
}
