import type { HistoryPort } from '../navigator';

/**
 * An in-memory browser history. `back()` from code lands later, as in a browser: call `settle()` to deliver
 * its popstate. `userBack()` is the system back button, delivered at once.
 */
export class FakeHistory implements HistoryPort {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '#/somewhere' }];
  index = 0;
  private pendingMoves: number[] = [];
  private listener: ((state: unknown) => void) | undefined;

  get current(): { state: unknown; url: string } {
    return this.entries[this.index]!;
  }

  get urls(): string[] {
    return this.entries.slice(0, this.index + 1).map((e) => e.url);
  }

  pushState(state: unknown, url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index++;
  }

  replaceState(state: unknown, url: string): void {
    this.entries[this.index] = { state, url };
  }

  back(): void {
    this.pendingMoves.push(-1);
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
    while (this.pendingMoves.length > 0) this.move(this.pendingMoves.shift()!);
  }

  userBack(): void {
    this.move(-1);
  }

  userForward(): void {
    this.move(1);
  }

  private move(delta: number): void {
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length) return;
    this.index = target;
    this.listener?.(this.current.state);
  }
}
