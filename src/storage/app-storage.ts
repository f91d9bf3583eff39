import { IndexedDbBackend } from './indexeddb-backend';
import type { BackendFactory, KeyValueBackend } from './key-value-backend';
import { browserPageLifecycle } from './page-lifecycle';
import { DATABASE_NAME, StorageService } from './storage-service';
import { windowChannel } from './window-channel';

let instance: StorageService | undefined;

function browserPersist(): (() => Promise<boolean>) | undefined {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  return typeof storage?.persist === 'function' ? () => storage.persist() : undefined;
}

/**
 * Databases in memory, for a browser without IndexedDB: their code is fetched when first used, since every other
 * browser never needs it. Each call waits for it.
 */
function memoryBackends(): BackendFactory {
  let disk: Promise<import('./memory-disk').MemoryDisk> | undefined;
  return (name) => {
    disk ??= import('./memory-disk').then((m) => new m.MemoryDisk());
    const backend = disk.then((d) => d.backend(name));
    const on = <T>(f: (b: KeyValueBackend) => Promise<T>) => backend.then(f);
    return {
      connect: () => on((b) => b.connect()),
      readAll: () => on((b) => b.readAll()),
      read: (work) => on((b) => b.read(work)),
      update: (plan) => on((b) => b.update(plan)),
      writeIfAbsent: (adds, set) => on((b) => b.writeIfAbsent(adds, set)),
      write: (puts, deletes) => on((b) => b.write(puts, deletes)),
      close: () => {
        backend.then((b) => b.close()).catch(() => {});
      },
    };
  };
}

/** A StorageService wired as the app wires it: IndexedDB where the platform has it, memory otherwise. */
export function createStorageService(): StorageService {
  if (typeof indexedDB === 'undefined') return new StorageService({ backends: memoryBackends() });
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
