import { IndexedDbBackend } from './indexeddb-backend';
import { MemoryDisk } from './key-value-backend';
import { StorageService } from './storage-service';

let instance: StorageService | undefined;

function browserPersist(): (() => Promise<boolean>) | undefined {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  return typeof storage?.persist === 'function' ? () => storage.persist() : undefined;
}

/** The app's one StorageService, made on first use: IndexedDB where the platform has it, memory otherwise. */
export function storageService(): StorageService {
  if (instance === undefined) {
    instance =
      typeof indexedDB === 'undefined'
        ? new StorageService({ backends: new MemoryDisk().factory })
        : new StorageService({ backends: (name) => new IndexedDbBackend(name), persist: browserPersist() });
  }
  return instance;
}
