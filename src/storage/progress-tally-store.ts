import type { ProgressTallyStore } from '../exercise/progress-answers';
import { type StorageService, waits } from './storage-service';

/**
 * The progress screen's tally of the history, as a text of its own: a cache that can always be counted again
 * from the exercises, and that older versions keep untouched. It comes with the screen's code.
 */
export const PROGRESS_TALLY_KEY = 'progress_tally';

/**
 * The progress tally under "progress_tally", a plain text. It is only a cache of the history, so it is written
 * only while nothing else waits to be stored: on a full device it must not stand in the way of an exercise, nor
 * keep the app saying that something is not stored yet.
 */
export function serviceProgressTallyStore(service: StorageService): ProgressTallyStore {
  return {
    read: () => service.database.get(PROGRESS_TALLY_KEY),
    write: (text) => {
      if (waits(service.writeStatus)) return;
      void service.database.put(PROGRESS_TALLY_KEY, text);
    },
  };
}
