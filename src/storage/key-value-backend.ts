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
