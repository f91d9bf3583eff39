import { type IDBPDatabase, type IDBPTransaction, openDB } from 'idb';
import type { BackendEvents, KeyValueBackend, StoreReader, WriteSet } from './key-value-backend';

const STORE = 'entries';
const VERSION = 1;

type Transaction = IDBPTransaction<unknown, [typeof STORE], 'readonly' | 'readwrite'>;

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
  private db: Promise<IDBPDatabase> | undefined;

  constructor(
    readonly name: string,
    private readonly events: BackendEvents = {},
  ) {}

  private open(): Promise<IDBPDatabase> {
    if (this.db === undefined) {
      const opening = openDB(this.name, VERSION, {
        upgrade(db) {
          if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
        },
        blocked: () => this.events.onBlocked?.(),
        // Another window upgrading or deleting the database: let it, and open again on the next use.
        blocking: () => {
          this.close();
          this.events.onClosed?.();
        },
        // The browser closed the connection, as clearing the site's data does.
        terminated: () => {
          if (this.db === opening) this.db = undefined;
          this.events.onClosed?.();
        },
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
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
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

function readerOf(tx: Transaction): StoreReader {
  return {
    async get(keys) {
      const found = await Promise.all(keys.map((key) => tx.store.get(key)));
      const values = new Map<string, unknown>();
      keys.forEach((key, i) => {
        if (found[i] !== undefined) values.set(key, asStored(found[i]));
      });
      return values;
    },
    async keys() {
      return (await tx.store.getAllKeys()).map(String);
    },
  };
}

/**
 * Queues every request, and settles when all of them have. A request that throws as it is made (a value that
 * cannot be cloned) aborts the transaction, so that the deletes queued before it are not committed alone.
 */
function queueWrites(
  tx: Transaction,
  puts: ReadonlyMap<string, unknown>,
  deletes: readonly string[],
  adds: ReadonlyMap<string, unknown> = new Map(),
): Promise<unknown> {
  const store = (tx as IDBPTransaction<unknown, [typeof STORE], 'readwrite'>).store;
  const requests: Promise<unknown>[] = [];
  try {
    for (const key of deletes) requests.push(store.delete(key));
    for (const [key, value] of puts) requests.push(store.put(value, key));
    for (const [key, value] of adds) requests.push(store.add(value, key));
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
async function settle<T>(tx: Transaction, work: () => Promise<T>): Promise<T> {
  const done = tx.done;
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
