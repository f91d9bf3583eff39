import { Holder } from '../shared/holder';
import { recordText } from '../shared/record';

/** Whether the exercise outlines the right key after a mistake: RightKeyChoice(shown: true). */
export class RightKeyChoice {
  constructor(readonly shown: boolean) {}

  equals(other: RightKeyChoice): boolean {
    return this.shown === other.shown;
  }

  toString(): string {
    return recordText('RightKeyChoice', { shown: this.shown });
  }
}

/**
 * Where the choice is kept between runs: an entry of its own beside the settings record, which an older version
 * of the app rewrites without the fields it does not know.
 */
export interface RightKeyChoiceStore {
  /** The stored choice; undefined when nothing (or nothing readable) is stored. */
  read(): boolean | undefined;
  /** Starts storing the choice; the caller does not wait for it. */
  write(shown: boolean): void;
  /** Calls `listener` with the stored choice whenever another window of the app changed it. */
  watch?(listener: (shown: boolean | undefined) => void): () => void;
}

/** The choice as stored, on until the user turns it off. It changes only what is drawn, never an answer. */
export class RightKeyChoiceController extends Holder<RightKeyChoice> {
  constructor(private readonly store: RightKeyChoiceStore) {
    super(new RightKeyChoice(store.read() ?? true));
    store.watch?.((shown) => this.publish(new RightKeyChoice(shown ?? true)));
  }

  /** Sets and stores the choice; an unchanged choice writes nothing. */
  setShown(shown: boolean): void {
    if (this.publish(new RightKeyChoice(shown))) this.store.write(shown);
  }
}
