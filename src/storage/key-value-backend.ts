/**
 * Puts and deletes that land together or not at all. Values are the encoded bytes the app writes; a recovery copy
 * may also hold a value some other program left, copied as it was found.
 */
export interface WriteSet {
  readonly puts: ReadonlyMap<string, unknown>;
  readonly deletes?: readonly string[];
}

/** Chooses, from every key stored, the keys whose values a transaction reads. */
export type KeySelector = (keys: readonly string[]) => readonly string[];

/** What a backend tells while it opens. */
export interface BackendEvents {
  /** The platform says the opening waits for other connections (another window) to close. */
  onBlocked?(): void;
}

/**
 * One database of raw entries: store key → encoded bytes. The IndexedDB and the in-memory store implement it.
 * Values not written by this app are passed through as they are, so that decoding rejects them and the repair
 * can still copy them.
 */
export interface KeyValueBackend {
  /** Opens the connection; every other operation opens it too, this only lets a caller time the opening. */
  connect(): Promise<void>;
  /** Every entry. */
  readAll(): Promise<Map<string, unknown>>;
  /** The values of the keys that `select` picks from every stored key, read in one transaction. */
  read(select: KeySelector): Promise<Map<string, unknown>>;
  /**
   * One transaction that reads the keys `select` picks, then applies the WriteSet that `change` computes from
   * them. Another window's transaction never runs in between, so a read-modify-write here is atomic. `change`
   * runs synchronously; if it throws, nothing is written and the error is passed on.
   */
  update(
    select: KeySelector,
    change: (values: ReadonlyMap<string, unknown>, keys: readonly string[]) => WriteSet,
  ): Promise<void>;
  /** Puts and deletes applied in one transaction, all or nothing. */
  write(puts: ReadonlyMap<string, unknown>, deletes?: readonly string[]): Promise<void>;
  /** Lets go of the connection, also of one still opening; a later operation opens it again. */
  close(): void;
  /** Deletes the database from disk (test set-up only: the app never deletes a database). */
  destroy(): Promise<void>;
}

/** Opens the backend of a database by name. */
export type BackendFactory = (name: string, events?: BackendEvents) => KeyValueBackend;

/** Databases kept in memory, for tests: one shared map of databases, so that a reopened name finds its entries. */
export class MemoryDisk {
  readonly databases = new Map<string, Map<string, unknown>>();

  backend(name: string): KeyValueBackend {
    return new MemoryBackend(this, name);
  }

  /** A BackendFactory over this disk. */
  readonly factory: BackendFactory = (name) => this.backend(name);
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

  async readAll(): Promise<Map<string, unknown>> {
    return new Map([...this.entries()].map(([k, v]) => [k, copy(v)]));
  }

  async read(select: KeySelector): Promise<Map<string, unknown>> {
    return this.pick(select);
  }

  async update(
    select: KeySelector,
    change: (values: ReadonlyMap<string, unknown>, keys: readonly string[]) => WriteSet,
  ): Promise<void> {
    const keys = [...this.entries().keys()];
    const set = change(
      this.pick(() => select(keys)),
      keys,
    );
    this.apply(set.puts, set.deletes ?? []);
  }

  async write(puts: ReadonlyMap<string, unknown>, deletes: readonly string[] = []): Promise<void> {
    this.apply(puts, deletes);
  }

  close(): void {}

  async destroy(): Promise<void> {
    this.disk.databases.delete(this.name);
  }

  private pick(select: KeySelector): Map<string, unknown> {
    const db = this.entries();
    const values = new Map<string, unknown>();
    for (const key of select([...db.keys()])) if (db.has(key)) values.set(key, copy(db.get(key)));
    return values;
  }

  private apply(puts: ReadonlyMap<string, unknown>, deletes: readonly string[]): void {
    // Copied first, so that a value that cannot be copied fails the write before anything changed.
    const copies = [...puts].map(([k, v]) => [k, copy(v)] as const);
    const db = this.entries();
    for (const key of deletes) db.delete(key);
    for (const [key, value] of copies) db.set(key, value);
  }
}
