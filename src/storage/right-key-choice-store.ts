import type { RightKeyChoiceStore } from '../settings/right-key-choice';
import type { Box } from './box';
import { RIGHT_KEY_KEY } from './storage-service';

/**
 * The right-key choice under "show_right_key", a plain truth value. Anything else stored there (written by nobody
 * the app knows) reads as not stored, and the next choice replaces it.
 */
export function boxRightKeyChoiceStore(box: Box): RightKeyChoiceStore {
  const stored = (value: unknown) => (typeof value === 'boolean' ? value : undefined);
  return {
    read: () => stored(box.get(RIGHT_KEY_KEY)),
    write: (shown) => {
      void box.put(RIGHT_KEY_KEY, shown);
    },
    watch: (listener) => box.watch(RIGHT_KEY_KEY, (value) => listener(stored(value))),
  };
}
