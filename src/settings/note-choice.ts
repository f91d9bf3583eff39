import { Holder } from '../shared/holder';
import { type EnumValue, enumValues, recordText } from '../shared/record';

/** How an exercise draws its notes: every allowed note equally often, or the user's weak notes more often. */
export const NoteChoice = enumValues('NoteChoice', ['evenly', 'weakNotes'] as const);
export type NoteChoice = EnumValue<'evenly' | 'weakNotes'>;

/**
 * Where the note choice is kept between runs: an entry of its own beside the settings record, so that an older
 * version of the app, which rewrites that record without fields it does not know, can never drop it.
 */
export interface NoteChoiceStore {
  /** The stored choice; evenly when nothing (or nothing readable) is stored. */
  read(): NoteChoice;
  /** Starts storing the choice; the caller does not wait for it. */
  write(choice: NoteChoice): void;
  /** Calls `listener` with the stored choice whenever another window of the app changed it. */
  watch?(listener: (choice: NoteChoice) => void): () => void;
}

/** The chosen note choice: NoteChoiceState(choice: NoteChoice.evenly). */
export class NoteChoiceState {
  constructor(readonly choice: NoteChoice) {}

  equals(other: NoteChoiceState): boolean {
    return this.choice === other.choice;
  }

  toString(): string {
    return recordText('NoteChoiceState', { choice: this.choice });
  }
}

/** Holds the note choice, stores each change and follows the changes of other windows. */
export class NoteChoiceSetting extends Holder<NoteChoiceState> {
  constructor(private readonly store: NoteChoiceStore) {
    super(new NoteChoiceState(store.read()));
    store.watch?.((choice) => this.publish(new NoteChoiceState(choice)));
  }

  choose(choice: NoteChoice): void {
    if (this.publish(new NoteChoiceState(choice))) this.store.write(choice);
  }
}
