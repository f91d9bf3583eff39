import type { HistoryPort } from './history-port';

interface Entry {
  state: unknown;
  url: string;
}

/**
 * An in-memory browser history for the navigator's tests. `go()` from code lands later, as in a browser:
 * call `settle()` to deliver the moves asked for, one popstate each. `userBack()` and `userForward()` are the
 * system's buttons, delivered at once.
 */
export class FakeHistory implements HistoryPort {
  entries: Entry[] = [{ state: null, url: '#/somewhere' }];
  index = 0;
  private pendingMoves: number[] = [];
  private listener: ((state: unknown) => void) | undefined;
  /** Set to make `settle` move without a popstate, as a browser that drops one. */
  losesPopStates = false;
  /** How many times the page was loaded anew. */
  reloads = 0;

  get current(): Entry {
    return this.entries[this.index]!;
  }

  get state(): unknown {
    return this.current.state;
  }

  get length(): number {
    return this.entries.length;
  }

  /** The addresses from the first entry up to the current one: what back presses would walk through. */
  get urls(): string[] {
    return this.entries.slice(0, this.index + 1).map((e) => e.url);
  }

  /** The depth each entry records, up to the current one (null for an entry the app did not write). */
  get depths(): (number | null)[] {
    return this.entries.slice(0, this.index + 1).map((e) => (e.state as { depth?: number } | null)?.depth ?? null);
  }

  /** Whether a move asked for by code has not landed yet. */
  get moving(): boolean {
    return this.pendingMoves.length > 0;
  }

  pushState(state: unknown, url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index++;
  }

  replaceState(state: unknown, url: string): void {
    this.entries[this.index] = { state, url };
  }

  go(delta: number): void {
    this.pendingMoves.push(delta);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }

  /** Delivers the moves asked for by code, one popstate each, until none is left. */
  settle(): void {
    while (this.pendingMoves.length > 0) this.move(this.pendingMoves.shift()!, !this.losesPopStates);
  }

  position(): number {
    return this.index;
  }

  addressAt(delta: number): string | undefined {
    return this.entries[this.index + delta]?.url;
  }

  reload(): void {
    this.reloads++;
    this.listener = undefined;
  }

  userBack(): void {
    this.move(-1);
  }

  userForward(): void {
    this.move(1);
  }

  /** The user types an address: a new entry without state, as a browser makes for a changed hash. */
  userTypes(url: string): void {
    this.pushState(null, url);
    this.listener?.(null);
  }

  private move(delta: number, tell = true): void {
    const target = this.index + delta;
    // A browser ignores a move past either end of the history.
    if (target < 0 || target >= this.entries.length) return;
    this.index = target;
    if (tell) this.listener?.(this.current.state);
  }
}
