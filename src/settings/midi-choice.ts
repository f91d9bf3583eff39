/**
 * Where the choice of answering from a MIDI keyboard is kept between runs: an entry of its own beside the settings
 * record, so that an older version of the app, which rewrites that record without fields it does not know, can
 * never drop it.
 */
export interface MidiChoiceStore {
  /** The stored choice; off when nothing is stored. */
  read(): boolean;
  /** Starts storing the choice; the caller does not wait for it. */
  write(on: boolean): void;
  /** Calls `listener` with the stored choice whenever another window of the app changed it. */
  watch?(listener: (on: boolean) => void): () => void;
}
