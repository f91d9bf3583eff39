import type { MidiKeyboard } from './midi-keyboard';

/**
 * The app-wide MIDI keyboard, fetched on demand so that none of its code comes with the first load of home: the
 * settings screen loads it to show its row, the exercise screen only when it is `wanted`.
 */
export interface MidiKeyboardLoader {
  /** Whether MIDI is chosen in the store, or was loaded already in this run (the user may just have chosen it). */
  wanted(): boolean;
  /** The one MIDI keyboard of the app, made at the first call. */
  load(): Promise<MidiKeyboard>;
}
