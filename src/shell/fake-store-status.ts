import type { Fields } from '../shared/record';
import type { StoreStatusSource, StoreStatusState } from './store-status';

/** A store status source kept in memory, for tests: its state is set by hand, and its actions are counted. */
export class FakeStoreStatusSource implements StoreStatusSource {
  retries = 0;
  private state: Fields<StoreStatusState> = { pendingExercises: 0, pendingChanges: false, failure: null, repair: null };
  private readonly listeners = new Set<() => void>();
  /** What a retry does: by default nothing changes. */
  onRetry: () => void = () => {};

  set(patch: Partial<Fields<StoreStatusState>>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  current(): Fields<StoreStatusState> {
    return this.state;
  }

  watch(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async retry(): Promise<void> {
    this.retries++;
    this.onRetry();
  }

  acknowledgeRepair(): void {
    this.set({ repair: null });
  }

  async keptCopies(): Promise<Map<string, unknown>> {
    return new Map();
  }
}
