/** One database of raw entries: store key → encoded bytes. Both the IndexedDB and the in-memory store implement it. */
export interface KeyValueBackend {
  /** Whether the database exists on disk. */
  exists(): Promise<boolean>;
  /** Every entry. Values not written by this app are passed through as they are, so that decoding rejects them. */
  readAll(): Promise<Map<string, Uint8Array>>;
  put(key: string, value: Uint8Array): Promise<void>;
  /** Puts and deletes applied together in one transaction, all or nothing. */
  write(puts: ReadonlyMap<string, Uint8Array>, deletes?: readonly string[]): Promise<void>;
  /** Deletes the database from disk. */
  destroy(): Promise<void>;
}

/** Opens the backend of a database by name. */
export type BackendFactory = (name: string) => KeyValueBackend;

/** Databases kept in memory, for tests: one shared map of databases, so that a reopened name finds its entries. */
export class MemoryDisk {
  readonly databases = new Map<string, Map<string, Uint8Array>>();

  backend(name: string): KeyValueBackend {
    return new MemoryBackend(this, name);
  }

  /** A BackendFactory over this disk. */
  readonly factory: BackendFactory = (name) => this.backend(name);
}

class MemoryBackend implements KeyValueBackend {
  constructor(
    private readonly disk: MemoryDisk,
    private readonly name: string,
  ) {}

  private entries(): Map<string, Uint8Array> {
    let db = this.disk.databases.get(this.name);
    if (db === undefined) {
      db = new Map();
      this.disk.databases.set(this.name, db);
    }
    return db;
  }

  async exists(): Promise<boolean> {
    return this.disk.databases.has(this.name);
  }

  async readAll(): Promise<Map<string, Uint8Array>> {
    return new Map([...this.entries()].map(([k, v]) => [k, v.slice()]));
  }

  async put(key: string, value: Uint8Array): Promise<void> {
    this.entries().set(key, value.slice());
  }

  async write(puts: ReadonlyMap<string, Uint8Array>, deletes: readonly string[] = []): Promise<void> {
    const db = this.entries();
    for (const key of deletes) db.delete(key);
    for (const [key, value] of puts) db.set(key, value.slice());
  }

  async destroy(): Promise<void> {
    this.disk.databases.delete(this.name);
  }
}
