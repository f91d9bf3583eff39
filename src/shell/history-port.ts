/** The part of `window.history` the navigator needs, so that tests can give it a fake. */
export interface HistoryPort {
  /** The state of the current history entry. */
  readonly state: unknown;
  /** How many entries the history has. */
  readonly length: number;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  /** Moves `delta` entries (negative: back); lands later, with a popstate. */
  go(delta: number): void;
  /** Listens to the history moving (the system back and forward actions, and `go`); returns the function that stops. */
  onPopState(listener: (state: unknown) => void): () => void;
  /** Loads the page anew, in the current history entry. */
  reload(): void;
  /**
   * The address of the entry `delta` away from the current one (0: the current one), where the browser tells it:
   * undefined for an entry of another origin, or where the browser has no way to say.
   */
  addressAt?(delta: number): string | undefined;
  /** The index of the current entry among the session's entries, where the browser tells it. */
  position?(): number | undefined;
}

/** What the navigator writes into each history entry it owns, and reads back when the history moves. */
export interface EntryState {
  /** The run of the app that wrote the entry; a reload starts a new run. */
  readonly solvina: string;
  readonly depth: number;
  /** The stack entry the history entry stands for. */
  readonly key: number;
  /** A route the next run opens again, if it may: written just before a page load the app asks for. */
  readonly resume?: string;
}

export function isEntryState(value: unknown): value is EntryState {
  if (typeof value !== 'object' || value === null) return false;
  const state = value as Partial<EntryState>;
  return typeof state.solvina === 'string' && typeof state.depth === 'number' && Number.isInteger(state.depth);
}
