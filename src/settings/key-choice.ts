import { C_MAJOR, KeySignature, keySignatureOf } from '../music/key-signature';
import { Holder } from '../shared/holder';
import { recordText } from '../shared/record';

/** KeyChoice(keys: [0, 2, -3]): the key signatures an exercise may be set in, at least one, in the offered order. */
export class KeyChoice {
  readonly keys: readonly KeySignature[];

  /** Keeps the offered order and drops repeats; no key at all chooses C major, so an exercise always has one. */
  constructor(keys: readonly KeySignature[]) {
    const chosen = KeySignature.all.filter((key) => keys.includes(key));
    this.keys = Object.freeze(chosen.length === 0 ? [C_MAJOR] : chosen);
    Object.freeze(this);
  }

  /** The choice of a stored list of fifths: anything but −7 … 7 is left out. */
  static ofFifths(fifths: readonly number[]): KeyChoice {
    return new KeyChoice(fifths.flatMap((f) => keySignatureOf(f) ?? []));
  }

  equals(other: KeyChoice): boolean {
    return this.keys.length === other.keys.length && this.keys.every((key, i) => key === other.keys[i]);
  }

  toString(): string {
    return recordText('KeyChoice', { keys: this.keys.map((key) => key.fifths) });
  }
}

/**
 * Where the chosen keys are kept between runs: an entry of their own beside the settings record, so that an older
 * version of the app, which rewrites that record without the fields it does not know, can never drop them.
 */
export interface KeyChoiceStore {
  /** The stored keys as fifths; nothing stored reads as C major only. */
  read(): readonly number[];
  /** Starts storing the keys; the caller does not wait for it. */
  write(fifths: readonly number[]): void;
  /** Calls `listener` with the stored keys whenever another window of the app changed them. */
  watch?(listener: (fifths: readonly number[]) => void): () => void;
}

/** Owns the chosen key signatures and saves each change. */
export class KeyChoiceController extends Holder<KeyChoice> {
  constructor(private readonly store: KeyChoiceStore) {
    super(KeyChoice.ofFifths(store.read()));
    store.watch?.((fifths) => this.publish(KeyChoice.ofFifths(fifths)));
  }

  /** Adds or removes one key. The last key stays: removing it changes nothing, so there is always one to play in. */
  choose(key: KeySignature, on: boolean): void {
    const keys = on ? [...this.value.keys, key] : this.value.keys.filter((k) => k !== key);
    if (keys.length > 0) this.set(keys);
  }

  /** Chooses these keys (KeySignature.all for every one); none at all chooses C major alone. */
  set(keys: readonly KeySignature[]): void {
    const next = new KeyChoice(keys);
    if (this.publish(next)) this.store.write(next.keys.map((key) => key.fifths));
  }
}
