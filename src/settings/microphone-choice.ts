import { type EnumValue, enumValues } from '../shared/record';

/** What the user answers with into the microphone; its index is what is stored. */
export const Instrument = enumValues('Instrument', ['piano', 'guitar', 'voice', 'other'] as const);
export type Instrument = EnumValue<'piano' | 'guitar' | 'voice' | 'other'>;

/** The instrument of a stored index; anything else stored (by nobody the app knows) reads as the piano. */
export function instrumentAt(index: unknown): Instrument {
  return Instrument.values.find((i) => i.index === index) ?? Instrument.piano;
}

/** How an instrument's notes are heard: over the ringing of the notes before (a piano), or one at a time. */
export function hearingRuleOf(instrument: Instrument): 'partials' | 'steady' {
  return instrument === Instrument.piano ? 'partials' : 'steady';
}

/**
 * The semitones between the written note and the note an instrument sounds for it: a guitar sounds an octave
 * below what is written, so soundingOffset(guitar) is -12; the others sound as written.
 */
export function soundingOffset(instrument: Instrument): number {
  return instrument === Instrument.guitar ? -12 : 0;
}

/** The samples in each window the microphone is heard in: 4096 when notes sounding below C3 may be asked. */
export function listeningWindow(lowestWrittenPitch: number, instrument: Instrument): number {
  return lowestWrittenPitch + soundingOffset(instrument) < 48 ? 4096 : 2048;
}

/**
 * The key a note heard from the microphone answers with (a pitch number, C4 = 60), for a question of pitch
 * `asked` shown on the keyboard of `octave`: the written note of what sounded, or with `anyOctave` the key of its
 * pitch class in the octave shown, so that only the pitch class counts. heardAnswer(48, 60, 4, guitar, false) is
 * 60: a guitar's C3 is a written C4.
 */
export function heardAnswer(sounding: number, octave: number, instrument: Instrument, anyOctave: boolean): number {
  const written = sounding - soundingOffset(instrument);
  return anyOctave ? 12 * (octave + 1) + (((written % 12) + 12) % 12) : written;
}

/**
 * Where the choices of the microphone are kept between runs: entries of their own beside the settings record, so
 * that an older version of the app, which rewrites that record without fields it does not know, never drops them.
 */
export interface MicrophoneChoiceStore {
  /** Whether answers come from the microphone; off when nothing is stored. */
  readChosen(): boolean;
  /** The instrument played into it; the piano when nothing is stored. */
  readInstrument(): Instrument;
  /** Whether only the pitch class counts; off when nothing is stored. */
  readAnyOctave(): boolean;
  /** Each write starts storing its choice; the caller does not wait for it. */
  writeChosen(on: boolean): void;
  writeInstrument(instrument: Instrument): void;
  writeAnyOctave(on: boolean): void;
  /** Calls `listener` whenever another window of the app changed any of them. */
  watch?(listener: () => void): () => void;
}
