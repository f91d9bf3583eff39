/*
 * Checks the summary and the processing warning shown for the microphone, each in English and
 * Polish. One helper builds the states, and each row compares both languages at once, so a failure
 * shows the pair together.
 */
import { describe, expect, test } from 'vitest';
import type { Processing } from '../../presentation/microphone/microphone-port';
import { MicrophoneState, type MicrophoneStatus } from '../../presentation/microphone/microphone-state';
import { Instrument } from '../../settings/microphone-choice';
import { microphoneSummary, processingWarning } from './microphone-summary';

/**
 * The instrument and the octave setting are fixed because the two text functions do not read them.
 * The defaults stand for an unnamed device with no processing kept on.
 */
const state = (chosen: boolean, status: MicrophoneStatus, deviceName = '', processingKept: Processing[] = []) =>
  new MicrophoneState({ chosen, status, deviceName, processingKept, instrument: Instrument.piano, anyOctave: false });

describe("the microphone row's summary", () => {
  // The refused row has chosen false and still expects a text, so the refusal must be checked
  // before the test for being switched on. In the last row the name is a single space, which trims
  // to nothing and gives way to the word for an unnamed microphone.
  test.each([
    ['off', state(false, 'off'), '', ''],
    ['chosen, waiting for a tap to ask again', state(true, 'off'), '', ''],
    [
      'not in this browser',
      state(true, 'unsupported'),
      'Not available in this browser',
      'Niedostępne w tej przeglądarce',
    ],
    ['asking', state(true, 'asking'), 'Waiting for access…', 'Czekam na dostęp…'],
    ['refused, the switch back off', state(false, 'refused'), 'Access refused', 'Brak dostępu'],
    [
      'ready',
      state(true, 'ready', 'Headset Microphone'),
      'Listening: Headset Microphone',
      'Słucham: Headset Microphone',
    ],
    ['ready, the device unnamed', state(true, 'ready', ' '), 'Listening: microphone', 'Słucham: mikrofon'],
  ])('%s', (_name, given, en, pl) => {
    expect([microphoneSummary(given, 'en'), microphoneSummary(given, 'pl')]).toEqual([en, pl]);
  });

  // A single name stands alone; with three, a comma joins the first two and "and" comes before the
  // last. The final row still lists kept processing, but its status is off, so the warning is
  // empty.
  test.each([
    ['nothing kept on', state(true, 'ready', 'Mic'), '', ''],
    [
      'one kept on',
      state(true, 'ready', 'Mic', ['noiseSuppression']),
      'The browser keeps noise suppression on: notes may be heard less well.',
      'Przeglądarka nie wyłączyła redukcji szumu: nuty mogą być słyszane gorzej.',
    ],
    [
      'all three kept on',
      state(true, 'ready', 'Mic', ['echoCancellation', 'noiseSuppression', 'autoGainControl']),
      'The browser keeps echo cancellation, noise suppression and automatic gain on: notes may be heard less well.',
      'Przeglądarka nie wyłączyła usuwania echa, redukcji szumu i automatycznego wzmocnienia: nuty mogą być słyszane gorzej.',
    ],
    ['kept on, but switched off since', state(false, 'off', 'Mic', ['noiseSuppression']), '', ''],
  ])('the warning with %s', (_name, given, en, pl) => {
    expect([processingWarning(given, 'en'), processingWarning(given, 'pl')]).toEqual([en, pl]);
  });
});
