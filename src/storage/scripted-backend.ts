// Test helper for the store's unit tests: a memory backend whose transactions can be held back or made to fail.
import type { KeyValueBackend, StoreReader, WriteSet } from './key-value-backend';
import { MemoryDisk } from './memory-disk';

/**
 * One coming transaction that may write: a promise to wait for first, or 'fail' to throw before anything is
 * written ('quota': as a browser does when the device's storage is full).
 */
export type WriteStep = Promise<void> | 'fail' | 'quota' | undefined;

function failOn(step: WriteStep): void {
  if (step === 'fail') throw new Error('disk full');
  if (step === 'quota') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

/** A memory backend over a shared disk; its writing transactions follow `script`, one step each, and are recorded. */
export class ScriptedBackend implements KeyValueBackend {
  readonly inner: KeyValueBackend;
  /** Each writing transaction in order: its deletes as "-key", then its puts. */
  readonly writes: string[][] = [];
  readonly script: WriteStep[] = [];

  constructor(
    readonly disk = new MemoryDisk(),
    readonly name = 'db',
  ) {
    this.inner = disk.backend(name);
  }

  connect() {
    return this.inner.connect();
  }
  readAll() {
    return this.inner.readAll();
  }
  read<T>(work: (reader: StoreReader) => Promise<T>) {
    return this.inner.read(work);
  }
  async update(plan: (reader: StoreReader) => Promise<WriteSet>) {
    const step = this.script.shift();
    failOn(step);
    if (step instanceof Promise) await step;
    await this.inner.update(async (reader) => {
      const set = await plan(reader);
      this.record(set);
      return set;
    });
  }
  private record(set: WriteSet) {
    if (set.puts.size > 0 || (set.deletes?.length ?? 0) > 0) {
      this.writes.push([...(set.deletes ?? []).map((k) => `-${k}`), ...set.puts.keys()]);
    }
  }
  async writeIfAbsent(adds: ReadonlyMap<string, unknown>, set?: WriteSet) {
    const step = this.script.shift();
    failOn(step);
    if (step instanceof Promise) await step;
    const applied = await this.inner.writeIfAbsent(adds, set);
    if (applied) this.record({ puts: new Map([...(set?.puts ?? []), ...adds]), deletes: set?.deletes ?? [] });
    return applied;
  }
  write(puts: ReadonlyMap<string, unknown>, deletes: readonly string[] = []) {
    return this.update(async () => ({ puts, deletes }));
  }
  close() {}
  /** The store keys on disk, sorted. */
  rows(): string[] {
    return [...(this.disk.databases.get(this.name)?.keys() ?? [])].sort();
  }
}

export function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
