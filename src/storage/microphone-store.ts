import { type Instrument, instrumentAt, type MicrophoneChoiceStore } from '../settings/microphone-choice';
import type { Box } from './box';
import { MICROPHONE_KEY } from './storage-service';

/**
 * The microphone's other choices, each a plain value under a key of its own that older versions keep untouched:
 * the instrument played into it (the index of an `Instrument`) and whether only the pitch class counts (a truth
 * value). Apart from the other keys, so that they come with the microphone's code, not with the first load.
 */
export const MICROPHONE_INSTRUMENT_KEY = 'microphone_instrument';
export const MICROPHONE_ANY_OCTAVE_KEY = 'microphone_any_octave';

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
