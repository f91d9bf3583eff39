import type { MidiChoiceStore } from '../settings/midi-choice';
import type { Box } from './box';
import { MIDI_KEYBOARD_KEY } from './storage-service';

/**
 * The MIDI keyboard choice under "midi_keyboard", a plain truth value. Anything else stored there (written by
 * nobody the app knows) reads as off, and the next choice replaces it.
 */
export function boxMidiChoiceStore(box: Box): MidiChoiceStore {
  return {
    read: () => box.get(MIDI_KEYBOARD_KEY) === true,
    write: (on) => {
      void box.put(MIDI_KEYBOARD_KEY, on);
    },
    watch: (listener) => box.watch(MIDI_KEYBOARD_KEY, (value) => listener(value === true)),
  };
}
