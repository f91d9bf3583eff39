import { deleteDB, type IDBPDatabase, openDB } from 'idb';
import type { KeyValueBackend } from './key-value-backend';

const STORE = 'entries';
const VERSION = 1;

function asBytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  // Not written by this app: handed on untouched, so decoding fails on it and the repair can still copy it.
  return value as Uint8Array;
}

/**
 * One IndexedDB database with the object store `entries` (key = store key, value = encoded bytes).
 * Every write is its own transaction with strict durability, so a completed write survives a crash.
 */
export class IndexedDbBackend implements KeyValueBackend {
  private db: Promise<IDBPDatabase> | undefined;

  constructor(readonly name: string) {}

  private open(): Promise<IDBPDatabase> {
    if (this.db === undefined) {
      const opening = openDB(this.name, VERSION, {
        upgrade(db) {
          if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
        },
        // Another tab deleting or upgrading the database: let it, and reopen on the next use.
        blocking: () => this.close(),
        terminated: () => {
          this.db = undefined;
        },
      });
      this.db = opening;
      opening.catch(() => {
        if (this.db === opening) this.db = undefined;
      });
    }
    return this.db;
  }

  private close(): void {
    const db = this.db;
    this.db = undefined;
    db?.then((d) => d.close()).catch(() => {});
  }

  async exists(): Promise<boolean> {
    if (this.db !== undefined) return true;
    // Without a way to list databases the answer is unknown; it is only logged, so say yes.
    if (typeof indexedDB.databases !== 'function') return true;
    const list = await indexedDB.databases();
    return list.some((d) => d.name === this.name);
  }

  async readAll(): Promise<Map<string, Uint8Array>> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    const entries = new Map<string, Uint8Array>();
    keys.forEach((key, i) => {
      entries.set(String(key), asBytes(values[i]));
    });
    return entries;
  }

  put(key: string, value: Uint8Array): Promise<void> {
    return this.write(new Map([[key, value]]));
  }

  async write(puts: ReadonlyMap<string, Uint8Array>, deletes: readonly string[] = []): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    for (const key of deletes) tx.store.delete(key);
    for (const [key, value] of puts) tx.store.put(value, key);
    await tx.done;
  }

  async destroy(): Promise<void> {
    this.close();
    await deleteDB(this.name);
  }
}
