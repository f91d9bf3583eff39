import type { BackendEvents, KeyValueBackend, StoreReader, WriteSet } from './key-value-backend';

const STORE = 'entries';
const VERSION = 1;

/** The result of one request. Awaiting it inside a transaction keeps the transaction active, as its next requests need. */
function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Settles when the transaction has committed; rejects when it fails or is aborted. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    const failed = () => reject(tx.error ?? new DOMException('The transaction was aborted', 'AbortError'));
    tx.oncomplete = () => resolve();
    tx.onerror = failed;
    tx.onabort = failed;
  });
}

function asStored(value: unknown): unknown {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value) && !(value instanceof Uint8Array)) {
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  }
  // Bytes as they are; anything else was not written by this app and is handed on untouched.
  return value;
}

/**
 * One IndexedDB database with the object store `entries` (key = store key, value = encoded bytes). Every write
 * is one transaction with strict durability, so a completed write survives a crash. IndexedDB runs readwrite
 * transactions on a store one after another across every window's connection, which makes `update` atomic.
 */
export class IndexedDbBackend implements KeyValueBackend {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    readonly name: string,
    private readonly events: BackendEvents = {},
  ) {}

  private open(): Promise<IDBDatabase> {
    if (this.db === undefined) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(this.name, VERSION);
        request.onupgradeneeded = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
        };
        request.onblocked = () => this.events.onBlocked?.();
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          // Another window upgrading or deleting the database: let it, and open again on the next use.
          db.onversionchange = () => {
            this.close();
            this.events.onClosed?.();
          };
          // The browser closed the connection, as clearing the site's data does.
          db.onclose = () => {
            if (this.db === opening) this.db = undefined;
            this.events.onClosed?.();
          };
          resolve(db);
        };
      });
      this.db = opening;
      opening.catch(() => {
        if (this.db === opening) this.db = undefined;
      });
    }
    return this.db;
  }

  async connect(): Promise<void> {
    await this.open();
  }

  close(): void {
    const db = this.db;
    this.db = undefined;
    db?.then((d) => d.close()).catch(() => {});
  }

  async readAll(): Promise<Map<string, unknown>> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const [keys, values] = await Promise.all([result(store.getAllKeys()), result(store.getAll()), committed(tx)]);
    const entries = new Map<string, unknown>();
    keys.forEach((key, i) => {
      entries.set(String(key), asStored(values[i]));
    });
    return entries;
  }

  async read<T>(work: (reader: StoreReader) => Promise<T>): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readonly');
    return settle(tx, () => work(readerOf(tx)));
  }

  async update(plan: (reader: StoreReader) => Promise<WriteSet>): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    await settle(tx, async () => {
      // Only IndexedDB requests are awaited in here, so the transaction stays active from the reads to the writes.
      const set = await plan(readerOf(tx));
      await queueWrites(tx, set.puts, set.deletes ?? []);
    });
  }

  async writeIfAbsent(adds: ReadonlyMap<string, unknown>, set?: WriteSet): Promise<boolean> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    try {
      await settle(tx, () => queueWrites(tx, set?.puts ?? new Map(), set?.deletes ?? [], adds));
      return true;
    } catch (error) {
      // An add that meets its key fails its request, and the transaction aborts with everything it wrote.
      if (error instanceof DOMException && error.name === 'ConstraintError') return false;
      throw error;
    }
  }

  async write(puts: ReadonlyMap<string, unknown>, deletes: readonly string[] = []): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    await settle(tx, () => queueWrites(tx, puts, deletes));
  }
}

function readerOf(tx: IDBTransaction): StoreReader {
  const store = tx.objectStore(STORE);
  return {
    async get(keys) {
      const found = await Promise.all(keys.map((key) => result(store.get(key))));
      const values = new Map<string, unknown>();
      keys.forEach((key, i) => {
        if (found[i] !== undefined) values.set(key, asStored(found[i]));
      });
      return values;
    },
    async keys() {
      return (await result(store.getAllKeys())).map(String);
    },
  };
}

/**
 * Queues every request, and settles when all of them have. A request that throws as it is made (a value that
 * cannot be cloned) aborts the transaction, so that the deletes queued before it are not committed alone.
 */
function queueWrites(
  tx: IDBTransaction,
  puts: ReadonlyMap<string, unknown>,
  deletes: readonly string[],
  adds: ReadonlyMap<string, unknown> = new Map(),
): Promise<unknown> {
  const store = tx.objectStore(STORE);
  const requests: Promise<unknown>[] = [];
  try {
    for (const key of deletes) requests.push(result(store.delete(key)));
    for (const [key, value] of puts) requests.push(result(store.put(value, key)));
    for (const [key, value] of adds) requests.push(result(store.add(value, key)));
  } catch (error) {
    // Those already made reject when the abort lands; Promise.all below would have listened, this does now.
    for (const request of requests) request.catch(() => {});
    tx.abort();
    throw error;
  }
  return Promise.all(requests);
}

/**
 * Runs `work` in `tx` and settles once the transaction has committed. If `work` fails, the transaction is aborted
 * and the work's error passed on; the transaction's own rejection is listened to either way, so an aborted
 * transaction leaves no unhandled rejection behind.
 */
async function settle<T>(tx: IDBTransaction, work: () => Promise<T>): Promise<T> {
  const done = committed(tx);
  done.catch(() => {});
  let result: T;
  try {
    result = await work();
  } catch (error) {
    try {
      tx.abort();
    } catch {
      // Already finished or aborted: nothing to undo.
    }
    throw error;
  }
  await done;
  return result;
}
