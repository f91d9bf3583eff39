import { type Instrument, instrumentAt, type MicrophoneChoiceStore } from '../settings/microphone-choice';
import type { Box } from './box';
import { MICROPHONE_ANY_OCTAVE_KEY, MICROPHONE_INSTRUMENT_KEY, MICROPHONE_KEY } from './storage-service';

/**
 * The microphone's choices in the box, each under its own key as a plain value. Anything else stored there
 * (written by nobody the app knows) reads as the default, and the next choice replaces it.
 */
export function boxMicrophoneStore(box: Box): MicrophoneChoiceStore {
  return {
    readChosen: () => box.get(MICROPHONE_KEY) === true,
    readInstrument: () => instrumentAt(box.get(MICROPHONE_INSTRUMENT_KEY)),
    readAnyOctave: () => box.get(MICROPHONE_ANY_OCTAVE_KEY) === true,
    writeChosen: (on) => void box.put(MICROPHONE_KEY, on),
    writeInstrument: (instrument: Instrument) => void box.put(MICROPHONE_INSTRUMENT_KEY, instrument.index),
    writeAnyOctave: (on) => void box.put(MICROPHONE_ANY_OCTAVE_KEY, on),
    watch: (listener) => {
      const stops = [MICROPHONE_KEY, MICROPHONE_INSTRUMENT_KEY, MICROPHONE_ANY_OCTAVE_KEY].map((key) =>
        box.watch(key, () => listener()),
      );
      return () => {
        for (const stop of stops) stop();
      };
    },
  };
}
