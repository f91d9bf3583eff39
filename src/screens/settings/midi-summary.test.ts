/*
 * Table tests for midiSummary, which turns a MIDI keyboard state into one line of text. Each row
 * builds a state, names the expected English and Polish lines, and one shared test body compares
 * both at once.
 */
import { describe, expect, test } from 'vitest';
import { MidiKeyboardState, type MidiStatus } from '../../presentation/midi/midi-keyboard-state';
import { midiSummary } from './midi-summary';

const state = (chosen: boolean, status: MidiStatus, inputNames: string[] = []) =>
  new MidiKeyboardState({ chosen, status, inputNames });

describe("the MIDI keyboard row's summary", () => {
  test.each([
    ['off', state(false, 'off'), '', ''],
    ['chosen, waiting for a tap to ask again', state(true, 'off'), '', ''],
    [
      'without Web MIDI',
      state(false, 'unsupported'),
      'Not available in this browser',
      'Niedostępne w tej przeglądarce',
    ],
    [
      'without Web MIDI, chosen in another browser',
      state(true, 'unsupported'),
      'Not available in this browser',
      'Niedostępne w tej przeglądarce',
    ],
    ['asking', state(true, 'connecting'), 'Connecting…', 'Łączenie…'],
    ['refused', state(true, 'refused'), 'Access refused', 'Brak dostępu'],
    ['connected to nothing', state(true, 'connected'), 'No device connected', 'Nie podłączono urządzenia'],
    ['one input', state(true, 'connected', ['Digital Piano']), 'Digital Piano', 'Digital Piano'],
    [
      'two inputs, one without a name',
      state(true, 'connected', ['Pads', ' ']),
      'Pads, MIDI device',
      'Pads, Urządzenie MIDI',
    ],
  ])('%s', (_name, given, en, pl) => {
    expect([midiSummary(given, 'en'), midiSummary(given, 'pl')]).toEqual([en, pl]);
  });
});
