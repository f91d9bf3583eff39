import type { BackendFactory, KeyValueBackend, StoreReader, WriteSet } from './key-value-backend';

/**
 * Databases kept in memory, for tests and for a browser without IndexedDB (fetched on demand there): one shared map
 * of databases, so that a reopened name finds its entries.
 */
export class MemoryDisk {
  readonly databases = new Map<string, Map<string, unknown>>();
  private queue: Promise<unknown> = Promise.resolve();

  backend(name: string): KeyValueBackend {
    return new MemoryBackend(this, name);
  }

  /** A BackendFactory over this disk. */
  readonly factory: BackendFactory = (name) => this.backend(name);

  /** Runs transactions one at a time, as IndexedDB runs those of every connection to a store. */
  serially<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => {});
    return run;
  }
}

// Stored values are copied in and out, as a real store does, so that no caller shares memory with the disk.
const copy = (value: unknown): unknown => (value instanceof Uint8Array ? value.slice() : structuredClone(value));

class MemoryBackend implements KeyValueBackend {
  constructor(
    private readonly disk: MemoryDisk,
    private readonly name: string,
  ) {}

  private entries(): Map<string, unknown> {
    let db = this.disk.databases.get(this.name);
    if (db === undefined) {
      db = new Map();
      this.disk.databases.set(this.name, db);
    }
    return db;
  }

  async connect(): Promise<void> {
    this.entries();
  }

  readAll(): Promise<Map<string, unknown>> {
    return this.disk.serially(async () => new Map([...this.entries()].map(([k, v]) => [k, copy(v)])));
  }

  read<T>(work: (reader: StoreReader) => Promise<T>): Promise<T> {
    return this.disk.serially(() => work(this.reader()));
  }

  update(plan: (reader: StoreReader) => Promise<WriteSet>): Promise<void> {
    return this.disk.serially(async () => {
      const set = await plan(this.reader());
      this.apply(set.puts, set.deletes ?? []);
    });
  }

  writeIfAbsent(adds: ReadonlyMap<string, unknown>, set?: WriteSet): Promise<boolean> {
    return this.disk.serially(async () => {
      const db = this.entries();
      if ([...adds.keys()].some((key) => db.has(key))) return false;
      this.apply(new Map([...(set?.puts ?? []), ...adds]), set?.deletes ?? []);
      return true;
    });
  }

  write(puts: ReadonlyMap<string, unknown>, deletes: readonly string[] = []): Promise<void> {
    return this.disk.serially(async () => this.apply(puts, deletes));
  }

  close(): void {}

  private reader(): StoreReader {
    return {
      get: async (keys) => {
        const db = this.entries();
        const values = new Map<string, unknown>();
        for (const key of keys) if (db.has(key)) values.set(key, copy(db.get(key)));
        return values;
      },
      keys: async () => [...this.entries().keys()],
    };
  }

  private apply(puts: ReadonlyMap<string, unknown>, deletes: readonly string[]): void {
    // Copied first, so that a value that cannot be copied fails the write before anything changed.
    const copies = [...puts].map(([k, v]) => [k, copy(v)] as const);
    const db = this.entries();
    for (const key of deletes) db.delete(key);
    for (const [key, value] of copies) db.set(key, value);
  }
}
