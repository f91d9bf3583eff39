/**
 * Puts and deletes that land together or not at all. Values are the encoded bytes the app writes; a recovery copy
 * may also hold a value some other program left, copied as it was found.
 */
export interface WriteSet {
  readonly puts: ReadonlyMap<string, unknown>;
  readonly deletes?: readonly string[];
}

/**
 * Reads inside one transaction. The work given a reader may await only the reader's calls: waiting on anything
 * else lets the transaction end (IndexedDB commits a transaction that has nothing left to do).
 */
export interface StoreReader {
  /** The values of those of `keys` that are stored. */
  get(keys: readonly string[]): Promise<Map<string, unknown>>;
  /** Every stored key. */
  keys(): Promise<string[]>;
}

/** Whether two stored values are the same: bytes by content, anything else by structure. */
export function sameStored(a: unknown, b: unknown): boolean {
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    if (!(a instanceof Uint8Array && b instanceof Uint8Array) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameStored(v, b[i]));
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) => sameStored((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
    );
  }
  return Object.is(a, b);
}

/** What a backend tells of its connection. */
export interface BackendEvents {
  /** The platform says the opening waits for other connections (another window) to close. */
  onBlocked?(): void;
  /**
   * The connection was closed under the backend: another window deletes or upgrades the database, or the site's
   * data was cleared. What is stored may have changed; the next operation opens the connection again.
   */
  onClosed?(): void;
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
  /** Runs `work` in one read-only transaction. */
  read<T>(work: (reader: StoreReader) => Promise<T>): Promise<T>;
  /**
   * One transaction: `plan` reads what it needs, and the WriteSet it returns is applied in the same transaction.
   * Another window's transaction never runs in between, so a read-modify-write here is atomic. If `plan` throws,
   * nothing is written and the error is passed on.
   */
  update(plan: (reader: StoreReader) => Promise<WriteSet>): Promise<void>;
  /**
   * Writes `adds`, each only where its key is absent, together with `set`, in one transaction. When any key of
   * `adds` is already stored, nothing is written and it resolves false. IndexedDB checks this itself as it adds,
   * so no read goes back and forth first.
   */
  writeIfAbsent(adds: ReadonlyMap<string, unknown>, set?: WriteSet): Promise<boolean>;
  /** Puts and deletes applied in one transaction, all or nothing. */
  write(puts: ReadonlyMap<string, unknown>, deletes?: readonly string[]): Promise<void>;
  /** Lets go of the connection, also of one still opening; a later operation opens it again. */
  close(): void;
}

/** Opens the backend of a database by name. */
export type BackendFactory = (name: string, events?: BackendEvents) => KeyValueBackend;

/** Databases kept in memory, for tests: one shared map of databases, so that a reopened name finds its entries. */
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
