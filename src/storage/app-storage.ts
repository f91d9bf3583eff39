import { IndexedDbBackend } from './indexeddb-backend';
import { MemoryDisk } from './key-value-backend';
import { browserPageLifecycle } from './page-lifecycle';
import { DATABASE_NAME, StorageService } from './storage-service';
import { windowChannel } from './window-channel';

let instance: StorageService | undefined;

function browserPersist(): (() => Promise<boolean>) | undefined {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  return typeof storage?.persist === 'function' ? () => storage.persist() : undefined;
}

/** A StorageService wired as the app wires it: IndexedDB where the platform has it, memory otherwise. */
export function createStorageService(): StorageService {
  if (typeof indexedDB === 'undefined') return new StorageService({ backends: new MemoryDisk().factory });
  return new StorageService({
    backends: (name, events) => new IndexedDbBackend(name, events),
    persist: browserPersist(),
    channel: typeof window === 'undefined' ? undefined : windowChannel(DATABASE_NAME),
    page: typeof window === 'undefined' ? undefined : browserPageLifecycle(),
  });
}

/** The app's one StorageService, made on first use. */
export function storageService(): StorageService {
  instance ??= createStorageService();
  return instance;
}
