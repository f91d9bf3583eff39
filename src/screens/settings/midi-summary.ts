import type { MidiKeyboardState } from '../../presentation/midi/midi-keyboard-state';
import { type Language, textIn } from '../../shared/texts';
import { SETTINGS_TEXTS } from './texts';

/**
 * The line under the MIDI keyboard row: the inputs connected, by name ("Digital Piano, Pads"), "No device
 * connected", "Access refused", "Connecting…", or "Not available in this browser"; nothing while it is off.
 */
export function midiSummary(state: MidiKeyboardState, language: Language): string {
  if (state.status === 'unsupported') return textIn(SETTINGS_TEXTS, 'midiUnavailable', language);
  if (!state.switchedOn()) return '';
  if (state.status === 'connecting') return textIn(SETTINGS_TEXTS, 'midiConnecting', language);
  if (state.status === 'refused') return textIn(SETTINGS_TEXTS, 'midiRefused', language);
  if (state.inputNames.length === 0) return textIn(SETTINGS_TEXTS, 'midiNoDevice', language);
  const unnamed = textIn(SETTINGS_TEXTS, 'midiUnnamedDevice', language);
  return state.inputNames.map((name) => name.trim() || unnamed).join(', ');
}
