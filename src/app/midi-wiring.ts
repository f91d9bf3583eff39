import { MidiKeyboard } from '../presentation/midi/midi-keyboard';
import { webMidiPlatform } from '../presentation/midi/web-midi';
import type { Box } from '../storage/box';
import { boxMidiChoiceStore } from '../storage/midi-choice-store';

/** The app's MIDI keyboard over the stored choice and the browser's Web MIDI; fetched only when it is wanted. */
export function createMidiKeyboard(box: Box): MidiKeyboard {
  return new MidiKeyboard({ store: boxMidiChoiceStore(box), platform: webMidiPlatform() });
}
