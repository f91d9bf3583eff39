export type StreamListener<T> = (value: T) => void;

/**
 * A small event stream that remembers its latest value: a new subscriber hears that value at once,
 * then every later one, until the stream is closed. `new ReplayStream(false)` holds false.
 */
export class ReplayStream<T> {
  private latest: T;
  private closed = false;
  private readonly listeners = new Set<StreamListener<T>>();

  constructor(initial: T) {
    this.latest = initial;
  }

  get value(): T {
    return this.latest;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Adds an event; after `close` it is refused with an error, as adding to a closed stream is a bug. */
  add(value: T): void {
    if (this.closed) throw new Error('Cannot add to a closed stream');
    this.latest = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** Calls `listener` with the latest value now and with each later event; returns the cancel function. */
  subscribe(listener: StreamListener<T>): () => void {
    const cancel = () => {
      this.listeners.delete(listener);
    };
    if (!this.closed) this.listeners.add(listener);
    listener(this.latest);
    return cancel;
  }
}
