import type { KeyChoiceStore } from '../settings/key-choice';
import type { Box } from './box';
import { KEY_SIGNATURES_KEY } from './storage-service';

/** The integers of a stored list; anything else stored there (written by nobody the app knows) reads as none. */
function fifthsOf(value: unknown): readonly number[] {
  return Array.isArray(value) ? value.filter((v): v is number => Number.isInteger(v)) : [];
}

/**
 * The chosen key signatures under "key_signatures", a plain list of their fifths ([0, 2, -3]), which older
 * versions skip. Nothing readable there chooses C major only, and the next choice replaces it.
 */
export function boxKeyChoiceStore(box: Box): KeyChoiceStore {
  return {
    read: () => fifthsOf(box.get(KEY_SIGNATURES_KEY)),
    write: (fifths) => {
      void box.put(KEY_SIGNATURES_KEY, [...fifths]);
    },
    watch: (listener) => box.watch(KEY_SIGNATURES_KEY, (value) => listener(fifthsOf(value))),
  };
}
