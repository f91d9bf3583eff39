import { ALL_GAMES_KEY, type StorageService, waits } from './storage-service';

/**
 * The storage service as the screens' store status reads it: finished exercises and other values not stored yet,
 * why the last write failed while anything waits, and the repair whose message is not yet seen.
 */
export function storeStatusSource(service: StorageService) {
  return {
    current() {
      const status = service.writeStatus;
      return {
        pendingExercises: status.pendingItems[ALL_GAMES_KEY] ?? 0,
        pendingChanges: status.pendingKeys.length > 0,
        failure: waits(status) ? (status.failure ?? null) : null,
        repair: service.repairNotice ?? null,
      };
    },
    watch: (listener: () => void) => service.watchStore(listener),
    retry: () => service.retryWrites(),
    acknowledgeRepair: () => service.acknowledgeRepair(),
    keptCopies: () => service.keptCopies(),
  };
}
